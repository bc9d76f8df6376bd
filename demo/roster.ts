/**
 * Roster generator of the demo itinerary backend. Every roster is laid out around the month of "today", so the
 * current month always holds the bookings a tester looks for, and the same today always gives the same days.
 *
 * Texts that do not apply to a day (flight codes, camp, room, site) are sent as JSON null, the way the real backend
 * leaves unset columns; R&R days carry empty work-status texts.
 */

import type { Flight, ItineraryDay, Journey } from '../src/itinerary/ItineraryDay';
import { dateTime, firstOfMonth, floorDiv, mod, requireIsoDate } from './dates';

/** A record as the demo backend writes it: every field the app's record names, each one set. */
type Sent<T> = T extends readonly (infer Item)[]
  ? Sent<Item>[]
  : T extends object
    ? { [Field in keyof T]-?: Sent<Exclude<T[Field], undefined>> }
    : T;

/** The day's texts the real backend leaves unset (as JSON null) on days they do not apply to. */
type UnsetTexts = 'incomingFlightCode' | 'outgoingFlightCode' | 'room' | 'camp' | 'site' | 'siteDescription';

export type DemoFlight = Sent<Flight>;
export type DemoJourney = Sent<Journey>;
export type DemoItineraryDay = Sent<Omit<ItineraryDay, UnsetTexts | 'firstItineraryDate'>> & {
  [Field in UnsetTexts]: string | null;
} & { firstItineraryDate: string };

export interface ItineraryEnvelope {
  itineraries: DemoItineraryDay[];
  firstItinerary: DemoItineraryDay | null;
  rosterEndDate: string | null;
}

/** "fifo": 14 days on / 14 off, flown in and out, camp and room. "dido": drive in / drive out with day trips. */
export type RosterPattern = 'fifo' | 'dido';

export interface Roster {
  pattern: RosterPattern;
  /** Days since 1970-01-01 of the first and last roster day. */
  firstDay: number;
  lastDay: number;
  days: DemoItineraryDay[];
}

/** The roster end date that means "nothing to go back to". */
export const NO_ROSTER_END = '0001-01-01T00:00:00';

const FIFO_CYCLE = 28;
const DIDO_CYCLE = 14;

interface LegPlan {
  day: number;
  from: string;
  to: string;
  departs: string;
  arrives: string;
  checkin: string;
  carrier: string;
  number: string;
  status: string;
  mode?: string;
  remarks?: string;
}

/** A booking reference that looks like one and is the same for the same leg on every run. */
function bookingReference(day: number, number: string): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let state = (day * 7919 + number.split('').reduce((sum, ch) => sum * 31 + ch.charCodeAt(0), 17)) >>> 0;
  let out = '';
  for (let i = 0; i < 6; i += 1) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    out += alphabet[state % alphabet.length];
  }
  return out;
}

function leg(plan: LegPlan): DemoFlight {
  const mode = plan.mode ?? 'Flight';
  return {
    departureDateTime: dateTime(plan.day, plan.departs),
    arrivalDateTime: dateTime(plan.day, plan.arrives),
    checkinDateTime: dateTime(plan.day, plan.checkin),
    carrier: { code: plan.carrier },
    flightNumber: `${plan.carrier} ${plan.number}`,
    reference: mode === 'Flight' ? bookingReference(plan.day, plan.number) : '',
    remarks: plan.remarks ?? '',
    fromPort: { name: plan.from },
    toPort: { name: plan.to },
    status: plan.status,
    mode,
  };
}

function journey(status: string, legs: DemoFlight[]): DemoJourney {
  const first = legs[0];
  const last = legs[legs.length - 1];
  if (!first || !last) throw new Error('a journey needs at least one leg');
  return {
    departureDateTime: first.departureDateTime,
    arrivalDateTime: last.arrivalDateTime,
    departurePort: first.fromPort,
    arrivalPort: last.toPort,
    status,
    flights: legs,
  };
}

function flightCode(journeys: DemoJourney[], which: 'first' | 'last'): string | null {
  const legs = journeys.flatMap((j) => j.flights).filter((f) => f.mode === 'Flight');
  const picked = which === 'first' ? legs[0] : legs[legs.length - 1];
  return picked ? picked.flightNumber.replace(' ', '') : null;
}

