import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';
import { Dimensions } from 'react-native';

import { localizedStrings } from '../../../i18n';
import type { ItineraryDay } from '../../../itinerary';
import { initialItineraryState, type MonthRecord } from '../../../state';
import { MarkerScreen, renderApp } from '../../../test/render';
import { rosterDays, swing } from '../../../test/roster';
import { testStore } from '../../../test/store';
import { showsRoom } from './AccommodationDetails';
import { AccommodationDetailScreen, parseAccommodation } from './AccommodationDetailScreen';

/** The card's parameter for a stay of `days` days from `start` (a calendar date), as the card builds it. */
function stay(start: string, days: number, fields: Record<string, unknown> = {}) {
  const startDate = DateTime.fromISO(start, { zone: 'utc' });
  return JSON.stringify({
    camp: 'Newman Village',
    site: 'Mt Whaleback',
    startDate: startDate.toISO(),
    endDate: startDate.plus({ days }).toISO(),
    room: 'B-214',
    workStatus: 'Day Shift',
    ...fields,
  });
}

function show(params: object | undefined, months: Record<string, MonthRecord> = {}) {
  const store = testStore({
    itinerary: { ...initialItineraryState, itineraryStateByCalendarMonth: months },
  });
  return renderApp(
    [
      { name: 'ItineraryScreen', component: MarkerScreen },
      { name: 'AccommodationDetailScreen', component: AccommodationDetailScreen, params },
    ],
    { store },
  );
}

const valueOf = (key: string) => screen.getByTestId(`accommodation-${key}`);

const realZone = Settings.defaultZone;
const realNow = Settings.now;

/** Pins the device's clock and zone: the room rule reads the device's date. */
function deviceAt(isoInstant: string, zone: string) {
  Settings.defaultZone = zone;
  const at = DateTime.fromISO(isoInstant).toMillis();
  Settings.now = () => at;
}

beforeEach(() => {
  act(() => {
    Dimensions.set({
      window: { width: 414, height: 896, scale: 2, fontScale: 1 },
      screen: { width: 414, height: 896, scale: 2, fontScale: 1 },
    });
  });
});

afterEach(() => {
  Settings.defaultZone = realZone;
  Settings.now = realNow;
  localizedStrings.setLanguage('en');
});

describe('AccommodationDetailScreen', () => {
  it('shows camp and site in the header and the stay of three days from Monday 4 March', async () => {
    show({ accommodation: stay('2024-03-04', 3) });
    expect(await screen.findByRole('header', { name: 'Newman Village' })).toBeOnTheScreen();
    expect(screen.getByText('Mt Whaleback')).toBeOnTheScreen();
    expect(valueOf('checkin')).toHaveTextContent('CHECK INMonday, 4 March');
    expect(valueOf('checkout')).toHaveTextContent('CHECK OUTThursday, 7 March');
    expect(valueOf('room')).toHaveTextContent('ROOMB-214');
    expect(valueOf('work_status')).toHaveTextContent('WORK STATUSDay Shift');
  });

  it.each([
    ['French', 'fr', 'lundi 4 mars', 'jeudi 7 mars'],
    ['Spanish', 'es', 'lunes, 4 de marzo', 'jueves, 7 de marzo'],
  ] as const)('writes the days as %s does when the app speaks it', async (_, language, checkin, checkout) => {
    localizedStrings.setLanguage(language);
    show({ accommodation: stay('2024-03-04', 3) });
    expect(await screen.findByTestId('accommodation-checkin')).toHaveTextContent(checkin, { exact: false });
    expect(valueOf('checkout')).toHaveTextContent(checkout, { exact: false });
  });

  it.each([
    ['a camp and a site', { camp: 'Newman Village', site: 'Mt Whaleback' }, 'Newman Village', 'Mt Whaleback'],
    ['a site only', { camp: undefined, site: 'Mt Whaleback' }, 'On site', 'Mt Whaleback'],
    ['an empty camp and no site', { camp: '', site: '' }, 'On site', null],
  ])(
    'with %s titles the header by the camp or "On site", the site under it',
    async (_, fields, title, site) => {
      show({ accommodation: stay('2024-03-04', 3, fields) });
      const header = await screen.findByTestId('accommodation-header');
      expect(within(header).getByRole('header', { name: title })).toBeOnTheScreen();
      if (site) expect(within(header).getByTestId('accommodation-site')).toHaveTextContent(site);
      else expect(within(header).queryByTestId('accommodation-site')).toBeNull();
    },
  );

  it('shows an empty work status as an empty value under its heading', async () => {
    show({ accommodation: stay('2024-03-04', 3, { workStatus: '' }) });
    expect(await screen.findByTestId('accommodation-work_status')).toHaveTextContent('WORK STATUS', {
      exact: true,
    });
  });

  it.each([
    ['no parameter', undefined],
    ['a text that is not JSON', { accommodation: '{"camp":' }],
    ['JSON that is not a record', { accommodation: '[1,2]' }],
  ])('opened with %s shows the screen with "-" values, and says no room is given', async (_, params) => {
    show(params);
    expect(await screen.findByRole('header', { name: 'On site' })).toBeOnTheScreen();
    for (const key of ['checkin', 'checkout', 'work_status']) {
      expect(within(valueOf(key)).getByText('-')).toBeOnTheScreen();
    }
    expect(within(valueOf('room')).getByText('None given')).toBeOnTheScreen();
  });

  it('goes back one screen from the back control', async () => {
    show({ accommodation: stay('2024-03-04', 3) });
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByTestId('marker-screen')).toHaveTextContent('ItineraryScreen');
  });
});

