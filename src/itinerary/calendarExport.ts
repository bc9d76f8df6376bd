import ical, { ICalEventStatus } from 'ical-generator';
import { DateTime } from 'luxon';

import { translate } from '../i18n';
import { fillText } from '../i18n/fillText';
import { bookingStatusWord } from './bookingStatusWords';
import { ROSTER_ZONE, readRosterDateTime } from './calendarDates';
import { BookingStatus, legNumber, type Flight, type ItineraryDay, type Journey } from './ItineraryDay';
import { storedDaysByDate, type StoredMonths } from './nextUp';
import { byFirstDeparture, travelKind } from './rosterChanges';
import { travelKindKeys } from './travelKindKeys';

/** "full": everything the worker sees; "family": only away/home spans and travel times, safe to hand on. */
export type CalendarMode = 'full' | 'family';

export interface CalendarFile {
  fileName: string;
  mimeType: string;
  text: string;
  /** How many events it holds; zero when nothing is stored. */
  events: number;
  /** The first and last stored dates it is built from (yyyy-MM-dd); null when nothing is stored. */
  from: string | null;
  to: string | null;
}

/** "Covers 30 Nov to 7 Feb", in the app's language: how far the file reaches, as the stored roster does. */
export function calendarReach(from: string, to: string, language: string): string {
  const day = (date: string) =>
    DateTime.fromISO(date, { zone: ROSTER_ZONE, locale: language }).toFormat('d LLL yyyy');
  return fillText(translate('calendar_reach'), { from: day(from), to: day(to) });
}

/** A status worth naming beside a journey: anything but confirmed, in the app's words. */
const statusNote = (status: unknown): string =>
  typeof status === 'string' && status !== '' && status !== BookingStatus.Booked
    ? bookingStatusWord(status)
    : '';

