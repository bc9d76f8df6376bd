/*
 * Checks which card each kind of roster day becomes and what that card shows and opens. Roster
 * days go through the real segment builder before the list draws them, so a failure here can come
 * from the grouping of days as well as from a card. Entries are found as seg0, seg1 and so on, in
 * list order, and queries are narrowed to one entry where texts could repeat. Presses are checked
 * through a detail route that prints its name followed by its parameters as JSON.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { StyleSheet } from 'react-native';

import {
  buildItinerarySegmentsFromItineraryDays,
  ItineraryViewType,
  type ItineraryDay,
  type ItineraryModel,
} from '../../../itinerary';
import { renderApp } from '../../../test/render';
import { journey, pinClock, rosterDay, rosterDays, swing, type DayFields } from '../../../test/roster';
import { CustomDefaultTheme, lightSemanticColors, Palette } from '../../../theme';
import { SegmentList } from './SegmentList';

const { text, subtitle } = CustomDefaultTheme.colors;
// Past cards are faded, yet readable: the semantic past tone, not the palette's pale grey.
const inactive = lightSemanticColors.textPast;

// The past and current cases rely on this date: days up to 16 December must be over, and a stay of
// the 17th to the 22nd must include today.
pinClock('Australia/Perth');

/**
 * Returns the segments so a case can check the view type chosen, and the navigation so it can come
 * back from a detail screen.
 */
function show(days: ItineraryDay[]) {
  const segments = buildItinerarySegmentsFromItineraryDays(days);
  const { navigation } = renderApp(() => <SegmentList data={segments} />);
  return { segments, navigation };
}

/**
 * A fly-in that starts a swing, with no journey of its own. The given fields are spread last, so a
 * case can switch off any default, for example hasIncomingTravel for a fly-out.
 */
const flyIn = (date: string, fields: DayFields = {}) =>
  rosterDay(date, {
    hasIncomingTravel: true,
    isOffSite: false,
    isStartOfSwing: true,
    incomingFlightCode: 'QF1234',
    workStatusCode: 'TRV',
    workStatus: 'Travel',
    ...fields,
  });

/**
 * Dated the 23rd. Cases that put it on a day of the 29th look at work status, plane and corners,
 * never at its date.
 */
const booked = journey('Perth', 'Paraburdoo', '2026-12-23T06:00:00', '2026-12-23T08:05:00', 'Booked');

/**
 * Merges a style array into one object, so a missing property such as transform can be checked as
 * undefined.
 */
const flattened = (testID: string, root = screen) => StyleSheet.flatten(root.getByTestId(testID).props.style);

