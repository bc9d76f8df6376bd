import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render';
import { AddToCalendarEntry } from './AddToCalendarEntry';

describe('AddToCalendarEntry', () => {
  it('offers Full and Family, and says so when there is nothing stored to export', async () => {
    renderApp(() => <AddToCalendarEntry />);
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    const full = screen.getByRole('radio', { name: /^Full/ });
    const family = screen.getByRole('radio', { name: /^Family/ });
    expect(full).toBeChecked();
    fireEvent.press(family);
    expect(family).toBeChecked();
    expect(full).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    expect(await screen.findByText('No stored roster to export yet.')).toBeOnTheScreen();
  });
});
