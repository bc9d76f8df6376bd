import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';
import { Profiler } from 'react';
import { AccessibilityInfo, AppState, StyleSheet } from 'react-native';

import { ROSTER_END_SENTINEL, type ItineraryDay } from '../../itinerary';
import { api } from '../../services/api';
import {
  initialItineraryState,
  initialUserState,
  itineraryError,
  itineraryLoading,
  type MonthRecord,
} from '../../state';
import { itineraryScreenSetUp } from '../../test/itineraryScreen';
import { renderApp } from '../../test/render';
import { rosterDay, rosterDays, swing } from '../../test/roster';
import { recordingStore, testStore } from '../../test/store';

import {
  boldFontFamily,
  CustomDarkTheme,
  CustomDefaultTheme,
  lightSemanticColors,
  Palette,
  ScreenHeight,
} from '../../theme';
import { ItineraryScreen } from './ItineraryScreen';

const ZONE = 'Australia/Perth';
itineraryScreenSetUp(ZONE);
beforeEach(() => {
  jest.mocked(NetInfo.addEventListener).mockClear();
});

const december: ItineraryDay[] = [
  ...rosterDays('2026-11-30', 8),
  ...swing('2026-12-08', 12),
  ...rosterDays('2026-12-22', 7),
  ...swing('2026-12-29', 7),
  ...rosterDays('2027-01-07', 4),
];

const month = (itineraryDays: ItineraryDay[], fields: Partial<MonthRecord> = {}): MonthRecord => ({
  itineraryDays,
  firstItinerary: rosterDay('2025-06-02'),
  rosterEndDate: '2027-06-30T00:00:00',
  ...fields,
});

const withConflict = (days: ItineraryDay[], date: string) =>
  days.map((day) => (day.rosterDate?.startsWith(date) ? { ...day, conflict: true } : day));

function stateWith(months: Record<string, MonthRecord>, lastItineraryUpdate = '') {
  return {
    itinerary: { ...initialItineraryState, itineraryStateByCalendarMonth: months },
    user: { ...initialUserState, lastItineraryUpdate },
  };
}

const at = (date: string) => DateTime.fromISO(date, { zone: ZONE });

async function showScreen(
  months: Record<string, MonthRecord>,
  options: { initialDate?: string; dark?: boolean } = {},
) {
  const store = testStore(stateWith(months));
  const initialDate = options.initialDate ? at(options.initialDate) : undefined;
  renderApp(() => <ItineraryScreen initialDate={initialDate} />, { store, dark: options.dark });
  // Signed out here, so the month fetch is refused; the screen has settled once no progress indicator is left.
  await fetchEnded();
  return store;
}

async function fetchEnded() {
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 5000 });
}

const cellBackground = (date: string) => screen.getByTestId(`calendar-day-${date}`);
const segmentTexts = (testID: string) =>
  within(within(screen.getByTestId('itinerary-list')).getAllByTestId(testID)[0]!)
    .queryAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((child) => typeof child === 'string');