interface Context {
  anchor: number;
  firstDate: string;
  personId: string;
  companyName: string;
}

function baseDay(day: number, ctx: Context): DemoItineraryDay {
  return {
    rosterDate: dateTime(day),
    conflict: false,
    hasIncomingTravel: false,
    hasOutgoingTravel: false,
    isOffSite: true,
    isStartOfSwing: false,
    isEndOfSwing: false,
    otherFlightRequired: false,
    requiresAccommodation: false,
    incomingFlightCode: null,
    outgoingFlightCode: null,
    room: null,
    camp: null,
    site: null,
    siteDescription: null,
    workStatusCode: '',
    workStatus: '',
    journeys: [],
    firstItineraryDate: ctx.firstDate,
    personId: ctx.personId,
    companyName: ctx.companyName,
    isVariation: false,
    isRoomVariation: false,
  };
}

const FIFO_SITE = {
  site: 'Mt Whaleback Mine',
  siteDescription: 'Open-cut iron ore mine, East Pilbara',
  camp: 'Karlka Village',
};
const FIFO_ROOMS = ['B-214', 'C-107', 'B-221', 'A-032'];

/** Status of the flights of one swing: flown ones booked, the next one booked, later ones only planned. */
function fifoStatus(cycle: number): string {
  return cycle >= 2 ? 'Planned' : 'Booked';
}

function fifoFlyIn(day: number, cycle: number): DemoJourney {
  const status = fifoStatus(cycle);
  const legs = [
    leg({
      day,
      from: 'Brisbane',
      to: 'Perth',
      departs: '05:30',
      arrives: '08:45',
      checkin: '04:45',
      carrier: 'ZQ',
      number: '1701',
      status,
    }),
    leg({
      day,
      from: 'Perth',
      to: 'Newman',
      departs: '10:15',
      arrives: '12:20',
      checkin: '09:30',
      carrier: 'NR',
      number: '312',
      status,
    }),
  ];
  if (cycle === 0) {
    legs.push(
      leg({
        day,
        from: 'Newman Airport',
        to: 'Karlka Village',
        departs: '12:45',
        arrives: '13:10',
        checkin: '00:00',
        carrier: 'NBT',
        number: 'B12',
        status,
        mode: 'Bus',
        remarks: 'Meet the driver at arrivals, door 2',
      }),
    );
  }
  return journey(status, legs);
}

function fifoFlyOut(day: number, cycle: number): DemoJourney {
  if (cycle === 0) {
    // This month's trip home is still being confirmed: the connection is on the waitlist.
    return journey('Pending', [
      leg({
        day,
        from: 'Newman',
        to: 'Perth',
        departs: '14:00',
        arrives: '16:05',
        checkin: '13:00',
        carrier: 'NR',
        number: '313',
        status: 'Pending',
      }),
      leg({
        day,
        from: 'Perth',
        to: 'Brisbane',
        departs: '17:30',
        arrives: '23:05',
        checkin: '16:45',
        carrier: 'ZQ',
        number: '1708',
        status: 'Waitlist - Pending',
      }),
    ]);
  }
  const status = fifoStatus(cycle);
  return journey(status, [
    leg({
      day,
      from: 'Newman',
      to: 'Perth',
      departs: '14:00',
      arrives: '16:05',
      checkin: '13:00',
      carrier: 'NR',
      number: '313',
      status,
    }),
    leg({
      day,
      from: 'Perth',
      to: 'Brisbane',
      departs: '17:30',
      arrives: '23:05',
      checkin: '16:45',
      carrier: 'ZQ',
      number: '1708',
      status,
    }),
  ]);
}

