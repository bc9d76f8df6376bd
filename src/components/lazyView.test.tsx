import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LAZY_RETRY_MS, lazyView } from './lazyView';

type Props = { label: string };

function Fallback({ label }: Props) {
  return <Text>{`waiting for ${label}`}</Text>;
}

function Loaded({ label }: Props) {
  return <Text>{`loaded ${label}`}</Text>;
}

describe('lazyView', () => {
  it('renders the fallback with the same inputs until the code has arrived, then the view', async () => {
    const View = lazyView<Props>(async () => Loaded, Fallback);
    render(<View label="card" />);
    expect(screen.getByText('waiting for card')).toBeOnTheScreen();
    expect(await screen.findByText('loaded card')).toBeOnTheScreen();
  });

  it('keeps the fallback when the fetch fails and tries again later instead of throwing', async () => {
    jest.useFakeTimers();
    try {
      const load = jest
        .fn<Promise<typeof Loaded>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(Loaded);
      const View = lazyView<Props>(load, Fallback);
      render(<View label="details" />);
      await act(async () => {});
      expect(screen.getByText('waiting for details')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => {
        jest.advanceTimersByTime(LAZY_RETRY_MS);
      });
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByText('loaded details')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('renders at once, fetching only once, when the code was preloaded', async () => {
    const load = jest.fn(async () => Loaded);
    const View = lazyView<Props>(load, Fallback);
    await View.preload();
    render(<View label="profile" />);
    expect(screen.getByText('loaded profile')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
