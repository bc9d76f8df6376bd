// Plain comparison only: the state imports it, and the state runs in plain Node for its benchmark, where the
// translations' device-locale modules do not load. The wording lives in `rosterChangeWords.ts`.
import * as v from 'valibot';
import type { InferOutput } from 'valibot';

import { readRosterDateTime } from './calendarDates';
import type { ItineraryDay, Journey } from './ItineraryDay';
import { ItineraryModel } from './ItineraryModel';

const travelKinds = ['flyIn', 'flyOut', 'driveIn', 'driveOut', 'flight', 'dayTrip'] as const;

/** Which travel of a day a change is about, as a worker names it. */
export type TravelKind = (typeof travelKinds)[number];

const travel = v.picklist(travelKinds);
const date = v.string();
const time = v.string();

/**
 * One change a worker cares about between two answers for the same month. Dates are yyyy-MM-dd, times HH:mm.
 * Changes are kept with the months until dismissed, and read back from a save by this schema.
 */
export const RosterChangeSchema = v.variant('type', [
  v.object({ type: v.literal('moved'), travel, from: date, to: date }),
  v.object({ type: v.literal('time'), travel, date, from: time, to: time }),
  v.object({ type: v.literal('added'), travel, date }),
  v.object({ type: v.literal('removed'), travel, date }),
  v.object({ type: v.literal('status'), travel, date, status: v.string() }),
  v.object({ type: v.literal('camp'), date, to: v.string() }),
  v.object({ type: v.literal('room'), date, to: v.string() }),
  v.object({ type: v.literal('conflict'), date }),
]);

export type RosterChange = InferOutput<typeof RosterChangeSchema>;

interface Travel {
  kind: TravelKind;
  date: string;
  time: string | null;
  status: string | null;
}

function dateOf(day: ItineraryDay): string | null {
  const read = readRosterDateTime(day.rosterDate, 'en');
  return read.isValid ? read.toISODate() : null;
}

export function travelKind(day: ItineraryDay): TravelKind | null {
  const incoming = day.hasIncomingTravel === true;
  const outgoing = day.hasOutgoingTravel === true;
  const byAir = ItineraryModel.getItineraryType(day).isFlight;
  if (incoming && outgoing) return 'dayTrip';
  if (outgoing) return byAir ? 'flyOut' : 'driveOut';
  if (incoming) return byAir ? 'flyIn' : 'driveIn';
  if (day.otherFlightRequired === true) return 'flight';
  return null;
}

const departureOf = (journey: Journey): string =>
  journey.flights?.[0]?.departureDateTime ?? journey.departureDateTime ?? '';

/** Orders a day's journeys by their first leg's departure text; equal ones keep their stored order. */
export function byFirstDeparture(a: Journey, b: Journey): number {
  const first = departureOf(a);
  const second = departureOf(b);
  return first < second ? -1 : first > second ? 1 : 0;
}

function firstJourney(day: ItineraryDay): Journey | null {
  const journeys = Array.isArray(day.journeys) ? day.journeys : [];
  return [...journeys].sort(byFirstDeparture)[0] ?? null;
}

function travelOf(day: ItineraryDay, date: string): Travel | null {
  const kind = travelKind(day);
  if (kind === null) return null;
  const journey = firstJourney(day);
  const time = journey ? readRosterDateTime(departureOf(journey), 'en') : null;
  return {
    kind,
    date,
    time: time?.isValid ? time.toFormat('HH:mm') : null,
    status: typeof journey?.status === 'string' ? journey.status : null,
  };
}

function byDate(days: readonly ItineraryDay[]): Map<string, ItineraryDay> {
  const map = new Map<string, ItineraryDay>();
  for (const day of days) {
    const date = typeof day === 'object' && day !== null ? dateOf(day) : null;
    if (date !== null && !map.has(date)) map.set(date, day);
  }
  return map;
}