function fifoDay(day: number, ctx: Context): DemoItineraryDay {
  const cycle = floorDiv(day - ctx.anchor, FIFO_CYCLE);
  const i = mod(day - ctx.anchor, FIFO_CYCLE);
  const out = baseDay(day, ctx);
  const room = FIFO_ROOMS[mod(cycle, FIFO_ROOMS.length)] ?? null;
  // Odd swings fly in the evening before the first shift and need a bed that night.
  const arrivesEve = mod(cycle, 2) === 1;

  if (i <= 12) {
    Object.assign(out, FIFO_SITE, {
      isOffSite: false,
      requiresAccommodation: true,
      room,
      workStatusCode: i <= 6 ? 'DS' : 'NS',
      workStatus: i <= 6 ? 'Day Shift' : 'Night Shift',
      isStartOfSwing: arrivesEve ? i === 1 : i === 0,
    });
  }
  if (i === 0) {
    const journeys = [fifoFlyIn(day, cycle)];
    Object.assign(out, {
      hasIncomingTravel: true,
      incomingFlightCode: flightCode(journeys, 'last'),
      workStatusCode: 'TRV',
      workStatus: 'Travel',
      journeys,
    });
  } else if (i === 13) {
    const journeys = [fifoFlyOut(day, cycle)];
    Object.assign(out, {
      site: FIFO_SITE.site,
      siteDescription: FIFO_SITE.siteDescription,
      isOffSite: false,
      isEndOfSwing: true,
      hasOutgoingTravel: true,
      outgoingFlightCode: flightCode(journeys, 'first'),
      workStatusCode: 'TRV',
      workStatus: 'Travel',
      journeys,
    });
  }

  if (cycle === 0 && i === 5) {
    // A charter to the port for an inspection, cancelled by the operator.
    Object.assign(out, {
      otherFlightRequired: true,
      workStatusCode: 'TRV',
      workStatus: 'Travel',
      journeys: [
        journey('Cancelled', [
          leg({
            day,
            from: 'Newman',
            to: 'Port Hedland',
            departs: '07:00',
            arrives: '07:55',
            checkin: '06:20',
            carrier: 'NR',
            number: '518',
            status: 'Cancelled',
          }),
        ]),
      ],
    });
  }
  if (cycle === 0 && i === 10) {
    // Rostered on nights while the maintenance planner also booked the room for a contractor.
    Object.assign(out, { conflict: true, isVariation: true, isRoomVariation: true });
  }
  if (cycle === 0 && i === 21) {
    // Training in Perth during R&R: travel is only planned so far.
    Object.assign(out, {
      otherFlightRequired: true,
      workStatusCode: 'TRN',
      workStatus: 'Training',
      journeys: [
        journey('Planned', [
          leg({
            day,
            from: 'Brisbane',
            to: 'Perth',
            departs: '09:00',
            arrives: '11:50',
            checkin: '08:15',
            carrier: 'ZQ',
            number: '1711',
            status: 'Planned',
          }),
        ]),
      ],
    });
  }
  return out;
}

const DIDO_SITE = { site: 'Marandoo Mine', siteDescription: 'Iron ore mine, 40 km east of Tom Price' };
const DIDO_SECOND_ORGANISATION = '';

function didoDay(day: number, ctx: Context): DemoItineraryDay {
  const i = mod(day - ctx.anchor, DIDO_CYCLE);
  const out = baseDay(day, ctx);
  const onSite = { ...DIDO_SITE, isOffSite: false };
  if (i === 0) {
    Object.assign(out, onSite, {
      hasIncomingTravel: true,
      isStartOfSwing: true,
      workStatusCode: 'TRV',
      workStatus: 'Travel',
    });
  } else if (i >= 1 && i <= 3) {
    Object.assign(out, onSite, { workStatusCode: 'DS', workStatus: 'Day Shift' });
  } else if (i === 4) {
    Object.assign(out, onSite, {
      hasOutgoingTravel: true,
      isEndOfSwing: true,
      workStatusCode: 'TRV',
      workStatus: 'Travel',
    });
  } else if (i === 7) {
    // A day trip by road to the depot, worked for the second organisation.
    Object.assign(out, {
      site: 'Paraburdoo Depot',
      isOffSite: false,
      hasIncomingTravel: true,
      hasOutgoingTravel: true,
      isStartOfSwing: true,
      isEndOfSwing: true,
      workStatusCode: 'DT',
      workStatus: 'Day Trip',
      companyName: DIDO_SECOND_ORGANISATION,
    });
  } else if (i === 9) {
    // A day trip by air. The return is listed first: the backend does not sort a day's journeys.
    const journeys = [
      journey('Booked', [
        leg({
          day,
          from: 'Paraburdoo',
          to: 'Karratha',
          departs: '17:40',
          arrives: '18:55',
          checkin: '17:00',
          carrier: 'NR',
          number: '641',
          status: 'Booked',
        }),
      ]),
      journey('Booked', [
        leg({
          day,
          from: 'Karratha',
          to: 'Paraburdoo',
          departs: '06:10',
          arrives: '07:25',
          checkin: '05:30',
          carrier: 'NR',
          number: '640',
          status: 'Booked',
        }),
      ]),
    ];
    Object.assign(out, {
      site: 'Paraburdoo Depot',
      siteDescription: 'Rail maintenance depot',
      isOffSite: false,
      hasIncomingTravel: true,
      hasOutgoingTravel: true,
      isStartOfSwing: true,
      isEndOfSwing: true,
      incomingFlightCode: 'NR640',
      outgoingFlightCode: 'NR641',
      workStatusCode: 'DT',
      workStatus: 'Day Trip',
      companyName: DIDO_SECOND_ORGANISATION,
      journeys,
    });
  }
  return out;
}

