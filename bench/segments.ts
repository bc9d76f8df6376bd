/**
 * The itinerary screen decodes a month's days and builds their segments on every drawing. This measures that
 * work for a busy six-week window, every day carrying journeys of two legs, against the 16.7 ms of a 60 Hz frame.
 * Run alone with `npx tsx bench/segments.ts`.
 */
import { performance } from 'node:perf_hooks';
import { DateTime } from 'luxon';

// The package entry also wires the app language, which pulls in the device-locale modules; Node cannot load those,
// so the benchmark takes the pure parts directly and passes the language itself.
import { buildFromItineraryDays, splitUpcomingAndPast } from '../src/itinerary/buildSegments';
import { decodeItineraryDays } from '../src/itinerary/decodeItinerary';
import type { BenchRow } from './run';

const FRAME_MS = 1000 / 60;
const GOAL_MS = 2;
const WINDOW_DAYS = 42;

function journey(date: string, from: string, to: string, hour: number) {
  const at = (h: number) => `${date}T${String(h).padStart(2, '0')}:15:00`;
  const leg = (fromPort: string, toPort: string, h: number, number: string) => ({
    departureDateTime: at(h),
    arrivalDateTime: at(h + 1),
    checkinDateTime: at(h - 1),
    carrier: { code: 'QF' },
    flightNumber: number,
    reference: 'ABC123',
    remarks: '',
    fromPort: { name: fromPort },
    toPort: { name: toPort },
    status: 'Booked',
    mode: 'Flight',
  });
  return {
    departureDateTime: at(hour),
    arrivalDateTime: at(hour + 3),
    departurePort: { name: from },
    arrivalPort: { name: to },
    status: 'Booked',
    flights: [leg(from, 'Hub', hour, `QF${hour}1`), leg('Hub', to, hour + 2, `QF${hour}2`)],
  };
}

/** A fly-in/fly-out roster of eight days on and six off, as the backend sends it for one window. */
export function busyWindow(windowStart: DateTime): unknown[] {
  return Array.from({ length: WINDOW_DAYS }, (_, index) => {
    const date = windowStart.plus({ days: index }).toISODate() ?? '';
    const phase = index % 14;
    const onSite = phase < 8;
    return {
      rosterDate: `${date}T00:00:00`,
      conflict: false,
      hasIncomingTravel: phase === 0,
      hasOutgoingTravel: phase === 7,
      isOffSite: !onSite,
      isStartOfSwing: phase === 0,
      isEndOfSwing: phase === 7,
      otherFlightRequired: false,
      requiresAccommodation: phase < 7,
      incomingFlightCode: phase === 0 ? 'QF01' : '',
      outgoingFlightCode: phase === 7 ? 'QF02' : '',
      room: onSite ? '12B' : '',
      camp: onSite ? 'Ridge Camp' : '',
      site: onSite ? 'North Pit' : '',
      siteDescription: '',
      workStatusCode: phase === 0 || phase === 7 ? 'TR' : onSite ? 'DS' : '',
      workStatus: onSite ? 'Day shift' : '',
      journeys: [journey(date, 'Perth', 'Ridge', 6), journey(date, 'Ridge', 'Perth', 14)],
      firstItineraryDate: null,
      personId: 'P-1',
      companyName: 'Acme',
      isVariation: false,
      isRoomVariation: false,
    };
  });
}

function deriveSegments(raw: unknown, windowStart: DateTime, windowEnd: DateTime, today: DateTime): number {
  const segments = buildFromItineraryDays(decodeItineraryDays(raw), windowStart, windowEnd, 'en');
  const { upcoming, past } = splitUpcomingAndPast(segments, today);
  return upcoming.length + past.length;
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

export function run(): BenchRow[] {
  const windowStart = DateTime.local(2026, 12, 1).startOf('week');
  const windowEnd = windowStart.plus({ days: WINDOW_DAYS - 1 });
  const today = DateTime.local(2026, 12, 22);
  const raw = busyWindow(windowStart);

  const expected = deriveSegments(raw, windowStart, windowEnd, today);
  if (expected < 6) throw new Error(`the busy window built only ${expected} segments`);

  for (let i = 0; i < 300; i += 1) deriveSegments(raw, windowStart, windowEnd, today);

  // Batches of windows smooth the timer's resolution; the batch times give the spread.
  const batches = 60;
  const perBatch = 20;
  const perWindow: number[] = [];
  let built = 0;
  for (let batch = 0; batch < batches; batch += 1) {
    const started = performance.now();
    for (let i = 0; i < perBatch; i += 1) built += deriveSegments(raw, windowStart, windowEnd, today);
    perWindow.push((performance.now() - started) / perBatch);
  }
  if (built !== expected * batches * perBatch) throw new Error('segment counts changed between runs');
  perWindow.sort((a, b) => a - b);

  const row = (figure: string, ms: number): BenchRow => ({
    figure,
    goal: `< ${GOAL_MS} ms per window (${((GOAL_MS / FRAME_MS) * 100).toFixed(0)}% of a 16.7 ms frame)`,
    measured: `${ms.toFixed(3)} ms per window = ${((ms / FRAME_MS) * 100).toFixed(1)}% of a 16.7 ms frame, ${(ms / GOAL_MS).toFixed(2)}× the goal`,
    pass: ms < GOAL_MS,
  });
  return [
    row(`decode + build + split, ${WINDOW_DAYS} busy days, median`, percentile(perWindow, 0.5)),
    row(`decode + build + split, ${WINDOW_DAYS} busy days, p95`, percentile(perWindow, 0.95)),
  ];
}

if (require.main === module) {
  for (const { figure, goal, measured, pass } of run()) {
    console.log(`${pass ? 'pass' : 'FAIL'}  ${figure}: ${measured} (goal ${goal})`);
  }
}