function travelChanges(before: Travel[], after: Travel[]): RosterChange[] {
  const changes: RosterChange[] = [];
  const kinds = new Set([...before, ...after].map((travel) => travel.kind));
  for (const kind of kinds) {
    const old = before.filter((travel) => travel.kind === kind);
    const now = after.filter((travel) => travel.kind === kind);
    // Same date first: what stayed may still have a new time or status.
    const unmatchedOld: Travel[] = [];
    for (const travel of old) {
      const index = now.findIndex((candidate) => candidate.date === travel.date);
      if (index < 0) {
        unmatchedOld.push(travel);
        continue;
      }
      const [same] = now.splice(index, 1) as [Travel];
      if (travel.time !== null && same.time !== null && travel.time !== same.time)
        changes.push({ type: 'time', travel: kind, date: same.date, from: travel.time, to: same.time });
      if (same.status !== null && travel.status !== same.status)
        changes.push({ type: 'status', travel: kind, date: same.date, status: same.status });
    }
    // What is left pairs up in date order as moves; the rest was added or removed.
    const pairs = Math.min(unmatchedOld.length, now.length);
    for (let i = 0; i < pairs; i += 1) {
      const from = unmatchedOld[i] as Travel;
      const to = now[i] as Travel;
      changes.push({ type: 'moved', travel: kind, from: from.date, to: to.date });
    }
    for (const travel of now.slice(pairs)) changes.push({ type: 'added', travel: kind, date: travel.date });
    for (const travel of unmatchedOld.slice(pairs))
      changes.push({ type: 'removed', travel: kind, date: travel.date });
  }
  return changes;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * What changed for the worker between two answers for the same month: travel added, removed, moved in date or
 * time, a new booking status, another camp or room for a stay (named once for each run of days it applies to), a
 * new conflict.
 * Ordered by date; empty when nothing the worker cares about changed.
 */
export function compareMonths(
  before: readonly ItineraryDay[],
  after: readonly ItineraryDay[],
): RosterChange[] {
  const old = byDate(before);
  const now = byDate(after);
  const dates = [...new Set([...old.keys(), ...now.keys()])].sort();
  const collect = (days: Map<string, ItineraryDay>) =>
    dates.flatMap((date) => {
      const day = days.get(date);
      const travel = day ? travelOf(day, date) : null;
      return travel ? [travel] : [];
    });
  const changes = travelChanges(collect(old), collect(now));

  let lastCamp: string | null = null;
  let lastRoom: string | null = null;
  for (const date of dates) {
    const was = old.get(date);
    const is = now.get(date);
    let camp: string | null = null;
    let room: string | null = null;
    if (was && is && was.isOffSite !== true && is.isOffSite !== true) {
      if (text(was.camp) !== '' && text(is.camp) !== '' && text(is.camp) !== text(was.camp))
        camp = text(is.camp);
      if (text(was.room) !== '' && text(is.room) !== '' && text(is.room) !== text(was.room))
        room = text(is.room);
    }
    if (camp !== null && camp !== lastCamp) changes.push({ type: 'camp', date, to: camp });
    if (room !== null && room !== lastRoom) changes.push({ type: 'room', date, to: room });
    lastCamp = camp;
    lastRoom = room;
    if (is?.conflict === true && was?.conflict !== true) changes.push({ type: 'conflict', date });
  }
  return changes
    .map((change, index) => ({ change, index }))
    .sort((a, b) => changeDate(a.change).localeCompare(changeDate(b.change)) || a.index - b.index)
    .map(({ change }) => change);
}

/** The date a change is told under: a move belongs to the date it moved to. */
const changeDate = (change: RosterChange): string => ('date' in change ? change.date : change.to);

/**
 * What a month's new answer changed, each date told by one month only. Neighbouring months' six-week windows
 * overlap, so a date can be stored twice and each refetch would tell its change again: a date belongs to its own
 * month's answers, and to a neighbour's only while its own month is not stored. `storedMonthKeys` are the months
 * stored before the answer.
 */
export function compareAnswer(
  monthKey: string,
  before: readonly ItineraryDay[],
  after: readonly ItineraryDay[],
  storedMonthKeys: readonly string[],
): RosterChange[] {
  const own = monthKey.slice(0, 7);
  const stored = new Set(storedMonthKeys.map((key) => key.slice(0, 7)));
  const belongs = (date: string) => date.startsWith(own) || !stored.has(date.slice(0, 7));
  return compareMonths(before, after).filter((change) => belongs(changeDate(change)));
}