describe('FlightSegment', () => {
  it('formats a segment once, however often its card is drawn', () => {
    const days = [flyIn('2026-12-23', { journeys: [booked] })];
    // The spy still calls the real method, so the cards get their true texts while the calls are
    // counted.
    const format = jest.spyOn(DateTime.prototype, 'toFormat');
    try {
      show(days);
      const once = format.mock.calls.length;
      // Without this check, a card that formatted nothing would pass the later comparison as zero
      // against zero.
      expect(once).toBeGreaterThan(0);
      screen.unmount();
      // Clears the count but leaves the spy in place; the number already read into once is
      // unaffected.
      format.mockClear();
      // Fresh segments, each drawn by two cards: the second card reads what the first formatted.
      const segments = buildItinerarySegmentsFromItineraryDays(days);
      renderApp(() => (
        <>
          <SegmentList data={segments} />
          <SegmentList data={segments} />
        </>
      ));
      expect(screen.getAllByText('Perth to Paraburdoo')).toHaveLength(2);
      expect(format.mock.calls.length).toBe(once);
    } finally {
      // Runs even when an expectation fails, so later cases do not inherit the spied method.
      format.mockRestore();
    }
  });

  // With no journey there are no ports for a title, and the date comes from the roster day. The
  // navigation column is still drawn, only without its chevron.
  it('shows a flight without a journey by its day, as Pending, with an empty navigation column and no press', () => {
    show([flyIn('2026-12-23')]);
    const card = within(screen.getByTestId('seg0'));
    expect(card.getByText('23')).toBeOnTheScreen();
    expect(card.getByText('Dec')).toBeOnTheScreen();
    expect(card.queryByText(/ to /)).toBeNull();
    expect(card.getByText('PENDING')).toHaveStyle({ color: Palette.highlightNavy });
    expect(card.getByTestId('segment-navigation')).toBeOnTheScreen();
    expect(card.queryByTestId('segment-chevron')).toBeNull();
    expect(card.queryByRole('button')).toBeNull();
  });

  // A null time is simply not checked, whereas a null label means that no status label may be
  // present.
  it.each([
    ['Booked', 'Tuesday 06:00 - 08:05', null, true],
    ['Waitlisted', null, null, true],
    ['Pending', null, 'PENDING', true],
    ['Cancelled', null, 'CANCELLED', true],
    ['Planned', null, 'PLANNED', false],
  ])(
    'shows a %s journey with its times %p and label %p; opens the detail: %p',
    (status, times, label, opens) => {
      const trip = journey('Perth', 'Paraburdoo', '2026-12-29T06:00:00', '2026-12-29T08:05:00', status);
      show([flyIn('2026-12-29', { journeys: [trip] })]);
      const card = within(screen.getByTestId('seg0'));
      expect(card.getByText('Perth to Paraburdoo')).toBeOnTheScreen();
      if (times) expect(card.getByText(times)).toBeOnTheScreen();
      if (label) expect(card.getByText(label)).toBeOnTheScreen();
      else expect(card.queryByTestId('status-label')).toBeNull();
      // A planned journey loses the navigation column itself, unlike the flight without a journey
      // above, which keeps it empty.
      if (!opens) {
        expect(card.queryByTestId('segment-navigation')).toBeNull();
        expect(card.queryByRole('button')).toBeNull();
        return;
      }
      expect(card.getByTestId('segment-chevron')).toBeOnTheScreen();
      fireEvent.press(card.getByRole('button', { name: /^Perth to Paraburdoo, / }));
      const detail = screen.getByTestId('detail-route').props.children as string;
      // Confirms the route name first, since the next line cuts off exactly that many characters
      // before parsing.
      expect(detail.startsWith('FlightDetailScreen ')).toBe(true);
      expect(JSON.parse(detail.slice('FlightDetailScreen '.length))).toEqual({
        journey: trip,
        workStatus: 'Travel',
      });
    },
  );

  it('passes the Rest and Relaxation work status of a flight day without one', () => {
    // An empty string counts as no work status here, not only a missing value.
    show([flyIn('2026-12-29', { journeys: [booked], workStatus: '' })]);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('detail-route').props.children).toContain('"workStatus":"Rest and Relaxation"');
  });

  // The several journeys are listed out of order on purpose for the check: departures at 17:00,
  // 06:00 and 12:00. Travel In opens the 06:00 one and Travel Out the 17:00 one, and the middle
  // leg is opened by neither. A single journey is opened by both cards.
  it.each([
    ['one journey', [booked], ['Perth to Paraburdoo', 'Perth to Paraburdoo']],
    [
      'several journeys',
      [
        journey('Newman', 'Perth', '2026-12-23T17:00:00', '2026-12-23T18:40:00'),
        booked,
        journey('Paraburdoo', 'Newman', '2026-12-23T12:00:00', '2026-12-23T12:50:00'),
      ],
      ['Perth to Paraburdoo', 'Newman to Perth'],
    ],
  ])('draws a day trip by air with %s as Travel In, the site, and Travel Out', (_, journeys, opened) => {
    const { navigation } = show([
      flyIn('2026-12-23', { hasOutgoingTravel: true, journeys, camp: '', site: 'Marandoo' }),
    ]);
    const entry = within(screen.getByTestId('seg0'));
    // The pattern matches test IDs that end in "segment", which leaves out the icons and the
    // navigation column and keeps the order on screen.
    expect(entry.getAllByTestId(/segment$/).map((card) => card.props.testID)).toEqual([
      'flight-segment',
      'day-trip-segment',
      'flight-segment',
    ]);
    expect(entry.getByText('Travel In')).toBeOnTheScreen();
    expect(entry.getByText('Travel Out')).toBeOnTheScreen();
    expect(entry.getByText('Marandoo')).toBeOnTheScreen();
    const [inward, outward] = entry.getAllByTestId('segment-icon-plane');
    expect(StyleSheet.flatten(inward?.props.style)?.transform).toBeUndefined();
    // The outward plane is mirrored, while the inward one has no transform at all.
    expect(StyleSheet.flatten(outward?.props.style)?.transform).toEqual([{ scaleX: -1 }]);

    // Presses one card and reads which journey it opened. Only the first word, the route name, is
    // dropped before parsing; the other parts are joined again because the JSON may hold spaces.
    const opensJourneyFrom = (index: number) => {
      fireEvent.press(entry.getAllByRole('button')[index]!);
      const params = JSON.parse(
        (screen.getByTestId('detail-route').props.children as string).split(' ').slice(1).join(' '),
      );
      // Returns to the list so that the next call finds its buttons again.
      act(() => navigation.goBack());
      return params.journey.departurePort.name;
    };
    // Inward is pressed before outward. Only departure ports are compared: "Newman to Perth" is
    // reduced to "Newman".
    expect([opensJourneyFrom(0), opensJourneyFrom(1)]).toEqual(opened.map((title) => title.split(' to ')[0]));
  });

  // The fields steer the builder to a view type. A fly-in rounds the top left corner and a fly-out
  // the bottom left, a flight that is neither rounds both, and a fly-in with accommodation that
  // does not start a swing rounds none. An undefined transform means the plane is not turned.
  it.each([
    [
      ItineraryViewType.FlyIn,
      { isStartOfSwing: true },
      undefined,
      { borderTopLeftRadius: 20, borderBottomLeftRadius: 0 },
    ],
    [
      ItineraryViewType.FlyOut,
      { hasIncomingTravel: false, hasOutgoingTravel: true },
      [{ scaleX: -1 }],
      { borderTopLeftRadius: 0, borderBottomLeftRadius: 20 },
    ],
    [
      ItineraryViewType.FlyOther,
      { hasIncomingTravel: false },
      [{ rotate: '270deg' }],
      { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
    ],
    [
      ItineraryViewType.FlyInWithAccommodation,
      { isStartOfSwing: false, requiresAccommodation: true },
      [{ scaleX: -1 }],
      { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
    ],
  ])('turns the plane and rounds the corners of view type %s', (viewType, fields, transform, corners) => {
    const {
      segments: [segment],
    } = show([flyIn('2026-12-29', { journeys: [booked], ...fields })]);
    expect(segment?.type.viewType).toBe(viewType);
    expect(flattened('segment-icon-plane').transform).toEqual(transform);
    expect(flattened('flight-segment')).toMatchObject(corners);
  });

  it('shows a fly-in with accommodation as its flight card only, the stay as its own card from the same day', () => {
    // Clearing the start of the swing on the first day gives the fly-in with accommodation view
    // type.
    const days = swing('2026-12-29', 3).map((day, index) =>
      index === 0 ? { ...day, isStartOfSwing: false } : day,
    );
    show(days);
    expect(within(screen.getByTestId('seg0')).getAllByTestId(/segment$/)).toHaveLength(1);
    const stay = within(screen.getByTestId('seg1'));
    expect(stay.getByTestId('accommodation-segment')).toBeOnTheScreen();
    // Counted from the fly-in day itself, four days run from 29 December to 1 January.
    expect(stay.getByText('4')).toBeOnTheScreen();
  });
});

describe('TravelSegment', () => {
  it.each([
    ['in', { hasIncomingTravel: true }, 'Travel In', undefined, { borderTopLeftRadius: 20 }],
    ['out', { hasOutgoingTravel: true }, 'Travel Out', [{ scaleX: -1 }], { borderBottomLeftRadius: 20 }],
  ])(
    'shows road travel %s with its weekday, car and corner, and no press',
    (_, fields, title, transform, corner) => {
      // Only travel flags are given, with neither flight code nor journey, and the card shows a
      // car.
      show([rosterDay('2026-12-29', { isOffSite: false, ...fields })]);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText('Tuesday')).toBeOnTheScreen();
      expect(screen.getByText('29')).toHaveStyle({ color: text });
      expect(screen.getByText('Dec')).toHaveStyle({ color: subtitle });
      expect(flattened('segment-icon-car-side').transform).toEqual(transform);
      expect(flattened('travel-segment')).toMatchObject(corner);
      expect(screen.getByTestId('segment-navigation')).toBeOnTheScreen();
      expect(screen.queryByRole('button')).toBeNull();
    },
  );

  it('shows both legs of a day trip by road on the same date', () => {
    show([rosterDay('2026-12-29', { isOffSite: false, hasIncomingTravel: true, hasOutgoingTravel: true })]);
    // One roster day is drawn as three cards, but the date stands on the two travel legs only, not
    // on the site card between them.
    expect(screen.getAllByText('29')).toHaveLength(2);
    expect(screen.getAllByTestId('segment-icon-car-side')).toHaveLength(2);
    expect(screen.getByText('On site')).toBeOnTheScreen();
  });
});