describe('ItineraryScreen', () => {
  it('fetches the month and then the profiles, and shows the calendar, upcoming cards and past events', async () => {
    const { store, dispatched } = recordingStore(stateWith({ '2026-12-01': month(december) }));
    renderApp(() => <ItineraryScreen />, { store });
    expect(dispatched().slice(0, 2)).toEqual(['itinerary/itineraryLoading', 'user/userLoading']);
    expect(screen.getByText('Your Itinerary')).toBeOnTheScreen();
    expect(screen.getByTestId('calendar-title').props.children).toBe('December 2026');
    // The stored month shows at once, under a slim bar while it is fetched again.
    expect(segmentTexts('seg0')).toEqual(['Off site 7 days']);
    expect(screen.getByRole('progressbar', { name: 'Updating December' })).toBeOnTheScreen();

    await fetchEnded();
    expect(segmentTexts('seg0')).toEqual(['Off site 7 days']);
    expect(screen.getByText('PAST EVENTS')).toBeOnTheScreen();
    expect(screen.getAllByText('Karijini Village')).toHaveLength(2);
    expect(screen.queryByText('No more stored data.')).toBeNull();
    expect(cellBackground('2026-12-10')).toHaveStyle({ backgroundColor: Palette.siteLight2 });
    expect(cellBackground('2026-12-30')).toHaveStyle({ backgroundColor: Palette.siteDark2 });
    expect(screen.queryByTestId('conflict-warning')).toBeNull();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  it.each([
    [
      'a first itinerary day after today',
      { firstItinerary: rosterDay('2027-03-01') },
      '2026-12-10',
      CustomDefaultTheme.colors.surface,
    ],
    ['no first itinerary', { firstItinerary: null }, '2026-12-10', CustomDefaultTheme.colors.surface],
    [
      'a first itinerary in the month',
      { firstItinerary: rosterDay('2026-12-09') },
      '2026-12-08',
      CustomDefaultTheme.colors.surface,
    ],
  ])(
    'with %s, hides and leaves uncoloured the days before the cut-off, under "No more stored data."',
    async (_, fields, hidden, colour) => {
      await showScreen({ '2026-12-01': month(december, fields) });
      expect(screen.getByText('No more stored data.')).toBeOnTheScreen();
      expect(cellBackground(hidden)).toHaveStyle({ backgroundColor: colour });
      expect(screen.queryByText('Off site 8 days')).toBeNull();
    },
  );

  it('lists only past events for a month whose segments all lie before today', async () => {
    await showScreen(
      { '2026-11-01': month([...rosterDays('2026-10-26', 5), ...swing('2026-10-31', 10)]) },
      { initialDate: '2026-11-01' },
    );
    expect(screen.getByText('PAST EVENTS')).toBeOnTheScreen();
    const list = screen.getByTestId('itinerary-list');
    const [upcoming, past] = within(list).getAllByTestId('seg0');
    expect(upcoming).toBeDefined();
    expect(past).toBeUndefined();
    expect(screen.queryByText(/upcoming flights or rosters/)).toBeNull();
  });

  it('says "nothing this month" only for a month whose answer arrived empty', async () => {
    await showScreen({ '2027-05-01': month([]) }, { initialDate: '2027-05-01' });
    expect(screen.getByTestId('calendar-title').props.children).toBe('May 2027');
    expect(
      screen.getByText("You don't have any upcoming flights or rosters for this month."),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('no-itinerary')).toBeNull();
  });

  it.each([
    ['whose fetch failed', 'online', "Couldn't load this month. Pull to try again."],
    ['while offline', 'offline', "May isn't downloaded yet. Connect to load it."],
  ] as const)(
    'tells a never-stored month %s that it is not loaded, never that it is empty',
    async (_, network, text) => {
      if (network === 'offline') {
        jest
          .mocked(NetInfo.fetch)
          .mockResolvedValueOnce({ isConnected: false, isInternetReachable: false } as NetInfoState);
      }
      renderApp(() => <ItineraryScreen initialDate={at('2027-05-01')} />, {
        store: testStore(stateWith({})),
      });
      // Until its answer, the list area is busy, and says nothing about the month's contents.
      expect(screen.getByRole('progressbar', { name: 'Loading May' })).toBeOnTheScreen();
      expect(screen.queryByText(/upcoming flights or rosters|No more stored data/)).toBeNull();
      expect(await screen.findByText(text, undefined, { timeout: 5000 })).toBeOnTheScreen();
      expect(screen.queryByText(/upcoming flights or rosters|No more stored data/)).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it('tries a failed month again from its notice', async () => {
    const { store, dispatched } = recordingStore(stateWith({}));
    renderApp(() => <ItineraryScreen initialDate={at('2027-05-01')} />, { store });
    await screen.findByText("Couldn't load this month. Pull to try again.", undefined, { timeout: 5000 });
    const before = dispatched().length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(dispatched().slice(before, before + 2)).toEqual([
      'itinerary/itineraryLoading',
      'user/userLoading',
    ]);
    expect(screen.getByRole('progressbar', { name: 'Loading May' })).toBeOnTheScreen();
    await fetchEnded();
  });

  it.each([
    ['in the next month inside the window', '2027-01-09', rosterDay('2025-06-02'), 'Sat 9 Jan'],
    ['today', '2026-12-22', rosterDay('2025-06-02'), 'Tue 22 Dec'],
    // Past, so nothing to act on: the cell keeps its colour and the warning stays away.
    ['in the previous month inside the window', '2026-11-30', rosterDay('2025-06-02'), null],
    ['before the cut-off', '2026-12-10', rosterDay('2026-12-15'), null],
  ])('warns of a conflicting day %s: %p', async (_, date, firstItinerary, named) => {
    await showScreen({ '2026-12-01': month(withConflict(december, date), { firstItinerary }) });
    if (named === null) {
      expect(screen.queryByTestId('conflict-warning')).toBeNull();
      if (firstItinerary.rosterDate?.startsWith('2025'))
        expect(cellBackground(date)).toHaveStyle({ backgroundColor: lightSemanticColors.dangerFill });
      return;
    }
    const warning = within(screen.getByTestId('conflict-warning'));
    expect(warning.getByText('WARNING')).toHaveStyle({ color: lightSemanticColors.warningHeading });
    expect(warning.queryByText('You may be double-booked.')).toBeNull();
    fireEvent.press(warning.getByRole('button', { name: 'WARNING' }));
    expect(warning.getByTestId('conflict-dates')).toHaveTextContent(`Conflicting bookings on ${named}`);
    expect(warning.getByText('You may be double-booked.')).toBeOnTheScreen();
    expect(screen.getByTestId(`calendar-day-number-${date}`)).toHaveStyle({ color: 'white' });
    expect(cellBackground(date)).toHaveStyle({ backgroundColor: lightSemanticColors.dangerFill });
  });

  it('shows the no-itinerary view after the roster end, and its back button fetches and shows the roster end month', async () => {
    const requests = `${process.env.DEMO_URL}/__demo/requests?endpoint=itineraries`;
    const { last } = (await (await fetch(requests)).json()) as { last: number };
    const store = testStore(
      stateWith({
        '2027-03-01': month([], { rosterEndDate: '2027-01-31T00:00:00' }),
        '2027-01-31': month(rosterDays('2027-01-25', 7, { isOffSite: false, workStatusCode: 'DS' })),
      }),
    );
    renderApp(() => <ItineraryScreen initialDate={at('2027-03-01')} />, { store });
    expect(await screen.findByText("You don't have any upcoming flights or rosters")).toBeOnTheScreen();
    expect(screen.queryByTestId('calendar')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByTestId('calendar-title').props.children).toBe('January 2027'));
    await fetchEnded();
    expect(segmentTexts('seg0')).toEqual(['7', 'days', 'On site', '25–31 Jan']);
    const { requests: sent } = (await (await fetch(`${requests}&since=${last}`)).json()) as {
      requests: { query: Record<string, string> }[];
    };
    expect(sent.map((request) => request.query)).toContainEqual({
      startDate: '2026-12-28',
      endDate: '2027-02-07',
    });
  });

  it('offers no back button when the roster end is the sentinel', async () => {
    const store = testStore(stateWith({ '2027-03-01': month([], { rosterEndDate: ROSTER_END_SENTINEL }) }));
    renderApp(() => <ItineraryScreen initialDate={at('2027-03-01')} />, { store });
    expect(await screen.findByTestId('no-itinerary')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows a stored month at once on a month change, in the list it keeps, while its refetch runs', async () => {
    const { store, dispatched } = recordingStore(
      stateWith({
        '2026-12-01': month(december),
        '2027-01-01': month(rosterDays('2026-12-28', 42, { isOffSite: false, workStatusCode: 'DS' })),
      }),
    );
    renderApp(() => <ItineraryScreen />, { store });
    await fetchEnded();
    const list = screen.getByTestId('itinerary-list');
    const before = dispatched().length;

    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByTestId('calendar-title').props.children).toBe('January 2027');
    expect(screen.getByText('On site')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Updating January' })).toBeOnTheScreen();
    expect(screen.getByTestId('itinerary-list')).toBe(list);
    expect(dispatched().slice(before, before + 2)).toEqual([
      'itinerary/itineraryLoading',
      'user/userLoading',
    ]);

    await fetchEnded();
    expect(screen.getByText('On site')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByTestId('calendar-title').props.children).toBe('December 2026');
    expect(screen.getByText('Off site 7 days')).toBeOnTheScreen();
    expect(screen.getByTestId('itinerary-list')).toBe(list);
    await fetchEnded();
  });

  it.each([
    ['a later month', '2027-03-01'],
    ['an earlier month', '2026-10-01'],
  ])('returns from %s to the current month with one press of "Today"', async (_, shown) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await showScreen({ '2026-12-01': month(december) }, { initialDate: shown });
    const today = screen.getByRole('button', { name: 'Today' });
    expect(today.props.accessibilityHint).toBe('Shows the current month, December 2026');

    fireEvent.press(today);
    await waitFor(() => expect(screen.getByTestId('calendar-title').props.children).toBe('December 2026'));
    expect(announce).toHaveBeenCalledWith('Showing December 2026');
    // Shown the current month, the control has nothing to return to.
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
    await fetchEnded();
    announce.mockRestore();
  });

  it('shows the stored season a week a row, coloured as the calendar, says where it ends, and opens a pressed week', async () => {
    await showScreen({
      '2026-12-01': month(december),
      '2027-01-01': month(rosterDays('2026-12-28', 42, { isOffSite: false, workStatusCode: 'DS' }), {
        rosterEndDate: '2027-01-20T00:00:00',
      }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Season' }));
    const sheet = await screen.findByTestId('season-sheet');
    const weeks = within(sheet).getAllByRole('button', { name: /^Week of / });
    // From this week to the one where the stored months stop; February is not stored.
    expect(weeks.map((week) => week.props.accessibilityLabel)).toEqual([
      'Week of Monday 21 December: 1 travel, 6 off',
      'Week of Monday 28 December: 5 on site, 1 travel, 1 off',
      ...['4', '11', '18', '25'].map((day) => `Week of Monday ${day} January: 7 on site`),
    ]);
    expect(screen.getByTestId('season-day-2026-12-30')).toHaveStyle({ backgroundColor: Palette.siteDark2 });
    expect(screen.getByTestId('season-day-2026-12-29')).toHaveStyle({ backgroundColor: Palette.flightDark2 });
    expect(screen.getByTestId('season-day-2026-12-26')).toHaveStyle({
      backgroundColor: CustomDefaultTheme.colors.surface,
    });
    expect(screen.getByTestId('season-end')).toHaveTextContent(
      'Stored on this phone up to Sunday 31 January 2027.',
    );
    expect(screen.getByTestId('season-roster-end')).toHaveTextContent(
      'Your roster ends on Wednesday 20 January 2027.',
    );

    fireEvent.press(weeks[3]!);
    await waitFor(() => expect(screen.getByTestId('calendar-title').props.children).toBe('January 2027'));
    expect(screen.queryByTestId('season-sheet')).toBeNull();
    await fetchEnded();
  });

  it('tells a worker with nothing stored ahead that nothing is stored, and shows no week', async () => {
    await showScreen({}, { initialDate: '2027-01-01' });
    fireEvent.press(screen.getByRole('button', { name: 'Season' }));
    expect(await screen.findByText('Nothing is stored yet for the coming months.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /^Week of / })).toEqual([]);
  });

  /** December's several entries, and a January that is one long stay on site. */
  const decemberAndLongJanuary = () => ({
    '2026-12-01': month(december),
    '2027-01-01': month(rosterDays('2026-12-28', 42, { isOffSite: false, workStatusCode: 'DS' })),
  });

  it("draws a new month's cards in view first, and the rest of them right after", async () => {
    await showScreen(decemberAndLongJanuary(), { initialDate: '2027-01-01' });
    const list = screen.getByTestId('itinerary-list');
    const entries = () => within(list).queryAllByTestId(/^seg\d+$/).length;
    const busy = () =>
      list.findAll((node) => typeof node.type === 'string' && node.props.accessibilityState?.busy === true)
        .length;
    // The list starts a little above the window's bottom edge: one card can be in view.
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: ScreenHeight() - 10, width: 400, height: 0 } },
    });

    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByTestId('calendar-title').props.children).toBe('December 2026');
    expect({ entries: entries(), busy: busy() > 0 }).toEqual({ entries: 1, busy: true });
    await waitFor(() => expect(entries()).toBeGreaterThan(1));
    await fetchEnded();
    const whole = entries();
    expect(busy()).toBe(0);

    // Gone back to, a month drawn whole before starts again from what is in view.
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await fetchEnded();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect({ entries: entries(), busy: busy() > 0 }).toEqual({ entries: 1, busy: true });
    await waitFor(() => expect(entries()).toBe(whole));
    await fetchEnded();

    // Scrolled down to the list, every card that can be in view comes at once.
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await fetchEnded();
    fireEvent.scroll(screen.getByTestId('itinerary-screen'), {
      nativeEvent: { contentOffset: { x: 0, y: 5000 } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect({ entries: entries(), busy: busy() }).toEqual({ entries: whole, busy: 0 });
    await fetchEnded();
  });

  it("hides the last month's other cards at a switch, and takes them down once the new month is painted", async () => {
    await showScreen(decemberAndLongJanuary(), { initialDate: '2026-12-01' });
    const list = screen.getByTestId('itinerary-list');
    const hidden = () =>
      list.findAll(
        (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.display === 'none',
      ).length;
    expect(screen.getByText('Off site 7 days')).toBeOnTheScreen();
    expect(hidden()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByTestId('calendar-title').props.children).toBe('January 2027');
    // Out of sight, out of reach of assistive tools and without their entries' names...
    expect(hidden()).toBeGreaterThan(0);
    expect(screen.queryByText('Off site 7 days')).toBeNull();
    expect(within(list).queryAllByTestId(/^seg\d+$/)).toHaveLength(1);
    // ...and gone once the month has been painted.
    await waitFor(() => expect(hidden()).toBe(0));
    expect(within(list).queryAllByTestId(/^seg\d+$/)).toHaveLength(1);
    await fetchEnded();
  });

  it('sends the request of a month not stored before it draws the month change', async () => {
    const events: string[] = [];
    const interceptor = api.interceptors.request.use((request) => {
      events.push(`request ${request.url}`);
      return request;
    });
    try {
      renderApp(
        () => (
          <Profiler id="screen" onRender={() => events.push('commit')}>
            <ItineraryScreen />
          </Profiler>
        ),
        { store: testStore(stateWith({ '2026-12-01': month(december) })) },
      );
      await fetchEnded();
      const list = screen.getByTestId('itinerary-list');
      events.length = 0;

      fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
      await waitFor(() => expect(screen.getByTestId('calendar-title').props.children).toBe('January 2027'));
      expect(events.indexOf('request /itineraries')).toBeGreaterThanOrEqual(0);
      expect(events.indexOf('request /itineraries')).toBeLessThan(events.indexOf('commit'));
      expect(screen.getByTestId('itinerary-list')).toBe(list);
      await fetchEnded();
    } finally {
      api.interceptors.request.eject(interceptor);
    }
  });

  it('keeps a month busy until the last of its fetches has ended', async () => {
    const store = testStore(stateWith({}));
    renderApp(() => <ItineraryScreen initialDate={at('2027-05-01')} />, { store });
    await fetchEnded();
    // A slow fetch of June is still running when the one the month change starts has ended.
    act(() => void store.dispatch(itineraryLoading('2027-06-01')));
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await waitFor(() => expect(store.getState().itinerary.failedMonths).toHaveProperty('2027-06-01'));
    expect(screen.getByTestId('calendar-title').props.children).toBe('June 2027');
    expect(screen.getByRole('progressbar', { name: 'Loading June' })).toBeOnTheScreen();
    expect(screen.queryByText(/upcoming flights or rosters|load this month/)).toBeNull();
    act(() => void store.dispatch(itineraryError('Service not available', '2027-06-01')));
    expect(await screen.findByText("Couldn't load this month. Pull to try again.")).toBeOnTheScreen();
    expect(store.getState().itinerary.isLoading).toBe(false);
  });

  it('fetches the month and the profiles again on pull-to-refresh', async () => {
    const { store, dispatched } = recordingStore(stateWith({ '2026-12-01': month(december) }));
    renderApp(() => <ItineraryScreen />, { store });
    await fetchEnded();
    const before = dispatched().length;
    act(() => screen.getByTestId('itinerary-screen').props.refreshControl.props.onRefresh());
    expect(dispatched().slice(before, before + 2)).toEqual([
      'itinerary/itineraryLoading',
      'user/userLoading',
    ]);
    expect(screen.getByTestId('itinerary-screen').props.refreshControl.props.refreshing).toBe(true);
    await fetchEnded();
  });

  it.each([
    ['without a last update', '', 'Last update: '],
    ['with a last update', '2026-12-20T14:05:09', 'Last update: 14:05 20/12/2026'],
  ])('shows the offline notice %s, under the stored month', async (_, lastItineraryUpdate, line) => {
    const offline = { isConnected: true, isInternetReachable: false } as NetInfoState;
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(offline);
    const store = testStore(
      stateWith({ '2026-12-01': month(withConflict(december, '2026-12-24')) }, lastItineraryUpdate),
    );
    renderApp(() => <ItineraryScreen />, { store });
    const notice = within(await screen.findByTestId('offline-notice'));
    // Announced once as it appears, politely, by its one line.
    expect(notice.getByText("You're Offline")).toHaveProp('accessibilityLiveRegion', 'polite');
    fireEvent.press(notice.getByRole('button', { name: "You're Offline" }));
    expect(notice.getByText(line)).toBeOnTheScreen();
    // Both notices show, the conflict warning first.
    const notices = screen
      .getAllByTestId(/^(conflict-warning|offline-notice)$/)
      .map((node) => node.props.testID);
    expect(notices).toEqual(['conflict-warning', 'offline-notice']);
    expect(await screen.findByText('Off site 7 days', undefined, { timeout: 5000 })).toBeOnTheScreen();
  });

  it.each([
    ['before the monitor has answered', new Promise<NetInfoState>(() => undefined)],
    [
      'while the monitor does not know yet',
      Promise.resolve({ isConnected: true, isInternetReachable: null } as unknown as NetInfoState),
    ],
  ])('shows no offline notice %s', async (_, answer) => {
    jest.mocked(NetInfo.fetch).mockReturnValueOnce(answer);
    await showScreen({ '2026-12-01': month(december) });
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(screen.queryByText("You're Offline")).toBeNull();
  });

  it('follows reachability changes and lets go of its listeners when removed', async () => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const store = testStore(stateWith({ '2026-12-01': month(december) }));
    const { unmount } = renderApp(() => <ItineraryScreen />, { store });
    await fetchEnded();
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0]![0];
    act(() => listener({ isConnected: false, isInternetReachable: false } as NetInfoState));
    expect(screen.getByTestId('offline-notice')).toBeOnTheScreen();
    act(() => listener({ isConnected: true, isInternetReachable: true } as NetInfoState));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('draws the calendar in the dark theme', async () => {
    await showScreen({ '2026-12-01': month(december) }, { dark: true });
    expect(cellBackground('2026-12-26')).toHaveStyle({ backgroundColor: CustomDarkTheme.colors.surface });
    // Days before today are written in the dark theme's past tone, readable on its surface.
    expect(screen.getByTestId('calendar-day-number-2026-12-21')).toHaveStyle({
      color: CustomDarkTheme.semantic.textPast,
    });
  });

  describe('after the day has changed', () => {
    const todayDot = (date: string) => screen.getByTestId(`calendar-day-number-${date}`);
    let clock = Date.parse('2026-12-22T09:00:00+08:00');
    beforeEach(() => {
      Settings.now = () => clock;
    });
    afterEach(() => {
      Settings.now = () => Date.parse('2026-12-22T09:00:00+08:00');
    });

    it('draws the new today when the app returns to the foreground', async () => {
      clock = Date.parse('2026-12-22T09:00:00+08:00');
      const earlier = jest.mocked(AppState.addEventListener).mock.calls.length;
      await showScreen({ '2026-12-01': month(december) });
      expect(todayDot('2026-12-22')).toHaveStyle({ fontFamily: boldFontFamily() });
      clock = Date.parse('2026-12-23T07:30:00+08:00');
      act(() => {
        const calls = jest.mocked(AppState.addEventListener).mock.calls.slice(earlier);
        for (const [, listener] of calls) listener('active');
      });
      expect(todayDot('2026-12-23')).toHaveStyle({ fontFamily: boldFontFamily() });
      expect(todayDot('2026-12-22')).not.toHaveStyle({ fontFamily: boldFontFamily() });
    });

    it('draws the new today at local midnight while shown', async () => {
      // The clock runs from just before midnight, so the screen's own midnight timer fires moments later.
      const start = Date.now();
      const midnight = Date.parse('2026-12-23T00:00:00+08:00');
      Settings.now = () => midnight - 200 + (Date.now() - start);
      await showScreen({ '2026-12-01': month(december) });
      await waitFor(() => expect(todayDot('2026-12-23')).toHaveStyle({ fontFamily: boldFontFamily() }), {
        timeout: 5000,
      });
      expect(todayDot('2026-12-22')).not.toHaveStyle({ fontFamily: boldFontFamily() });
    });
  });
});