describe('the room', () => {
  // The device's date is 22 December in each zone; the instants differ, the calendar date does not.
  const devices = [
    ['UTC', '2026-12-22T09:00:00Z'],
    ['America/Santiago', '2026-12-22T23:30:00-03:00'],
    ['Australia/Perth', '2026-12-22T00:30:00+08:00'],
  ] as const;

  describe.each(devices)('on a device in %s', (zone, now) => {
    beforeEach(() => deviceAt(now, zone));

    it.each([
      ['a stay that begins today', '2026-12-22', 'B-214', 'B-214'],
      // Never a bare dash: the worker is told why there is no room to show.
      ['a stay that begins tomorrow', '2026-12-23', 'B-214', 'Given at check-in'],
      ['a stay that began in the past', '2026-12-10', 'B-214', 'B-214'],
      ['an empty room today', '2026-12-22', '', 'None given'],
      ['an empty room in the past', '2026-12-10', '', 'None given'],
    ])('%s (from %s, room "%s") shows "%s"', async (_, start, room, shown) => {
      show({ accommodation: stay(start, 5, { room }) });
      expect(await screen.findByTestId('accommodation-room')).toHaveTextContent(`ROOM${shown}`, {
        exact: true,
      });
    });
  });

  it('is shown on the later card of a stay the worker has already checked in to', () => {
    deviceAt('2026-12-22T09:00:00Z', 'UTC');
    // Flown in on the 20th on day shifts; the night shifts from the 24th are a card of their own.
    const days = swing('2026-12-20', 8, { room: 'B-214' }).map((day) =>
      day.rosterDate! >= '2026-12-24' ? { ...day, workStatus: 'Night Shift', workStatusCode: 'NS' } : day,
    );
    const months = { '2026-12-01': { itineraryDays: days, firstItinerary: null, rosterEndDate: null } };
    show({ accommodation: stay('2026-12-24', 4, { workStatus: 'Night Shift' }) }, months);
    expect(valueOf('room')).toHaveTextContent('ROOMB-214', { exact: true });
  });

  it('is hidden for a stay without a readable check-in', () => {
    expect(showsRoom('B-214', undefined)).toBe(false);
    expect(showsRoom('B-214', 'soon')).toBe(false);
  });
});

describe('parseAccommodation', () => {
  it('keeps text fields and drops fields of any other type', () => {
    expect(parseAccommodation('{"camp":"A","site":3,"room":null,"workStatus":""}')).toEqual({
      camp: 'A',
      workStatus: '',
    });
  });

  describe("for a stay that crosses the edge of a month's window", () => {
    // Fly in on 29 December, nights from the 30th to 12 January, fly out on the 13th; and a stay from 20 December
    // to a fly-out on 12 January, which began before January's window.
    const window = (days: ItineraryDay[], from: string, to: string): MonthRecord => ({
      itineraryDays: days.filter((day) => day.rosterDate! >= from && day.rosterDate! <= `${to}T23:59:59`),
      firstItinerary: null,
      rosterEndDate: null,
    });
    const late = [
      ...rosterDays('2026-11-30', 29),
      ...swing('2026-12-29', 14),
      ...rosterDays('2027-01-14', 25),
    ];
    const early = [
      ...rosterDays('2026-11-30', 20),
      ...swing('2026-12-20', 22),
      ...rosterDays('2027-01-13', 26),
    ];
    const december = (days: ItineraryDay[]) => ({ '2026-12-01': window(days, '2026-11-30', '2027-01-10') });
    const january = (days: ItineraryDay[]) => ({ '2027-01-01': window(days, '2026-12-28', '2027-02-07') });

    it.each([
      [
        'from December, with January stored too',
        stay('2026-12-29', 13),
        { ...december(late), ...january(late) },
        'Tuesday, 29 December',
        'Wednesday, 13 January',
      ],
      [
        'from December, with nothing after its window stored',
        stay('2026-12-29', 13),
        december(late),
        'Tuesday, 29 December',
        'until at least Monday, 11 January',
      ],
      [
        'from January, with nothing before its window stored',
        stay('2026-12-28', 15),
        january(early),
        'Monday, 28 December or earlier',
        'Tuesday, 12 January',
      ],
      [
        'from January, with December stored too',
        stay('2026-12-28', 15),
        { ...december(early), ...january(early) },
        'Sunday, 20 December',
        'Tuesday, 12 January',
      ],
    ])('%s, gives the dates every stored day tells', (_, params, months, checkIn, checkOut) => {
      show({ accommodation: params }, months);
      expect(valueOf('checkin')).toHaveTextContent(`CHECK IN${checkIn}`);
      expect(valueOf('checkout')).toHaveTextContent(`CHECK OUT${checkOut}`);
    });
  });
});
