import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import { DateTime } from 'luxon';

import { computeMonthView } from '../screens/itinerary/calendar/deriveMonthView';
import { api, calendarMonthKey, isMonthEnvelope, itineraryWindow, monthResultOf } from '../services/api';
import { decodeProfiles, isProfileList, PROFILE_TEXT_FIELDS } from '../services/profile';
import {
  fetchItinerary,
  fetchProfile,
  itineraryError,
  itinerarySuccess,
  userProfileSuccess,
  type RootState,
} from '../state';
import { createPersistedStore } from '../state/persistence';
import { rootReducer } from '../state/rootReducer';
import { createMemorySecureStore, storeOptions } from '../storage';
import { installHostFetch } from '../test/demoServices';
import { testSecureStore } from '../test/secureStore';
import { installResponsePipeline } from './responsePipeline';

/**
 * Generated backend answers through the real backend client, the response pipeline, the persisted store and the
 * month derivation. Whatever comes back, the operation completes, a failure is recorded as text in its section and
 * leaves every stored month and profile as it was, and a success is drawable.
 */

const ITINERARY_BODIES = 8000;
const BATCH = 10;
const PROFILE_BODIES = 2000;
// The bodies are checked in chunks of a fixed size, each with its own time-out: one chunk takes seconds, so a loaded
// machine slows the file down but never pushes a chunk past its time-out, where fast-check would go on in the
// background and feed its requests into the next chunk's count.
const CHUNKS = 8;
// The same generated bodies in every run, so a failure found once can be run again: chunk n uses FIXED_SEED + n.
const FIXED_SEED = 20261222;
const partsOf = (total: number) =>
  Array.from({ length: CHUNKS }, (_, chunk) => ({ chunk, runs: total / CHUNKS }));

/** How the little backend answers the next request. */
type Reply =
  | { kind: 'answer'; status: number; contentType: string; text: string }
  | { kind: 'drop'; text: string }
  | { kind: 'reset' };

/** The reply for the profile request, and for each month request by the first date of its window. */
let next: Reply = { kind: 'reset' };
const monthReplies = new Map<string, Reply>();
let served = 0;
let servedInAllChunks = 0;

function answer(request: IncomingMessage, response: ServerResponse) {
  served += 1;
  request.resume();
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const reply = url.pathname.endsWith('/itineraries')
    ? (monthReplies.get(url.searchParams.get('startDate') ?? '') ?? { kind: 'reset' })
    : next;
  if (reply.kind === 'reset') {
    request.socket.destroy();
    return;
  }
  if (reply.kind === 'drop') {
    // Promises the whole body, sends half of it and cuts the connection.
    const bytes = Buffer.from(reply.text);
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': bytes.length + 16 });
    response.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => response.destroy());
    return;
  }
  response.writeHead(reply.status, { 'Content-Type': reply.contentType });
  response.end(reply.status === 204 ? undefined : reply.text);
}

// ---- generated answers ----

const isoDateTime = (min: string, max: string) =>
  fc
    .date({ min: new Date(min), max: new Date(max), noInvalidDate: true })
    .map((date) => date.toISOString().slice(0, 19));
const junk = fc.jsonValue({ maxDepth: 2 });
const sometimes = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 5, arbitrary: good }, { weight: 1, arbitrary: junk });

const port = fc.record({ name: sometimes(fc.string({ maxLength: 12 })), code: sometimes(fc.string()) });
const flight = fc.record(
  {
    departureDateTime: sometimes(isoDateTime('2026-12-20', '2027-02-10')),
    arrivalDateTime: sometimes(isoDateTime('2026-12-20', '2027-02-10')),
    flightNumber: sometimes(fc.string({ maxLength: 6 })),
    status: sometimes(fc.constantFrom('Booked', 'Pending', 'Cancelled', 'Planned', 'Waitlist - Pending')),
    fromPort: sometimes(port),
    toPort: sometimes(port),
  },
  { requiredKeys: [] },
);
const journey = fc.record(
  {
    departureDateTime: sometimes(isoDateTime('2026-12-20', '2027-02-10')),
    arrivalDateTime: sometimes(isoDateTime('2026-12-20', '2027-02-10')),
    departurePort: sometimes(port),
    arrivalPort: sometimes(port),
    status: sometimes(fc.string({ maxLength: 10 })),
    flights: sometimes(fc.array(sometimes(flight), { maxLength: 3 })),
  },
  { requiredKeys: [] },
);
const flag = sometimes(fc.boolean());
const day = fc.record(
  {
    rosterDate: sometimes(isoDateTime('2026-12-20', '2027-02-10')),
    conflict: flag,
    hasIncomingTravel: flag,
    hasOutgoingTravel: flag,
    isOffSite: flag,
    isStartOfSwing: flag,
    isEndOfSwing: flag,
    otherFlightRequired: flag,
    requiresAccommodation: flag,
    room: sometimes(fc.string({ maxLength: 5 })),
    camp: sometimes(fc.string({ maxLength: 10 })),
    workStatusCode: sometimes(fc.string({ maxLength: 3 })),
    journeys: sometimes(fc.array(sometimes(journey), { maxLength: 3 })),
  },
  { requiredKeys: [] },
);
const envelope = fc.record(
  {
    itineraries: sometimes(fc.array(sometimes(day), { maxLength: 45 })),
    firstItinerary: fc.oneof(day, fc.constant(null), junk),
    rosterEndDate: fc.oneof(
      isoDateTime('2026-10-01', '2027-06-01'),
      fc.constant('0001-01-01T00:00:00'),
      fc.constant(null),
      junk,
    ),
  },
  { requiredKeys: [] },
);
const profile = fc.record(
  {
    tenantId: fc.oneof(fc.integer(), fc.uuid(), junk),
    firstName: sometimes(fc.string()),
    companyName: sometimes(fc.string()),
    deprovisionedDate: fc.oneof(fc.constant(null), isoDateTime('2020-01-01', '2027-01-01'), junk),
    lastItineraryUpdate: fc.oneof(isoDateTime('2020-01-01', '2027-01-01'), fc.string(), junk),
  },
  { requiredKeys: [] },
);

