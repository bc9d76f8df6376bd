/*
 * Checks the two steps that bring a roster to the phone: turning the calendar export into plain
 * events, then comparing those with what was written before. The first group sends one December
 * roster through the real export; the second gives planCalendarSync hand-made events and needs
 * neither roster nor phone.
 */
import ICAL from 'ical.js';

import { rosterDays, swing } from '../test/roster';
import { buildCalendarFile } from './calendarExport';
import type { ItineraryDay } from './ItineraryDay';
import {
  fingerprint,
  phoneCalendarEvents,
  planCalendarSync,
  type PhoneCalendarEvent,
} from './phoneCalendarEvents';

const months = (days: ItineraryDay[]) => ({ '2026-12-01': { itineraryDays: days } });
const december = months([
  ...rosterDays('2026-12-01', 7),
  ...swing('2026-12-08', 5),
  ...rosterDays('2026-12-15', 7),
]);

describe('phoneCalendarEvents', () => {
  it.each(['full', 'family'] as const)(
    'holds the same %s events as the calendar file, by its UIDs',
    (mode) => {
      // The file's text is parsed back, so the events are held against what was really written.
      // The comparison of UIDs covers their order too.
      const file = buildCalendarFile(december, mode);
      const uids = new ICAL.Component(ICAL.parse(file.text))
        .getAllSubcomponents('vevent')
        .map((component) => String(component.getFirstPropertyValue('uid')));
      const events = phoneCalendarEvents(december, mode);
      expect(events.map((event) => event.uid)).toEqual(uids);
      expect(events).toHaveLength(file.events);
    },
  );

  it('gives the times of travel as written at the port, and stays as whole days to the day after their last', () => {
    const events = phoneCalendarEvents(december, 'full');
    expect(events.find((event) => event.start === '2026-12-08T06:00')).toMatchObject({
      allDay: false,
      end: '2026-12-08T08:05',
      title: 'Fly in: Perth → Paraburdoo',
      location: 'Perth',
    });
    // The end is exclusive: 15 December means that the last day of the stay is the 14th.
    expect(events.find((event) => event.allDay && event.title.startsWith('On site'))).toMatchObject({
      start: '2026-12-08',
      end: '2026-12-15',
      location: 'Karijini Village',
    });
  });

  it('keeps references and rooms out of the family events', () => {
    const texts = phoneCalendarEvents(december, 'family').flatMap((event) => [
      event.title,
      event.notes,
      event.location,
    ]);
    // Filtering instead of testing for a match makes a failure print the offending texts.
    expect(texts.filter((text) => /ABC123|QF1234|B12/.test(text))).toEqual([]);
  });
});

describe('planCalendarSync', () => {
  const event = (uid: string, start = '2027-01-16T06:00'): PhoneCalendarEvent => ({
    uid,
    title: 'Fly out',
    allDay: false,
    start,
    end: start,
    location: '',
    notes: '',
  });
  // Uses the real fingerprint, so an entry matches for as long as the event's content is
  // unchanged.
  const written = (e: PhoneCalendarEvent, id: string) => ({ id, fingerprint: fingerprint(e) });

  it('adds the new, rewrites the moved, removes the gone and leaves the rest', () => {
    const kept = event('kept');
    const moved = event('moved');
    // The moved event keeps its UID but starts at 14:00 instead of 06:00, so its fingerprint
    // differs and it is rewritten under its existing id d2 rather than added again.
    const plan = planCalendarSync([kept, event('moved', '2027-01-16T14:00'), event('added')], {
      kept: written(kept, 'd1'),
      moved: written(moved, 'd2'),
      gone: written(event('gone'), 'd3'),
    });
    expect(plan.create.map((e) => e.uid)).toEqual(['added']);
    expect(plan.update).toEqual([{ id: 'd2', event: event('moved', '2027-01-16T14:00') }]);
    expect(plan.remove).toEqual([{ uid: 'gone', id: 'd3' }]);
    expect(plan.keep).toEqual({ kept: written(kept, 'd1') });
  });

  it('changes nothing when the roster is as written', () => {
    const all = [event('a'), event('b')];
    const plan = planCalendarSync(all, { a: written(all[0]!, '1'), b: written(all[1]!, '2') });
    expect([plan.create, plan.update, plan.remove]).toEqual([[], [], []]);
  });
});
