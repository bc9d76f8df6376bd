/**
 * How often the itinerary views draw for one month switch and one pull-to-refresh, signed in against the demo
 * services through the real store. Each view's render function is wrapped where its module is loaded, so the
 * count is of the view itself (a memoised view that skips a drawing is not counted), and a React Profiler around
 * the screen counts the commits of the whole tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { memo, Profiler, useEffect, type ComponentType, type FunctionComponent } from 'react';

import { api } from '../../services/api';
import { itineraryScreenSetUp, listSettled, showSignedIn } from '../../test/itineraryScreen';
import type { TestStore } from '../../test/store';
import { ItineraryScreen } from './ItineraryScreen';
import { afterPaint } from './screenHooks';

type Counted =
  'ItineraryScreen' | 'Calendar' | 'SegmentList' | 'NextUpCard' | 'RosterChangesBanner' | 'CalendarLegend';
const mockRenders: Record<Counted, number> = {
  ItineraryScreen: 0,
  Calendar: 0,
  SegmentList: 0,
  NextUpCard: 0,
  RosterChangesBanner: 0,
  CalendarLegend: 0,
};
/** Segment cards built (mounted) rather than given new content. */
let mockCardsMounted = 0;

/** The same view with its render function counted; a memoised view keeps its comparison. */
function mockCounted<T>(name: Counted, view: T): T {
  const memoised = view as { $$typeof?: symbol; type?: FunctionComponent; compare?: never };
  const draw = (memoised.$$typeof === Symbol.for('react.memo') ? memoised.type : view) as FunctionComponent;
  function CountedView(props: object) {
    mockRenders[name] += 1;
    return draw(props);
  }
  return (draw === view ? CountedView : memo(CountedView, memoised.compare)) as T;
}

/** The same view, counting each time one is built. */
function mockMountCounted(draw: FunctionComponent): FunctionComponent {
  return function MountCountedView(props: object) {
    useEffect(() => {
      mockCardsMounted += 1;
    }, []);
    return draw(props);
  };
}

jest.mock('./calendar/Calendar', () => {
  const actual = jest.requireActual('./calendar/Calendar');
  return { ...actual, Calendar: mockCounted('Calendar', actual.Calendar) };
});
jest.mock('./cards/SegmentList', () => {
  const actual = jest.requireActual('./cards/SegmentList');
  return { ...actual, SegmentList: mockCounted('SegmentList', actual.SegmentList) };
});

jest.mock('./cards/NextUpCard', () => {
  const actual = jest.requireActual('./cards/NextUpCard');
  return { ...actual, NextUpCard: mockCounted('NextUpCard', actual.NextUpCard) };
});
jest.mock('./calendar/CalendarLegend', () => {
  const actual = jest.requireActual('./calendar/CalendarLegend');
  return { ...actual, CalendarLegend: mockCounted('CalendarLegend', actual.CalendarLegend) };
});
jest.mock('./viewsAfterFirstScreen', () => {
  const actual = jest.requireActual('./viewsAfterFirstScreen');
  return { ...actual, RosterChangesBanner: mockCounted('RosterChangesBanner', actual.RosterChangesBanner) };
});
jest.mock('../../components/SegmentRow', () => {
  const actual = jest.requireActual('../../components/SegmentRow');
  return { ...actual, SegmentRow: mockMountCounted(actual.SegmentRow) };
});

const CountedScreen = mockCounted('ItineraryScreen', ItineraryScreen) as ComponentType;
const WORKER = '+61491570156';
const GOAL = 2;

itineraryScreenSetUp();

let commits = 0;

async function signedInScreen() {
  const store = await showSignedIn(WORKER, () => (
    <Profiler id="itinerary" onRender={() => (commits += 1)}>
      <CountedScreen />
    </Profiler>
  ));
  await settled(store, '2026-12-01');
  return store;
}

/**
 * Waits until the month is stored, no fetch is under way, the list shows again and what the screen put off until
 * after the paint has been drawn: drawings of one action then never land in the count of the next.
 */
async function settled(store: TestStore, month: string) {
  await listSettled(store);
  // A fetch that ended without the month says why, instead of the wait running into the test's time-out.
  expect({ month, stored: stored(store, month), error: store.getState().itinerary.error }).toEqual({
    month,
    stored: true,
    error: null,
  });
  await screen.findByTestId('itinerary-list', undefined, { timeout: 5000 });
  // Work put off after a paint runs in the order it was put off.
  await act(() => new Promise<void>((resolve) => afterPaint(resolve)));
}

const stored = (store: TestStore, month: string) =>
  store.getState().itinerary.itineraryStateByCalendarMonth[month] !== undefined;

function resetCounts() {
  commits = 0;
  mockCardsMounted = 0;
  for (const name of Object.keys(mockRenders) as Counted[]) mockRenders[name] = 0;
}