const json = (body: fc.Arbitrary<unknown>) =>
  body.map((value): Reply => ({
    kind: 'answer',
    status: 200,
    contentType: 'application/json',
    text: JSON.stringify(value),
  }));

/** Answers every backend can give: its own shapes bent, other JSON, text, errors and broken connections. */
function replies(shape: fc.Arbitrary<unknown>): fc.Arbitrary<Reply> {
  return fc.oneof(
    { weight: 8, arbitrary: json(shape) },
    { weight: 2, arbitrary: json(junk) },
    {
      weight: 2,
      arbitrary: fc
        .tuple(fc.string({ unit: 'binary', maxLength: 80 }), fc.constantFrom('application/json', 'text/html'))
        .map(([text, contentType]): Reply => ({ kind: 'answer', status: 200, contentType, text })),
    },
    {
      weight: 3,
      arbitrary: fc
        .tuple(
          fc.constantFrom(204, 400, 403, 404, 409, 429, 500, 502, 503, 504),
          fc.oneof(
            fc.string({ maxLength: 40 }),
            junk.map((value) => JSON.stringify(value)),
          ),
        )
        .map(([status, text]): Reply => ({ kind: 'answer', status, contentType: 'application/json', text })),
    },
    {
      weight: 1,
      arbitrary: json(shape).map((reply): Reply => ({
        kind: 'drop',
        text: (reply as { text: string }).text,
      })),
    },
    { weight: 1, arbitrary: fc.constant<Reply>({ kind: 'reset' }) },
  );
}

/** The body a client reads from a reply, or undefined when it fails at the transport. */
function parsed(reply: Reply): { status: number; body: unknown } | undefined {
  if (reply.kind !== 'answer') return undefined;
  if (reply.status === 204 || reply.text === '') return { status: reply.status, body: '' };
  try {
    return { status: reply.status, body: JSON.parse(reply.text) as unknown };
  } catch {
    return { status: reply.status, body: reply.text };
  }
}

// ---- the app under test ----

// Perth's offset as a fixed zone: the same dates, without a time-zone database lookup on every date operation.
const ZONE = 'UTC+8';
const TODAY = DateTime.fromISO('2026-12-22T09:00:00', { zone: ZONE });
/** The months fetched together; the month held before them must come through untouched. */
const MONTHS = Array.from({ length: BATCH }, (_, index) =>
  DateTime.fromISO('2027-01-01T00:00:00', { zone: ZONE }).plus({ months: index }),
);
const HELD = { key: '2026-12-01', month: { itineraryDays: [], firstItinerary: null, rosterEndDate: null } };

/** Every month failure's text, as the itinerary section was given it. */
const errors: unknown[] = [];
const recordingErrors: typeof rootReducer = (state, action) => {
  if (action.type === itineraryError.type) errors.push(action.payload);
  return rootReducer(state, action);
};
const savedStore = createMemorySecureStore();
const { store, persistor } = createPersistedStore(recordingErrors, { secureStore: savedStore });
let server: Server;
let pipeline: number;
const originalBaseUrl = api.defaults.baseURL;

function drawable(state: RootState, navigationDate: DateTime) {
  const month = state.itinerary.itineraryStateByCalendarMonth[calendarMonthKey(navigationDate)];
  return computeMonthView({
    navigationDate,
    itineraryDays: month?.itineraryDays ?? [],
    firstItinerary: month?.firstItinerary,
    rosterEndDate: month?.rosterEndDate,
    today: TODAY,
    zone: ZONE,
  });
}