describe('site cards', () => {
  const stay = (fields: DayFields) =>
    rosterDays('2026-12-23', 3, {
      isOffSite: false,
      requiresAccommodation: true,
      workStatusCode: 'DS',
      ...fields,
    });

  // A missing camp gives way to the site, and with neither the title is "On site". An empty camp
  // is kept as an empty title, and the site description and room are not shown on the card.
  it.each([
    [
      'camp and site',
      { camp: 'Karijini Village', site: 'Tom Price Mine' },
      ['Karijini Village', 'Tom Price Mine', '23–25 Dec'],
    ],
    ['only a site', { camp: undefined, site: 'Tom Price Mine' }, ['Tom Price Mine', '23–25 Dec']],
    ['only a site description', { camp: '', site: undefined, siteDescription: 'Pit 3' }, ['', '23–25 Dec']],
    ['nothing', { camp: undefined, site: undefined, room: 'B12' }, ['On site', '23–25 Dec']],
  ])('titles an accommodation card with %s', (_, fields, lines) => {
    show(stay(fields));
    const content = screen.getByTestId('accommodation-segment');
    // The pattern also matches empty texts, which the empty title needs. The day count and its
    // unit are filtered out, leaving the title lines and the stay line in order.
    const texts = within(content)
      .queryAllByText(/.*/)
      .map((node) => node.props.children)
      .filter((child) => typeof child === 'string' && !['3', 'days'].includes(child));
    expect(texts).toEqual(lines);
  });

  // A stay splits where its work status changes: each card says which, and over which days.
  it.each([
    ['a stay within a month', '2026-12-23', 3, 'Day Shift', 'Day Shift · 23–25 Dec'],
    ['a stay across two months', '2026-12-30', 4, 'Night Shift', 'Night Shift · 30 Dec–2 Jan'],
    ['a one-day stay without a work status', '2026-12-23', 1, '', '23 Dec'],
  ])('names %s by its work status and days', (_, from, count, workStatus, line) => {
    // The month is written once when both ends share it and twice when they do not: four days from
    // 30 December end on 2 January. A single day has no range, and an empty work status leaves no
    // separator behind.
    show(rosterDays(from, count, { isOffSite: false, requiresAccommodation: true, workStatus }));
    expect(within(screen.getByTestId('accommodation-segment')).getByTestId('stay-line')).toHaveTextContent(
      line,
    );
  });

  it('opens the accommodation detail with the stay as JSON text, dates in UTC', () => {
    show(swing('2026-12-08', 3));
    fireEvent.press(screen.getByRole('button', { name: /^Karijini Village, / }));
    const detail = screen.getByTestId('detail-route').props.children as string;
    const { accommodation } = JSON.parse(detail.slice('AccommodationDetailScreen '.length));
    // The stay is JSON text inside the JSON parameters, so one parse yields a string and the order
    // of keys matters. Dates keep their calendar day at UTC midnight; midnight in Perth would read
    // as 16:00 on the day before.
    expect(accommodation).toBe(
      JSON.stringify({
        camp: 'Karijini Village',
        site: 'Tom Price Mine',
        startDate: '2026-12-08T00:00:00.000Z',
        endDate: '2026-12-12T00:00:00.000Z',
        room: 'B12',
        workStatus: 'Day Shift',
      }),
    );
  });

  it.each([
    [1, 'day', 'Off site 1 day'],
    [3, 'days', 'Off site 3 days'],
  ])('counts %i %s on site and off site', (count, unit, offSite) => {
    // Off site days start on the 26th for both counts, so three days on site from the 23rd end
    // just before them.
    show([
      ...rosterDays('2026-12-23', count, { isOffSite: false, workStatusCode: 'DS' }),
      ...rosterDays('2026-12-26', count),
    ]);
    const onSite = within(screen.getByTestId('on-site-segment'));
    expect(onSite.getByText(String(count))).toBeOnTheScreen();
    expect(onSite.getByText(unit)).toBeOnTheScreen();
    expect(onSite.getByText('On site')).toBeOnTheScreen();
    expect(screen.getByText(offSite)).toBeOnTheScreen();
  });

  it('draws past cards in the inactive colour with light icons, and the today dot from the segment dates', () => {
    // Three runs around today: 14 to 16 December are past, 17 to 22 are current, and 23 to 24 are
    // still to come.
    show([
      ...rosterDays('2026-12-14', 3, { isOffSite: false, workStatusCode: 'DS' }),
      ...rosterDays('2026-12-17', 6, {
        isOffSite: false,
        requiresAccommodation: true,
        workStatusCode: 'NS',
        camp: 'Camp',
      }),
      ...rosterDays('2026-12-23', 2),
    ]);
    const past = within(screen.getByTestId('seg0'));
    expect(past.getByText('On site')).toHaveStyle({ color: inactive });
    expect(past.getByText('3')).toHaveStyle({ color: inactive });
    expect(past.getByTestId('segment-icon-hard-hat')).toHaveStyle({ color: Palette.siteLight2 });
    // The dot belongs to the entry whose dates include today, so the past card has none.
    expect(past.queryByTestId('today-dot')).toBeNull();

    const current = within(screen.getByTestId('seg1'));
    expect(current.getByText('Camp')).toHaveStyle({ color: text });
    expect(current.getByTestId('segment-icon-bed')).toHaveStyle({ color: Palette.siteDark2 });
    expect(current.getByTestId('today-dot')).toHaveStyle({ color: Palette.rovennaRosterOrangeAmber7002 });
    expect(screen.getByText('Off site 2 days')).toHaveStyle({ color: text });
  });

  it('draws an empty row for other travel', () => {
    const [segment] = buildItinerarySegmentsFromItineraryDays([rosterDay('2026-12-23')]);
    // The real segment serves as prototype, so its methods still work and only the type is
    // replaced; a spread would copy own properties and lose the methods of its class.
    const other = Object.create(segment!, {
      type: { value: { ...segment!.type, viewType: ItineraryViewType.TravelOther } },
    }) as ItineraryModel;
    // Rendered directly because show would build the segment anew, with the type the builder gives
    // it.
    renderApp(() => <SegmentList data={[other]} />);
    expect(screen.getByTestId('empty-segment').props.children).toBeUndefined();
    expect(screen.queryByText(/Off site/)).toBeNull();
  });
});
