/*
 * Renders each view in a 320 × 568 window and fails when a non-blank text sets a font size under
 * `minReadableFontSize`. A row of the table says what to show, how to open it and which state the
 * store starts from; the test then builds the store, renders, lets pending updates settle, opens
 * the view and reads the sizes from the drawn tree. The window size is global, so it is set before
 * each test and enlarged again after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { initialItineraryState, initialUserState, itinerarySuccess, type RootState } from '../state';
import { hamersley, pilbara } from '../test/profiles';
import { MarkerScreen, renderApp, type Shown } from '../test/render';
import { journey, pinClock, rosterDay, rosterDays, swing } from '../test/roster';
import { testStore } from '../test/store';
import { minReadableFontSize } from '../theme';
import { AddToCalendarEntry } from './home/AddToCalendarEntry';
import { PreferencesScreen } from './home/PreferencesScreen';
import { Calendar } from './itinerary/calendar/Calendar';
import { NextUpCard } from './itinerary/cards/NextUpCard';
import { RosterChangesBanner } from './itinerary/RosterChangesBanner';

pinClock('Australia/Perth');

function setWindow(width: number, height: number) {
  // `Dimensions.set` notifies its listeners, and a mounted view may render again in answer, so the
  // change is wrapped in `act`.
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

beforeEach(() => setWindow(320, 568));
afterEach(() => setWindow(750, 1334));

/** Every drawn text with the size it is drawn at; a text that sets no size takes the platform's, which is larger. */
function textSizes(): { text: string; size: number | undefined }[] {
  // Host elements have the string 'Text' as their type, while the components that wrap them have a
  // function or an object, so one drawn text is not counted once per wrapper.
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text').map((node) => {
    // Flattening merges nested style arrays with the later entry winning, which gives the size in
    // force; a text without a style flattens to undefined, hence the empty record.
    const style = StyleSheet.flatten(node.props.style as TextStyle) ?? {};
    const children = node.props.children as unknown;
    return {
      text: Array.isArray(children) ? children.join('') : String(children),
      size: style.fontSize,
    };
  });
}

const plannedDay = rosterDay('2026-12-24', {
  otherFlightRequired: true,
  journeys: [journey('Brisbane', 'Perth', '2026-12-24T09:00:00', '2026-12-24T11:50:00', 'Planned')],
});
/**
 * The conflict has to fall on the day that the day-sheet row presses, Wednesday 23 December;
 * changing one date means changing the other.
 */
const conflictDays = swing('2026-12-20', 5).map((day) =>
  day.rosterDate?.startsWith('2026-12-23') ? { ...day, conflict: true, companyName: 'Hamersley Rail' } : day,
);

const nextUpState: Partial<RootState> = {
  itinerary: {
    ...initialItineraryState,
    itineraryStateByCalendarMonth: {
      '2026-12-01': {
        itineraryDays: [...rosterDays('2026-12-15', 9, { isOffSite: true }), plannedDay],
        firstItinerary: null,
        rosterEndDate: '2027-06-30T00:00:00',
      },
    },
  },
};

const calendar = () => (
  <Calendar
    navigationDate={DateTime.fromISO('2026-12-01')}
    itineraryDays={conflictDays}
    onDateChanged={() => undefined}
  />
);

// Every row gives all four values: a row shorter than the test's parameters would be handed a done callback.
const cases: [name: string, shown: Shown, open: () => void, state: Partial<RootState> | undefined][] = [
  ['the next-up card', () => <NextUpCard />, () => undefined, nextUpState],
  [
    'the roster-changes banner, opened',
    () => <RosterChangesBanner />,
    () => fireEvent.press(screen.getByRole('button', { name: 'Your roster changed' })),
    undefined,
  ],
  [
    'the day sheet of a conflicting day',
    calendar,
    () => fireEvent.press(screen.getByRole('button', { name: /^Wednesday 23 December/ })),
    { user: { ...initialUserState, activeProfiles: [pilbara, hamersley] } },
  ],
  [
    'the legend',
    calendar,
    () => fireEvent.press(screen.getByRole('button', { name: 'Calendar legend' })),
    undefined,
  ],
  [
    'the calendar export, opened',
    (): ReactElement => <AddToCalendarEntry />,
    () => fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' })),
    undefined,
  ],
  [
    'the preferences',
    [
      { name: 'HomeDrawNavigator', component: MarkerScreen },
      { name: 'PreferencesScreen', component: PreferencesScreen },
    ],
    () => undefined,
    undefined,
  ],
];

describe('the added views on a 320 × 568 window', () => {
  it.each(cases)('%s draw every text at the readable minimum or larger', async (_, shown, open, state) => {
    const store = testStore(state);
    // The banner's row is recognised by the identity of its render function at index 1, so
    // reordering the table means changing this index.
    if (shown === cases[1]![1]) {
      // Two answers for the same month key, with the swing starting on 13 and then 14 January,
      // give the banner a change to report.
      store.dispatch(changedAnswer('2027-01-13'));
      store.dispatch(changedAnswer('2027-01-14'));
    }
    renderApp(shown, { store });
    // Lets promises already pending settle inside `act`, so that `open` presses a view that has
    // finished its first updates.
    await act(async () => undefined);
    open();
    const sizes = textSizes().filter(({ text }) => text.trim() !== '');
    // Without this check a view that drew nothing would pass, because an empty list holds no small
    // text.
    expect(sizes.length).toBeGreaterThan(1);
    // Comparing with an empty list, not a count, makes a failure print each offending text and its
    // size.
    expect(sizes.filter(({ size }) => size !== undefined && size < minReadableFontSize)).toEqual([]);
  });
});

/**
 * The fly-in date is the one thing that varies, so two answers differ in nothing but the swing.
 */
function changedAnswer(flyInDate: string) {
  return itinerarySuccess({
    calendarMonthKey: '2027-01-01',
    itineraryDays: [...rosterDays('2027-01-01', 1), ...swing(flyInDate, 5)],
    firstItinerary: null,
    rosterEndDate: null,
  });
}