beforeAll(async () => {
  installHostFetch();
  server = createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  api.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  pipeline = installResponsePipeline(api, { dispatch: store.dispatch });
  await testSecureStore().setItem(
    'auth',
    JSON.stringify({ accessToken: 'fuzz', isAuthenticated: true }),
    storeOptions,
  );
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
  });
  store.dispatch(itinerarySuccess({ calendarMonthKey: HELD.key, ...HELD.month }));
  store.dispatch(userProfileSuccess([{ tenantId: 1, companyName: 'Held', deprovisionedDate: null }]));
});

afterAll(async () => {
  api.interceptors.response.eject(pipeline);
  api.defaults.baseURL = originalBaseUrl;
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  served = 0;
});

afterEach(() => {
  servedInAllChunks += served;
});

it.each(partsOf(ITINERARY_BODIES / BATCH))(
  `survives ${ITINERARY_BODIES} generated month answers, ${BATCH} months in flight at once (chunk %#)`,
  async ({ chunk, runs }) => {
    await fc.assert(
      fc.asyncProperty(fc.array(replies(envelope), { minLength: BATCH, maxLength: BATCH }), async (batch) => {
        const before = store.getState().itinerary;
        errors.length = 0;
        batch.forEach((reply, index) => monthReplies.set(itineraryWindow(MONTHS[index]!).startDate, reply));
        const outcomes = await Promise.allSettled(
          MONTHS.map((month) => store.dispatch(fetchItinerary(month))),
        );
        expect(outcomes.every((outcome) => outcome.status === 'fulfilled')).toBe(true);

        const after = store.getState().itinerary;
        expect(after.isLoading).toBe(false);
        expect(after.itineraryStateByCalendarMonth[HELD.key]).toBe(
          before.itineraryStateByCalendarMonth[HELD.key],
        );
        let failures = 0;
        batch.forEach((reply, index) => {
          const key = calendarMonthKey(MONTHS[index]!);
          const got = parsed(reply);
          if (got !== undefined && got.status < 300 && isMonthEnvelope(got.body)) {
            const { calendarMonthKey: _key, ...month } = monthResultOf(key, got.body);
            expect(after.itineraryStateByCalendarMonth[key]).toEqual(month);
          } else {
            failures += 1;
            expect(after.itineraryStateByCalendarMonth[key]).toBe(before.itineraryStateByCalendarMonth[key]);
          }
          expect(() => drawable(store.getState(), MONTHS[index]!)).not.toThrow();
        });
        // Each failure was recorded as a text of its own, whatever finished last.
        expect(errors).toHaveLength(failures);
        for (const error of errors) expect(error).toMatch(/\S/);
        if (failures === 0) expect(after.error).toBeNull();
      }),
      { numRuns: runs, seed: FIXED_SEED + chunk },
    );
    expect(served).toBe(runs * BATCH);
  },
  120_000,
);

it.each(partsOf(PROFILE_BODIES))(
  `survives ${PROFILE_BODIES} generated profile answers (chunk %#)`,
  async ({ chunk, runs }) => {
    await fc.assert(
      fc.asyncProperty(replies(fc.array(profile, { maxLength: 4 })), async (reply) => {
        next = reply;
        const before = store.getState().user;
        await expect(store.dispatch(fetchProfile())).resolves.toBeUndefined();
        const after = store.getState().user;
        const got = parsed(reply);
        expect(after.isLoading).toBe(false);
        if (got !== undefined && got.status < 300 && isProfileList(got.body)) {
          expect(after.error).toBeNull();
          expect(after.userProfiles).toEqual(decodeProfiles(got.body));
          for (const stored of after.userProfiles) {
            for (const field of PROFILE_TEXT_FIELDS) {
              expect(
                stored[field] === undefined || stored[field] === null || typeof stored[field] === 'string',
              ).toBe(true);
            }
          }
        } else {
          expect(after.userProfiles).toBe(before.userProfiles);
          expect(after.activeProfiles).toBe(before.activeProfiles);
          expect(typeof after.error).toBe('string');
          expect(after.error).not.toBe('');
        }
      }),
      { numRuns: runs, seed: FIXED_SEED + chunk },
    );
    expect(served).toBe(runs);
  },
  120_000,
);

it('served every body, and the saved form still holds the month it had', async () => {
  expect(servedInAllChunks).toBe(ITINERARY_BODIES + PROFILE_BODIES);
  await persistor.flush();
  const saved = savedStore.contents();
  expect(JSON.parse(saved[`persist:root/itinerary/${HELD.key}`] ?? 'null')).toEqual(HELD.month);
  const head = JSON.parse(saved['persist:root/itinerary'] ?? '{}') as {
    itineraryStateByCalendarMonth: string[];
  };
  expect(head.itineraryStateByCalendarMonth).toContain(HELD.key);
});
