import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ToastHost, type ToastHostHandle } from './ToastHost';

const options = { type: 'danger', placement: 'top', duration: 3000 } as const;

describe('the deferred toast host', () => {
  it('shows a toast asked for before its library has arrived, once it has', async () => {
    const host = createRef<ToastHostHandle>();
    render(<ToastHost ref={host} />);
    let id = '';
    act(() => void (id = host.current!.show('Early failure', options)));
    expect(id).not.toBe('');
    expect(await screen.findByText('Early failure')).toBeOnTheScreen();
    expect(screen.getAllByText('Early failure')).toHaveLength(1);
  });

  it('hands later toasts straight to the library', async () => {
    const host = createRef<ToastHostHandle>();
    render(<ToastHost ref={host} />);
    act(() => void host.current!.show('First', options));
    await screen.findByText('First');
    let id = '';
    act(() => void (id = host.current!.show('Second', options)));
    expect(id).not.toMatch(/^waiting-/);
    expect(await screen.findByText('Second')).toBeOnTheScreen();
  });
});