interface Dated {
  number: number;
  date: string;
  day: ItineraryDay;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A run of consecutive dates that are all on site, or all off site. */
interface Span {
  onSite: boolean;
  first: Dated;
  last: Dated;
}

function spans(days: Dated[]): Span[] {
  const result: Span[] = [];
  for (const entry of days) {
    const onSite = entry.day.isOffSite !== true;
    const open = result.at(-1);
    if (open && open.onSite === onSite && open.last.number + 1 === entry.number) open.last = entry;
    else result.push({ onSite, first: entry, last: entry });
  }
  return result;
}

const departureOf = (journey: Journey): string =>
  journey.flights?.[0]?.departureDateTime ?? journey.departureDateTime ?? '';
const arrivalOf = (journey: Journey): string =>
  journey.flights?.at(-1)?.arrivalDateTime ?? journey.arrivalDateTime ?? '';

function legLine(leg: Flight): string {
  const time = (value: string | undefined) => {
    const read = readRosterDateTime(value, 'en');
    return read.isValid ? read.toFormat('HH:mm') : '';
  };
  const checkin = readRosterDateTime(leg.checkinDateTime, 'en');
  const parts = [
    legNumber(leg),
    `${text(leg.fromPort?.name)} ${time(leg.departureDateTime)} → ${text(leg.toPort?.name)} ${time(leg.arrivalDateTime)}`,
    text(leg.reference) !== '' ? `${translate('reference')}: ${text(leg.reference)}` : '',
    checkin.isValid && (checkin.hour !== 0 || checkin.minute !== 0)
      ? `${translate('checkin')}: ${checkin.toFormat('HH:mm')}`
      : '',
    statusNote(leg.status),
  ];
  return parts.filter((part) => part !== '').join(' · ');
}

/**
 * The stored months as an iCalendar file. Travel with a booked journey is a timed event from the first leg's
 * departure to the last leg's arrival, written as floating times: the backend gives them as wall-clock times at
 * the ports without a zone, and a floating time shows as written, as the flight detail shows it, in whatever
 * zone the calendar is. Travel without a journey, and stays, are all-day events. UIDs are made of the mode, the
 * kind and the date (and a journey's place in its day), so that importing a newer file updates those events.
 * A cancelled journey is kept as a cancelled event with its status in the title, so that importing the file
 * again takes an earlier booked one out of the worker's calendar rather than leaving it there.
 */
export function buildCalendarFile(
  months: StoredMonths,
  mode: CalendarMode,
  now: DateTime = DateTime.utc(),
): CalendarFile {
  const { calendar, events, from, to } = rosterCalendar(months, mode, now);
  const family = mode === 'family';
  return {
    fileName: family ? 'rovenna-family.ics' : 'rovenna-roster.ics',
    mimeType: 'text/calendar',
    text: withFinalLineBreak(calendar.toString()),
    events,
    from,
    to,
  };
}

/** The events of the export, before they are written out: the phone's own calendar is kept in line with them. */
export function rosterCalendar(months: StoredMonths, mode: CalendarMode, now: DateTime = DateTime.utc()) {
  const days = [...storedDaysByDate(months).values()].sort((a, b) => a.number - b.number);
  const family = mode === 'family';
  const from = days[0]?.date ?? null;
  const to = days.at(-1)?.date ?? null;
  const calendar = ical({
    name: family ? `Rovenna · ${translate('calendar_family')}` : 'Rovenna',
    prodId: { company: 'Rovenna', product: 'Rovenna', language: 'EN' },
    description: from !== null && to !== null ? calendarReach(from, to, 'en') : null,
  });
  const uid = (...parts: (string | number)[]) => `${['rovenna', mode, ...parts].join('-')}@rovenna.app`;
  const allDay = (date: string) => DateTime.fromISO(date, { zone: ROSTER_ZONE });
  let events = 0;

  for (const span of spans(days)) {
    const start = allDay(span.first.date);
    const end = allDay(span.last.date).plus({ days: 1 });
    if (family) {
      calendar.createEvent({
        id: uid(span.onSite ? 'away' : 'home', span.first.date),
        start,
        end,
        allDay: true,
        stamp: now,
        summary: translate(span.onSite ? 'event_away' : 'event_home'),
      });
      events += 1;
      continue;
    }
    if (!span.onSite) continue;
    const day = span.first.day;
    const place = text(day.camp) || text(day.site);
    const rooms = [
      ...new Set(
        days
          .filter((d) => d.number >= span.first.number && d.number <= span.last.number)
          .map((d) => text(d.day.room)),
      ),
    ].filter((room) => room !== '');
    calendar.createEvent({
      id: uid('stay', span.first.date),
      start,
      end,
      allDay: true,
      stamp: now,
      summary: [translate('on_site'), place].filter((part) => part !== '').join(' · '),
      location: place === '' ? null : place,
      description: [text(day.site), ...rooms.map((room) => `${translate('room')}: ${room}`)]
        .filter((part) => part !== '')
        .join('\n'),
    });
    events += 1;
  }

  for (const { date, day } of days) {
    const kind = travelKind(day);
    if (kind === null) continue;
    const what = translate(travelKindKeys[kind]);
    const journeys = (Array.isArray(day.journeys) ? [...day.journeys] : []).sort(byFirstDeparture);
    if (journeys.length === 0) {
      calendar.createEvent({
        id: uid('travel', date),
        start: allDay(date),
        allDay: true,
        stamp: now,
        summary: what,
      });
      events += 1;
      continue;
    }
    journeys.forEach((journey, index) => {
      const start = readRosterDateTime(departureOf(journey), 'en');
      const end = readRosterDateTime(arrivalOf(journey), 'en');
      if (!start.isValid) return;
      const from = text(journey.departurePort?.name);
      const to = text(journey.arrivalPort?.name);
      const legs = Array.isArray(journey.flights) ? journey.flights : [];
      const cancelled = journey.status === BookingStatus.Cancelled;
      const title = family ? what : `${what}: ${from} → ${to}`;
      calendar.createEvent({
        id: uid('travel', date, index),
        start,
        end: end.isValid && end >= start ? end : start,
        floating: true,
        stamp: now,
        summary: cancelled ? `${bookingStatusWord(BookingStatus.Cancelled)} · ${title}` : title,
        ...(cancelled ? { status: ICalEventStatus.CANCELLED } : {}),
        ...(family
          ? {}
          : {
              location: from === '' ? null : from,
              description: [cancelled ? '' : statusNote(journey.status), ...legs.map(legLine)]
                .filter((part) => part !== '')
                .join('\n'),
            }),
      });
      events += 1;
    });
  }

  return { calendar, events, from, to };
}

/** Every content line of an iCalendar file ends with CRLF, the last one too; the generator leaves it off. */
function withFinalLineBreak(textOfFile: string): string {
  return textOfFile.endsWith('\r\n') ? textOfFile : `${textOfFile}\r\n`;
}