describe('renders of the itinerary views', () => {
  it.each([
    [
      'a month switch',
      async (store: TestStore) => {
        fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
        await settled(store, '2027-01-01');
      },
    ],
    [
      'a pull-to-refresh',
      async (store: TestStore) => {
        act(() => screen.getByTestId('itinerary-screen').props.refreshControl.props.onRefresh());
        await settled(store, '2026-12-01');
      },
    ],
  ])('draws each view at most twice for %s', async (_, action) => {
    const store = await signedInScreen();
    resetCounts();
    await action(store);
    const drawn = { ...mockRenders, commits };
    // Two lists show (upcoming and past events), so the lists may draw twice each, and once more each after the
    // paint to take down the last month's cards they hid.
    const limits: Record<Counted, number> = {
      ItineraryScreen: GOAL,
      Calendar: GOAL,
      SegmentList: 2 * (GOAL + 1),
      NextUpCard: GOAL,
      RosterChangesBanner: GOAL,
      CalendarLegend: GOAL,
    };
    const over = (Object.keys(limits) as Counted[]).filter((name) => mockRenders[name] > limits[name]);
    expect(mockRenders.ItineraryScreen).toBeGreaterThan(0);
    expect({ drawn, over }).toEqual({ drawn, over: [] });
  });

  it('draws neither calendar nor list again when a refetch answers what is stored', async () => {
    const store = await signedInScreen();
    const month = store.getState().itinerary.itineraryStateByCalendarMonth['2026-12-01'];
    resetCounts();
    act(() => screen.getByTestId('itinerary-screen').props.refreshControl.props.onRefresh());
    await settled(store, '2026-12-01');
    expect(store.getState().itinerary.itineraryStateByCalendarMonth['2026-12-01']).toBe(month);
    expect({ Calendar: mockRenders.Calendar, SegmentList: mockRenders.SegmentList }).toEqual({
      Calendar: 0,
      SegmentList: 0,
    });
  });

  it('builds only the cards a stored month has more of than the month before, and re-renders no banner nor the legend', async () => {
    const store = await signedInScreen();
    for (const [control, month] of [
      ['Next month', '2027-01-01'],
      ['Next month', '2027-02-01'],
      ['Previous month', '2027-01-01'],
    ] as const) {
      fireEvent.press(screen.getByRole('button', { name: control }));
      await settled(store, month);
    }
    // January and February hold no past events, so all their cards stand in one list.
    const cards = () => {
      const kinds = new Map<string, number>();
      for (const card of screen.getAllByTestId(/-segment$/))
        kinds.set(card.props.testID, (kinds.get(card.props.testID) ?? 0) + 1);
      return kinds;
    };
    const before = cards();
    resetCounts();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await settled(store, '2027-02-01');
    expect(screen.queryByRole('header', { name: 'PAST EVENTS' })).toBeNull();
    const more = [...cards()].reduce(
      (sum, [kind, count]) => sum + Math.max(0, count - (before.get(kind) ?? 0)),
      0,
    );
    expect({
      mounted: mockCardsMounted,
      banners: mockRenders.NextUpCard + mockRenders.RosterChangesBanner,
      legend: mockRenders.CalendarLegend,
    }).toEqual({ mounted: more, banners: 0, legend: 0 });
  });

  it('renders nothing while an arrow is held towards a stored month', async () => {
    const store = await signedInScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await settled(store, '2027-01-01');
    resetCounts();
    // December is stored: its view and grid are worked out at the press, and only the release renders them.
    fireEvent(screen.getByRole('button', { name: 'Previous month' }), 'pressIn');
    await act(() => new Promise<void>((resolve) => afterPaint(resolve)));
    expect({ commits, Calendar: mockRenders.Calendar }).toEqual({ commits: 0, Calendar: 0 });
  });

  it('renders a stored month, with its refresh indicator, before its refetch request leaves', async () => {
    const store = await signedInScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await settled(store, '2027-01-01');
    resetCounts();
    // How many times the calendar had drawn when the month's request left.
    let renderedAtRequest: number | undefined;
    const interceptor = api.interceptors.request.use((request) => {
      if (request.url?.includes('/itineraries')) renderedAtRequest ??= mockRenders.Calendar;
      return request;
    });
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
      expect(screen.getByTestId('calendar-title').props.children).toBe('December 2026');
      expect(screen.getByRole('progressbar', { name: 'Updating December' })).toBeOnTheScreen();
      await act(async () => {
        while (renderedAtRequest === undefined) await new Promise((resolve) => setTimeout(resolve, 10));
      });
      await settled(store, '2026-12-01');
    } finally {
      api.interceptors.request.eject(interceptor);
    }
    expect({ renderedAtRequest, rendered: mockRenders.Calendar }).toEqual({
      renderedAtRequest: 1,
      rendered: 1,
    });
  });

  it('renders a month not stored once, with its cards, when its answer comes before a frame has passed', async () => {
    const store = await signedInScreen();
    resetCounts();
    // The frame's timer is held back, so the answer always comes first; the wait for it turns on the event loop.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance'] });
    let busyShown = false;
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
      expect(screen.getByTestId('calendar-title').props.children).toBe('December 2026');
      // One turn of the event loop per `act`, so each turn's changes are drawn and can be seen.
      while (!stored(store, '2027-01-01') || store.getState().itinerary.isLoading) {
        await act(async () => {
          await new Promise((resolve) => setImmediate(resolve));
        });
        if (screen.queryByTestId('month-loading')) busyShown = true;
      }
    } finally {
      jest.useRealTimers();
    }
    expect(screen.getByTestId('calendar-title').props.children).toBe('January 2027');
    expect({ busyShown, rendered: mockRenders.Calendar }).toEqual({ busyShown: false, rendered: 1 });
    await settled(store, '2027-01-01');
  });
});
