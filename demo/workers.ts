/**
 * The demo sign-ins: workers known to the demo identity provider and what the demo backend holds for each, and the
 * numbers that make the identity provider refuse to send a code. Numbers come from the range set aside for
 * fiction, so no real phone is ever addressed.
 */

import { dateTime, requireIsoDate } from './dates';
import type { RosterPattern } from './roster';

/**
 * What the demo backend holds for one worker in one organisation; a worker may have none, one or
 * several. The date fields carry text made by `dateTime`, counted from the day that is passed in,
 * so a profile keeps its age relative to today.
 */
export interface DemoProfile {
  /**
   * Both forms occur in the demo data: 1042 and 2077 are numbers, while the two DIDO organisations
   * use strings. Code that compares or stores the id has to cope with either.
   */
  tenantId: number | string;
  firstName: string;
  lastName: string;
  /**
   * Left out altogether when the organisation has no name, as in the second DIDO profile; missing
   * administrator details are empty strings instead.
   */
  companyName?: string;
  /**
   * Null while the worker still belongs to the organisation. It is set per profile, so one
   * organisation can end while another goes on.
   */
  deprovisionedDate: string | null;
  lastItineraryUpdate: string | null;
  rosterName: string;
  homePort: string;
  workPort: string;
  workGroupName: string;
  supervisor: string;
  workSiteName: string;
  administratorName: string;
  administratorPhoneNumber: string;
  administratorEmail: string;
}

/**
 * A union told apart by `kind`, which must be checked before the other fields are read. `profiles`
 * is a function of the day number, not a fixed list, so its dates are worked out when it is
 * called. An empty profile list is a different case from `notFound`.
 */
export type BackendAnswer =
  /** Profiles and a roster (or none: an empty itinerary). */
  | { kind: 'profiles'; profiles: (today: number) => DemoProfile[]; roster?: RosterPattern }
  /** The backend does not know the worker: every call answers 404 with this text. */
  | { kind: 'notFound'; profileText: string; itineraryText: string };

/**
 * One sign-in that the identity provider accepts. `subject` is the lookup key, so it has to be
 * unique: in the map built below, a later worker with the same subject would replace the earlier
 * one.
 */
export interface DemoWorker {
  /** The subject the identity provider signs in: a phone number, or the review account's user name. */
  subject: string;
  /**
   * Text for people, printed beside the subject in the terminal table; no lookup here depends on
   * it.
   */
  shows: string;
  backend: BackendAnswer;
}

/**
 * One refusal: the HTTP status, error code and description to answer with, and in `shows` what the
 * app is expected to display. Several entries share a status and error code and differ only in the
 * description, so its wording matters.
 */
export interface RefusedNumber {
  phone: string;
  status: number;
  error: string;
  description: string;
  shows: string;
}

/**
 * The company details shared by the profiles that `fifoProfile` builds. They are spread in, so a
 * caller can still replace single fields afterwards.
 */
const PILBARA_IRON = {
  companyName: 'Pilbara Iron Co.',
  workSiteName: 'Mt Whaleback Mine',
  administratorName: 'Sam Taylor',
  administratorPhoneNumber: '+61 8 5550 1234',
  administratorEmail: 'rosters@pilbara-iron.example',
};

/**
 * Builds a new object on each call, so callers may spread it and override fields without touching
 * another worker's profile. `today` is a day number: `today - 1` puts the last itinerary update on
 * the day before, at 16:42:10.
 */
function fifoProfile(today: number, firstName: string, lastName: string): DemoProfile {
  return {
    tenantId: 1042,
    firstName,
    lastName,
    ...PILBARA_IRON,
    deprovisionedDate: null,
    lastItineraryUpdate: dateTime(today - 1, '16:42:10'),
    rosterName: '14/14 FIFO Day/Night',
    homePort: 'Brisbane',
    workPort: 'Newman',
    workGroupName: 'Fixed Plant Maintenance',
    supervisor: 'Jordan Lee',
  };
}

/**
 * The order here is the order of the rows in the terminal table. A new entry is picked up by both
 * the table and `findWorker`.
 */
