/*
 * Checks how the flags and texts of a day record become a view type. `day` builds the record,
 * `ItineraryModel.getItineraryType` turns it into flags, and the `viewType` getter applies its
 * rules, the first match winning, which is why many rows satisfy more than one rule. A sweep over
 * the flag combinations then shows which view types can be reached, and the last cases fix the
 * enum numbers and the constructor order.
 */
import { DateTime } from 'luxon';

import { ItineraryDay } from './ItineraryDay';
import { ItineraryModel } from './ItineraryModel';
import { ItineraryType, ItineraryViewType } from './ItineraryType';

/**
 * The placeholder record classifies as off site, so `isOffSite` is cleared here; otherwise rows
 * without travel would never reach the on-site rules. `fields` is spread last so that a row can
 * set it again.
 */
const day = (fields: Partial<ItineraryDay>): ItineraryDay => ({
  ...ItineraryDay(DateTime.utc(2026, 3, 2)),
  isOffSite: false,
  ...fields,
});

const viewTypeOf = (record: ItineraryDay) => ItineraryModel.getItineraryType(record).viewType;

describe('day classification', () => {
  // `isFlight` does not keep the direction its code came from, so outgoing travel with only an
  // incoming code is still FlyOut. A start of swing turns an incoming flight into FlyIn even when
  // accommodation is required.
  it.each<[string, Partial<ItineraryDay>, ItineraryViewType]>([
    [
      'day trip by road',
      { hasIncomingTravel: true, hasOutgoingTravel: true },
      ItineraryViewType.DayTripTravel,
    ],
    [
      'day trip with an outgoing flight code',
      { hasIncomingTravel: true, hasOutgoingTravel: true, outgoingFlightCode: 'QF1' },
      ItineraryViewType.DayTripFlight,
    ],
    [
      'day trip that is also off site',
      { hasIncomingTravel: true, hasOutgoingTravel: true, isOffSite: true },
      ItineraryViewType.DayTripTravel,
    ],
    [
      'outgoing travel with an incoming code only',
      { hasOutgoingTravel: true, incomingFlightCode: 'VA7' },
      ItineraryViewType.FlyOut,
    ],
    [
      'incoming flight needing accommodation',
      { hasIncomingTravel: true, incomingFlightCode: 'QF1', requiresAccommodation: true },
      ItineraryViewType.FlyInWithAccommodation,
    ],
    [
      'incoming flight at the start of a swing',
      {
        hasIncomingTravel: true,
        incomingFlightCode: 'QF1',
        requiresAccommodation: true,
        isStartOfSwing: true,
      },
      ItineraryViewType.FlyIn,
    ],
    [
      'incoming flight without accommodation',
      { hasIncomingTravel: true, incomingFlightCode: 'QF1' },
      ItineraryViewType.FlyIn,
    ],
    ['flight code without travel', { outgoingFlightCode: 'QF9' }, ItineraryViewType.FlyOther],
    ['other flight required alone', { otherFlightRequired: true }, ItineraryViewType.FlyOther],
    ['outgoing road travel', { hasOutgoingTravel: true }, ItineraryViewType.TravelOut],
    ['incoming road travel', { hasIncomingTravel: true }, ItineraryViewType.TravelIn],
    [
      'outgoing travel marked off site',
      { hasOutgoingTravel: true, isOffSite: true },
      ItineraryViewType.TravelOut,
    ],
    [
      'off site needing accommodation',
      { isOffSite: true, requiresAccommodation: true },
      ItineraryViewType.Offsite,
    ],
    ['on site with a room', { room: '12B' }, ItineraryViewType.OnSite],
    ['on site needing accommodation', { requiresAccommodation: true }, ItineraryViewType.OnSite],
    ['on site with an empty room', { room: '' }, ItineraryViewType.OnSiteWithoutAccommodation],
    [
      'empty flight codes',
      { incomingFlightCode: '', outgoingFlightCode: '' },
      ItineraryViewType.OnSiteWithoutAccommodation,
    ],
  ])('%s', (_name, fields, expected) => {
    // Comparing names rather than numbers makes a failure readable, 'FlyOut' instead of 2.
    expect(ItineraryViewType[viewTypeOf(day(fields))]).toBe(ItineraryViewType[expected]);
  });

  it('classifies the placeholder of a date without a record as off site', () => {
    expect(viewTypeOf(ItineraryDay(DateTime.local(2026, 12, 22)))).toBe(ItineraryViewType.Offsite);
    expect(viewTypeOf(ItineraryDay())).toBe(ItineraryViewType.Offsite);
  });

  it('never yields TravelOther, whatever the flags', () => {
    const seen = new Set<ItineraryViewType>();
    // Nine flags give 512 combinations, with bit n feeding argument n, counted from 0. At 8 only
    // `isFlight` is set, giving FlyOther; at 256 only the room is set, giving OnSite.
    for (let bits = 0; bits < 1 << 9; bits += 1) {
      const flag = (n: number) => (bits & (1 << n)) !== 0;
      seen.add(
        new ItineraryType(
          flag(0),
          flag(1),
          flag(2),
          flag(3),
          flag(4),
          flag(5),
          flag(6),
          flag(7),
          flag(8) ? '1' : '',
        ).viewType,
      );
    }
    expect(seen.has(ItineraryViewType.TravelOther)).toBe(false);
    // The enum has twelve members, so eleven seen means that each one except TravelOther can be
    // reached.
    expect(seen.size).toBe(11);
  });

  it('maps view type names and numbers both ways', () => {
    expect(ItineraryViewType.DayTripFlight).toBe(11);
    expect(ItineraryViewType[6]).toBe('TravelOther');
    expect(ItineraryViewType[ItineraryViewType.OnSite]).toBe('OnSite');
  });

  it('derives the nine fields in constructor order and the travel predicates', () => {
    const type = ItineraryModel.getItineraryType(
      day({ hasOutgoingTravel: true, outgoingFlightCode: 'QF2', isEndOfSwing: true, room: '7' }),
    );
    // Eight of the nine arguments are booleans, so swapping two would still compile; comparing
    // whole objects catches it.
    expect(type).toEqual(new ItineraryType(false, true, false, true, false, false, false, true, '7'));
    expect([type.isOutgoingFlight(), type.isIncomingFlight(), type.isDayTrip(), type.isTravel()]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // A required other flight counts as travel by itself, with neither direction set.
    expect(ItineraryModel.getItineraryType(day({ otherFlightRequired: true })).isTravel()).toBe(true);
  });
});
