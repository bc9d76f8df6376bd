/*
 * Builds segments from single roster days and checks what they answer about dates, work status,
 * accommodation, site and journeys. Two-day segments come from canMergeItineraryDay, which changes
 * the model it is called on, so the date tests merge first and ask afterwards. Segments are made
 * with an explicit 'en', except in the language test, which goes through the package's index and
 * the shared language source and has to put both the language and the source back. Dates are
 * compared as calendar days, so `today` values in far-apart zones are used to show that the
 * instant itself plays no part.
 */
import { DateTime } from 'luxon';

import { getLanguage, localizedStrings } from '../i18n';
import { type DayFields, dayShift, deepFreeze, rosterDay } from '../test/roster';
import type { Journey } from './ItineraryDay';
import { ItineraryModel } from './ItineraryModel';
import { ItineraryModel as ModelFromPackage, setLanguageSource } from './index';

/** The days here are at work on site unless they say otherwise. */
const workDay = (date: string, fields: DayFields = {}) => rosterDay(date, { ...dayShift, ...fields });

/**
 * The second leg departs at the same far-off time in each journey, so picking by any leg but the
 * first would see only ties and fail the out-of-order row. An undefined departure gives a journey
 * with no legs at all.
 */
const journey = (departure: string | undefined, name: string): Journey => ({
  status: 'Booked',
  departurePort: { name },
  flights:
    departure === undefined
      ? []
      : [{ departureDateTime: departure }, { departureDateTime: '2099-01-01T00:00:00' }],
});