const workers: DemoWorker[] = [
  {
    subject: '+61491570156',
    shows:
      'FIFO by air, 14 on / 14 off, camp and room, one organisation; this month: a three-leg journey, ' +
      'Pending, Cancelled and Planned bookings, one conflicting day',
    backend: {
      kind: 'profiles',
      roster: 'fifo',
      profiles: (today) => [fifoProfile(today, 'Alex', 'Rivera')],
    },
  },
  {
    subject: '+61491570157',
    shows:
      'DIDO by road, on-site days without accommodation, day trips by road and by air; ' +
      'two organisations, the second without a company name',
    backend: {
      kind: 'profiles',
      roster: 'dido',
      // The same person in two organisations: the names match, while the tenant id, roster name
      // and last update (three days ago and today) differ.
      profiles: (today) => [
        {
          tenantId: '5b7e2c1a-0d4f-4e8b-9a61-2f3c4d5e6a70',
          firstName: 'Casey',
          lastName: 'Nguyen',
          companyName: 'Red Dirt Haulage',
          deprovisionedDate: null,
          lastItineraryUpdate: dateTime(today - 3, '08:15:00'),
          rosterName: '7/7 DIDO',
          homePort: 'Karratha',
          workPort: 'Tom Price',
          workGroupName: 'Haul Road Crew',
          supervisor: 'Morgan Hale',
          workSiteName: 'Marandoo Mine',
          administratorName: 'Priya Shah',
          administratorPhoneNumber: '+61 8 5550 4410',
          administratorEmail: 'crew@reddirt.example',
        },
        {
          tenantId: '9c0d8e7f-6a5b-4c3d-8e2f-1a0b9c8d7e6f',
          firstName: 'Casey',
          lastName: 'Nguyen',
          deprovisionedDate: null,
          lastItineraryUpdate: dateTime(today, '07:05:30'),
          rosterName: 'Day trips',
          homePort: 'Karratha',
          workPort: 'Paraburdoo',
          workGroupName: 'Rail Maintenance',
          supervisor: 'Dana Okafor',
          workSiteName: 'Paraburdoo Depot',
          administratorName: '',
          administratorPhoneNumber: '',
          administratorEmail: '',
        },
      ],
    },
  },
  {
    subject: '+61491570158',
    shows: 'every profile deprovisioned (two organisations): the account-removed screen',
    backend: {
      kind: 'profiles',
      // The overrides must follow the spread, or the null date from `fifoProfile` would win and
      // the profile would count as active. The first keeps tenant 1042 and ended 30 days ago; the
      // second becomes tenant 2077 under another company name and ended 12 days ago, but keeps the
      // shared site and administrator.
      profiles: (today) => [
        { ...fifoProfile(today, 'Jamie', 'Clarke'), deprovisionedDate: dateTime(today - 30, '09:00:00') },
        {
          ...fifoProfile(today, 'Jamie', 'Clarke'),
          tenantId: 2077,
          companyName: 'Hamersley Rail',
          deprovisionedDate: dateTime(today - 12, '14:30:00'),
        },
      ],
    },
  },
  {
    subject: '+61491570159',
    shows: 'known to the identity provider; the backend answers 404 "User profile not found"',
    backend: { kind: 'notFound', profileText: 'User profile not found', itineraryText: 'User not found' },
  },
  {
    subject: '+61491570160',
    shows: 'known to the identity provider; the backend answers an empty profile list (no account)',
    backend: { kind: 'profiles', profiles: () => [] },
  },
];

/** The password-realm account that a store reviewer signs in with (the app's review settings point at it). */
export const DEMO_REVIEW_ACCOUNT = {
  userName: 'review@rovenna.example',
  password: 'Rovenna-Review-2026',
  realm: 'Username-Password-Authentication',
} as const;

/**
 * Kept out of `workers`, so `demoWorkers` does not return it and it gets no row among the phone
 * numbers; `findWorker` still finds it, by user name instead of phone number.
 */
const reviewer: DemoWorker = {
  subject: DEMO_REVIEW_ACCOUNT.userName,
  shows: 'review account (password realm): the FIFO roster',
  backend: {
    kind: 'profiles',
    roster: 'fifo',
    profiles: (today) => [fifoProfile(today, 'Robin', 'Reviewer')],
  },
};