interface PatternPlan {
  /** The day the cycle pattern counts from. */
  anchor: (today: number) => number;
  /** Roster bounds relative to the anchor. */
  first: number;
  last: number;
  personId: string;
  companyName: string;
  day: (day: number, ctx: Context) => DemoItineraryDay;
}

const PLANS: Record<RosterPattern, PatternPlan> = {
  // Swing 0 flies in on the 3rd of the current month; the roster runs from mid-swing three months back
  // to the fly-out of the third swing ahead.
  fifo: {
    anchor: (today) => firstOfMonth(today) + 2,
    first: -70,
    last: 3 * FIFO_CYCLE + 13,
    personId: 'P-104233',
    companyName: 'Pilbara Iron Co.',
    day: fifoDay,
  },
  dido: {
    anchor: (today) => firstOfMonth(today),
    first: -51,
    last: 6 * DIDO_CYCLE + 4,
    personId: 'P-20577',
    companyName: 'Red Dirt Haulage',
    day: didoDay,
  },
};

function context(pattern: RosterPattern, today: number): { plan: PatternPlan; ctx: Context } {
  const plan = PLANS[pattern];
  const anchor = plan.anchor(today);
  return {
    plan,
    ctx: {
      anchor,
      firstDate: dateTime(anchor + plan.first),
      personId: plan.personId,
      companyName: plan.companyName,
    },
  };
}

/** The whole roster of a pattern for the given today ("YYYY-MM-DD"), in date order. */
export function generateRoster(pattern: RosterPattern, today: string): Roster {
  const { plan, ctx } = context(pattern, requireIsoDate(today, 'today'));
  const firstDay = ctx.anchor + plan.first;
  const lastDay = ctx.anchor + plan.last;
  const days: DemoItineraryDay[] = [];
  for (let day = firstDay; day <= lastDay; day += 1) days.push(plan.day(day, ctx));
  return { pattern, firstDay, lastDay, days };
}

/** `count` consecutive days of the pattern from `fromDay`, ignoring the roster's bounds (for oversized answers). */
export function patternDays(
  pattern: RosterPattern,
  today: string,
  fromDay: number,
  count: number,
): DemoItineraryDay[] {
  const { plan, ctx } = context(pattern, requireIsoDate(today, 'today'));
  const days: DemoItineraryDay[] = [];
  for (let k = 0; k < count; k += 1) days.push(plan.day(fromDay + k, ctx));
  return days;
}

/** The backend's answer for a window of days (both bounds inclusive, days since 1970-01-01). */
export function rosterEnvelope(
  roster: Roster | undefined,
  startDay: number,
  endDay: number,
): ItineraryEnvelope {
  if (!roster) return { itineraries: [], firstItinerary: null, rosterEndDate: NO_ROSTER_END };
  const from = Math.max(startDay, roster.firstDay);
  const to = Math.min(endDay, roster.lastDay);
  return {
    itineraries: from <= to ? roster.days.slice(from - roster.firstDay, to - roster.firstDay + 1) : [],
    firstItinerary: roster.days[0] ?? null,
    rosterEndDate: dateTime(roster.lastDay),
  };
}