describe('ItineraryModel', () => {
  it('opens a one-day segment at 00:00 UTC of the date as written', () => {
    const segment = new ItineraryModel(workDay('2026-03-08', { workStatusCode: 'B' }), 'en');
    expect(segment.startDate.toISO()).toBe('2026-03-08T00:00:00.000Z');
    expect(segment.currentDate).toEqual(segment.startDate);
    expect(segment.days).toBe(1);
    expect(segment.endDate.toISO()).toBe('2026-03-09T00:00:00.000Z');
    expect(segment.itineraryDays).toEqual([segment.initialItineraryDay]);
    expect(segment.workStatusCode).toBe('B');
  });

  // Only the empty text stands for rest. An absent code or name stays undefined, so a day without
  // a status is not shown as a rest day.
  it.each<[string | undefined, string | undefined, string | undefined, string | undefined]>([
    ['', '', 'R&R', 'Rest and Relaxation'],
    ['NS', 'Night shift', 'NS', 'Night shift'],
    [undefined, undefined, undefined, undefined],
  ])('reads work status %p / %p as %p / %p', (workStatusCode, workStatus, code, name) => {
    const segment = new ItineraryModel(workDay('2026-03-08', { workStatusCode, workStatus }), 'en');
    expect([segment.workStatusCode, segment.workStatus]).toEqual([code, name]);
  });

  it('formats names in the app language, read from the source it is handed when a segment is made', () => {
    const before = localizedStrings.getLanguage();
    try {
      // The source is a function the constructor calls for its default locale, so the switch to
      // French after this line still reaches the segment made below.
      setLanguageSource(getLanguage);
      localizedStrings.setLanguage('fr');
      const segment = new ModelFromPackage(workDay('2026-03-09'));
      expect(segment.startDate.locale).toBe('fr');
      expect(segment.startDate.toFormat('cccc LLLL')).toBe('lundi mars');
    } finally {
      localizedStrings.setLanguage(before);
      setLanguageSource(() => 'en');
    }
  });

  // A neighbour is a day number exactly 1 away: 11 March against 9 March gives 2, so both answers
  // are false, and the last row crosses a year end.
  it.each([
    ['2026-03-09', '2026-03-10', true, false],
    ['2026-03-09', '2026-03-08', false, true],
    ['2026-03-09', '2026-03-09', false, false],
    ['2026-03-09', '2026-03-11', false, false],
    ['2026-12-31', '2027-01-01', true, false],
  ])('segment on %s against %s: day before %p, day after %p', (current, other, before, after) => {
    const segment = new ItineraryModel(workDay(current), 'en');
    const date = new ItineraryModel(workDay(other), 'en').currentDate;
    expect([segment.isDayBefore(date), segment.isDayAfter(date)]).toEqual([before, after]);
  });

  it('compares calendar dates by wall clock, each value in its own zone', () => {
    const segment = new ItineraryModel(workDay('2026-03-09'), 'en');
    // 2026-03-10 07:30 in Perth is still 2026-03-09 in UTC, yet it is the next calendar day where it is read.
    expect(segment.isDayBefore(DateTime.fromISO('2026-03-10T07:30', { zone: 'Australia/Perth' }))).toBe(true);
  });

  // Room and camp are compared strictly: two absent rooms are equal, while an absent room and an
  // empty one are not.
  it.each<[string, { room?: string; camp?: string }, { room?: string; camp?: string }, boolean]>([
    ['same room and camp', { room: 'R', camp: 'C' }, { room: 'R', camp: 'C' }, true],
    ['both absent', {}, {}, true],
    ['another room', { room: 'R', camp: 'C' }, { room: 'S', camp: 'C' }, false],
    ['another camp', { room: 'R', camp: 'C' }, { room: 'R', camp: 'D' }, false],
    ['absent against empty', {}, { room: '' }, false],
  ])('isSameAccommodation: %s', (_name, first, second, expected) => {
    const a = new ItineraryModel(workDay('2026-03-09', first), 'en');
    const b = new ItineraryModel(workDay('2026-03-10', second), 'en');
    expect(a.isSameAccommodation(b)).toBe(expected);
  });

  it.each([
    [{ camp: 'Camp C' }, true],
    [{ site: 'Mine' }, true],
    [{ siteDescription: 'North pit' }, true],
    [{ camp: '', site: '', siteDescription: '' }, false],
    [{}, false],
  ])('hasSiteInformation with %p is %p', (fields, expected) => {
    expect(new ItineraryModel(workDay('2026-03-09', fields), 'en').hasSiteInformation()).toBe(expected);
  });

  describe('journeys', () => {
    const early = journey('2026-03-09T06:00:00', 'early');
    const middle = journey('2026-03-09T09:00:00', 'middle');
    const late = journey('2026-03-09T17:45:00', 'late');
    // Equal departures keep the journey scanned first. The initial one is sought from the front,
    // giving twinA, and the last one from the back, giving twinB.
    const twinA = journey('2026-03-09T09:00:00', 'twinA');
    const twinB = journey('2026-03-09T09:00:00', 'twinB');
    const legless = journey(undefined, 'legless');
    // The travel flag alone leaves both answers null, as the first row shows; with the flight code
    // beside it the day's journeys are considered.
    const flightDay = { hasIncomingTravel: true, incomingFlightCode: 'QF1' };

    // In the row with legless journeys around `middle`, the first legless one is held only until
    // `middle` brings a departure, and the one after it cannot win without a departure of its own.
    it.each<[string, object, Journey[], string | null, string | null]>([
      ['not a flight type', { hasIncomingTravel: true }, [early], null, null],
      ['a flight day without journeys', flightDay, [], null, null],
      ['a single journey', flightDay, [middle], 'middle', 'middle'],
      ['journeys out of order', flightDay, [middle, late, early], 'early', 'late'],
      ['equal departures', flightDay, [twinA, twinB], 'twinA', 'twinB'],
      ['a journey without legs among others', flightDay, [legless, middle, legless], 'middle', 'middle'],
      ['only journeys without legs', flightDay, [legless], 'legless', 'legless'],
    ])('%s', (_name, fields, journeys, initial, last) => {
      // Finding the last journey scans the list backwards, which must be done on a copy: reversing
      // the frozen list in place would throw.
      const day = deepFreeze(workDay('2026-03-09', { ...fields, journeys }));
      const segment = new ItineraryModel(day, 'en');
      expect(segment.getInitialJourney()?.departurePort?.name ?? null).toBe(initial);
      expect(segment.getLastJourney()?.departurePort?.name ?? null).toBe(last);
      expect(day.journeys).toEqual(journeys);
    });
  });

  describe('today rules compare calendar dates', () => {
    // The segment covers 9 and 10 March. It is a function so that each call merges into a new
    // model.
    const segment = () => {
      const model = new ItineraryModel(workDay('2026-03-09'), 'en');
      model.canMergeItineraryDay(new ItineraryModel(workDay('2026-03-10'), 'en'));
      return model;
    };

    // Each `today` is a wall-clock moment in its own zone; only its date counts.
    it.each([
      ['2026-03-08T23:59:59.999', 'Pacific/Kiritimati', false, false],
      ['2026-03-09T00:00', 'Pacific/Pago_Pago', false, true],
      ['2026-03-10T23:59:59.999', 'Pacific/Kiritimati', false, true],
      ['2026-03-10T23:59:59.999', 'Pacific/Pago_Pago', false, true],
      ['2026-03-11T00:00', 'Pacific/Kiritimati', true, false],
      ['2026-03-11T00:00', 'UTC', true, false],
    ])('on %s in %s: past %p, today dot %p', (time, zone, past, dot) => {
      // Midnight on 11 March in Kiritimati is still 10 March in UTC, yet the segment is past; late
      // on 10 March in Pago Pago is already 11 March in UTC, yet it is not.
      const today = DateTime.fromISO(time, { zone });
      expect([segment().isInPast(today), segment().showIndicator(today)]).toEqual([past, dot]);
    });

    it('spans a segment that absorbed the day before it', () => {
      const model = new ItineraryModel(workDay('2026-03-10'), 'en');
      // Absorbing an earlier day moves currentDate back to 9 March while startDate stays on 10
      // March. The last day is therefore the later of the two; going by currentDate alone would
      // call the segment past on the 10th.
      expect(model.canMergeItineraryDay(new ItineraryModel(workDay('2026-03-09'), 'en'))).toBe(true);
      const onTenth = DateTime.fromISO('2026-03-10T12:00', { zone: 'UTC' });
      expect([model.currentDate.toISODate(), model.isInPast(onTenth), model.showIndicator(onTenth)]).toEqual([
        '2026-03-09',
        false,
        true,
      ]);
    });
  });
});