/** Numbers whose code request the identity provider refuses, in the order the sign-in service maps them. */
export const REFUSED_NUMBERS: readonly RefusedNumber[] = [
  {
    phone: '+61491570110',
    status: 400,
    error: 'extensibility_error',
    description: 'The user is not provisioned for Rovenna Mobile.',
    shows: 'no account: the no-account screen',
  },
  {
    phone: '+61491570111',
    status: 400,
    error: 'sms_provider_error',
    description:
      "Unable to create the message: Permission to send an SMS has not been enabled for the region indicated by the 'To' number (code 21408)",
    shows: 'region not enabled',
  },
  {
    phone: '+61491570112',
    status: 400,
    error: 'bad.phone_number',
    description: 'The phone number is not valid.',
    shows: 'enter a valid mobile number',
  },
  {
    phone: '+61491570113',
    status: 400,
    error: 'sms_provider_error',
    description: 'Too many requests to the SMS provider (code 20429)',
    shows: 'service not available',
  },
  {
    phone: '+61491570114',
    status: 429,
    error: 'too_many_requests',
    description: 'Too many requests. Please try again later.',
    shows: 'unable to register (429)',
  },
  {
    phone: '+61491570115',
    status: 400,
    error: 'sms_provider_error',
    description: "The 'To' number +61491570115 is not a valid phone number (code 21211)",
    shows: 'enter a valid mobile number (SMS provider)',
  },
  {
    phone: '+61491570116',
    status: 400,
    error: 'sms_provider_error',
    description: 'The SMS provider is unavailable',
    shows: 'service not available (other SMS provider failure)',
  },
];

/** Any other well-formed number is not provisioned, exactly like +61491570110. */
export const NOT_PROVISIONED: Omit<RefusedNumber, 'phone' | 'shows'> = {
  status: 400,
  error: 'extensibility_error',
  description: 'The user is not provisioned for Rovenna Mobile.',
};

/**
 * Twins of the FIFO and DIDO workers under numbers of their own, one test file each, for tests that hold or fail
 * their worker's answers with a fault rule or read their worker's request log: the Jest files share one demo
 * instance, and a rule on the usual numbers would reach the sign-ins of every other file running at the same time.
 */
const twins: DemoWorker[] = (
  [
    ['+61491570170', workers[0]!],
    ['+61491570171', workers[1]!],
    ['+61491570172', workers[0]!],
  ] as const
).map(([subject, of]) => ({
  ...of,
  subject,
  shows: `the worker of ${of.subject}, for tests that set faults`,
}));

const bySubject = new Map([...workers, ...twins, reviewer].map((w) => [w.subject, w]));

/**
 * The match is exact: "+61491570156" is found, while the same number typed as "0491570156" gives
 * undefined.
 */
export function findWorker(subject: string): DemoWorker | undefined {
  return bySubject.get(subject);
}

/**
 * Also an exact match on the international form. Undefined comes back for a demo worker and for an
 * unknown number alike, so on its own it does not mean that a code may be sent.
 */
export function refusedNumber(phone: string): RefusedNumber | undefined {
  return REFUSED_NUMBERS.find((r) => r.phone === phone);
}

/**
 * Turns the ISO date into the day number that the profile functions count from. A `notFound`
 * worker gives an empty list, the same as a known worker without profiles; a caller that must tell
 * them apart has to look at `backend.kind`.
 */
export function workerProfiles(worker: DemoWorker, today: string): DemoProfile[] {
  return worker.backend.kind === 'profiles' ? worker.backend.profiles(requireIsoDate(today, 'today')) : [];
}

/** The demo sign-ins as a plain-text table for the terminal. */
export function demoSignInTable(code: string): string {
  // The annotated return types keep each row a pair; without them TypeScript would infer an array
  // of strings.
  const rows: [string, string][] = [
    ...workers.map((w): [string, string] => [w.subject, w.shows]),
    ...REFUSED_NUMBERS.map((r): [string, string] => [r.phone, `code request refused: ${r.shows}`]),
  ];
  // Only the phone numbers set the column width, 12 characters at present. The password account is
  // printed on a line of its own, so its longer user name does not widen the column.
  const width = Math.max(...rows.map(([n]) => n.length));
  const lines = rows.map(([n, s]) => `  ${n.padEnd(width)}  ${s}`);
  return [
    `Demo sign-ins (SMS code ${code}; "000000" = expired code, "999999" = too many attempts, anything else = wrong code):`,
    ...lines,
    `  Review account: ${DEMO_REVIEW_ACCOUNT.userName} / ${DEMO_REVIEW_ACCOUNT.password} (password realm)`,
  ].join('\n');
}
