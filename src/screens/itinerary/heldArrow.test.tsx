/**
 * A month arrow held down starts the fetch of the month it leads to, signed in against the demo services through
 * the real store: the release then shows that month from the answer, asking for it once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '../../services/api';
import { itineraryScreenSetUp, listSettled, showSignedIn } from '../../test/itineraryScreen';
import type { TestStore } from '../../test/store';
import { ItineraryScreen } from './ItineraryScreen';

let mockGridsBuilt = 0;
jest.mock('./calendar/calendarMonth', () => {
  const actual = jest.requireActual('./calendar/calendarMonth');
  return {
    ...actual,
    buildCalendarWeeks: (...args: Parameters<typeof actual.buildCalendarWeeks>) => {
      mockGridsBuilt += 1;
      return actual.buildCalendarWeeks(...args);
    },
  };
});

const WORKER = '+61491570156';
// Where the six weeks the calendar shows for each month begin.
const JANUARY = '2026-12-28';
const NOVEMBER = '2026-10-26';

itineraryScreenSetUp();

/** The first dates of the month windows asked for, as their requests leave. */
const asked: string[] = [];
let interceptor: number;
beforeEach(() => {
  asked.length = 0;
  interceptor = api.interceptors.request.use((request) => {
    if (request.url === '/itineraries') asked.push(String(request.params?.startDate));
    return request;
  });
});
afterEach(() => api.interceptors.request.eject(interceptor));

async function signedInScreen() {
  const store = await showSignedIn(WORKER, () => <ItineraryScreen />);
  expect(store.getState().itinerary.itineraryStateByCalendarMonth).toHaveProperty(['2026-12-01']);
  asked.length = 0;
  return store;
}

const stored = (store: TestStore, key: string) =>
  key in store.getState().itinerary.itineraryStateByCalendarMonth;
const title = () => screen.getByTestId('calendar-title').props.children;

describe('a month arrow held down', () => {
  it('fetches the month it leads to, and the release shows that answer without asking again', async () => {
    const store = await signedInScreen();
    const next = screen.getByRole('button', { name: 'Next month' });

    fireEvent(next, 'pressIn');
    await waitFor(() => expect(stored(store, '2027-01-01')).toBe(true));
    expect(asked).toEqual([JANUARY]);
    expect(title()).toBe('December 2026');

    // Its view and grid were worked out as the answer came: the release only draws them.
    mockGridsBuilt = 0;
    fireEvent.press(next);
    expect(title()).toBe('January 2027');
    expect(screen.queryByTestId('month-loading')).toBeNull();
    expect(mockGridsBuilt).toBe(0);
    await listSettled(store);
    expect(asked).toEqual([JANUARY]);
  });

  it('shows the month with the answer of the held fetch when the release comes first', async () => {
    const store = await signedInScreen();
    const previous = screen.getByRole('button', { name: 'Previous month' });

    fireEvent(previous, 'pressIn');
    fireEvent.press(previous);
    await waitFor(() => expect(title()).toBe('November 2026'));
    await listSettled(store);
    expect(stored(store, '2026-11-01')).toBe(true);
    expect(asked).toEqual([NOVEMBER]);
  });

  it('leaves a press that slid off with its month stored, and fetches it again on a later change', async () => {
    const store = await signedInScreen();
    const next = screen.getByRole('button', { name: 'Next month' });
    fireEvent(next, 'pressIn');
    await waitFor(() => expect(stored(store, '2027-01-01')).toBe(true));
    await listSettled(store);
    expect(title()).toBe('December 2026');

    // A press that reaches the screen without a press-in (a screen reader's activation) shows the stored month and
    // refreshes it, as for any stored month.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 10_000);
    try {
      fireEvent.press(next);
    } finally {
      jest.mocked(Date.now).mockRestore();
    }
    expect(title()).toBe('January 2027');
    await listSettled(store);
    expect(asked).toEqual([JANUARY, JANUARY]);
  });
});
