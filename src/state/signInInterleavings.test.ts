/**
 * Sign-ins, answers, Back, month fetches, refused tokens, Log Out and another tab's sign-ins, interleaved in every
 * order fast-check finds, over the real store and the demo services. Every answer (from the identity provider and
 * from the backend) is held until a command lets it land, so any answer can come after any later step. After every
 * step the phone shows only the data of the worker whose token is stored, or nobody's.
 *
 * `npm test` runs the same bounded set of sequences every time; `npm run test:model` runs many more, different on
 * each run (MODEL_RUNS says how many, MODEL_SEED which set: a number, or "random").
 */
import fc from 'fast-check';

import { installResponsePipeline } from '../app/responsePipeline';
import { api } from '../services/api';
import { AUTH_STORAGE_KEY, deleteAuth, saveAuthRecord } from '../services/auth';
import { HttpFailure, type HttpResponse } from '../services/httpClient';
import { DEMO_CODE, demoToken, installHostFetch } from '../test/demoServices';
import { testSecureStore } from '../test/secureStore';
import { testStore, type TestStore } from '../test/store';
import { signInAttemptAbandoned } from './auth';
import { fetchItinerary } from './fetchOperations';
import { logoutUser, requestTokenUsingOTP, signedInElsewhere, signedOutElsewhere } from './signInOperations';
import { userSetPhoneNumber } from './user';

const WORKERS = { A: '+61491570156', B: '+61491570157' } as const;
type Worker = keyof typeof WORKERS;
const FIRST_NAMES: Record<string, string> = { [WORKERS.A]: 'Alex', [WORKERS.B]: 'Casey' };

const runs = Number(process.env.MODEL_RUNS ?? 25);
// A long run explores new sequences each time; fast-check prints what replays a counterexample.
const seed = process.env.MODEL_SEED === 'random' ? Date.now() : Number(process.env.MODEL_SEED ?? 3107);

/** An answer that has arrived and waits for a command to let it land. */
interface Held {
  land: (refuse: boolean) => void;
}

/** The phone, its answers and what it has been told; made afresh for every sequence. */
class Phone {
  store: TestStore = testStore();
  readonly held: Held[] = [];
  /** Requests sent whose answers have not arrived yet. */
  onWire = 0;
  /** Access token → the worker it was issued to. */
  readonly tokenOwners = new Map<string, string>();
  readonly running: Promise<unknown>[] = [];
  /** The worker of the phone's latest sign-in attempt, while it has not been left (Back, another tab). */
  intended: string | undefined;

  run(operation: Promise<unknown>): void {
    // A failed sign-in or fetch is an outcome like any other; only the invariants judge.
    this.running.push(operation.catch(() => undefined));
  }

  /** Resolves once nothing is on its way: every answer has either landed or is held. */
  async settle(): Promise<void> {
    let quiet = 0;
    while (quiet < 3) {
      await new Promise((resolve) => setTimeout(resolve, 2));
      quiet = this.onWire === 0 ? quiet + 1 : 0;
    }
  }

  /** Lets every held answer land, until no operation is left running. */
  async drain(): Promise<void> {
    for (;;) {
      await this.settle();
      const next = this.held.shift();
      if (next === undefined) break;
      next.land(false);
    }
    await Promise.all(this.running);
  }

  storedToken(): string | undefined {
    const text = testSecureStore().contents()[AUTH_STORAGE_KEY];
    if (text === undefined) return undefined;
    return (JSON.parse(text) as { accessToken?: string }).accessToken;
  }
}

let phone = new Phone();

/** Holds an answer until a command lets it land; `refusal`, when given, is what a refused (401) landing throws. */
function hold<T>(answer: () => T | Promise<T>, refusal?: () => unknown): Promise<T> {
  phone.onWire -= 1;
  return new Promise<T>((resolve, reject) => {
    phone.held.push({
      land: (refuse) => {
        if (refuse && refusal) reject(refusal());
        else Promise.resolve().then(answer).then(resolve, reject);
      },
    });
  });
}

const hostFetch = () => (globalThis as { originalfetch?: typeof fetch }).originalfetch as typeof fetch;

beforeAll(() => {
  installHostFetch();
  const real = hostFetch();
  // The identity provider's answers: held, and their tokens noted with the worker they were issued to.
  globalThis.fetch = async (input, init) => {
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {};
    // The identity provider's own calls only: a test's direct token request, and anything else, go straight on.
    const direct = body.client_id === 'test' || !/\/(oauth\/token|passwordless\/start)$/.test(String(input));
    if (!direct) phone.onWire += 1;
    const response = await real(input, init);
    if (String(input).endsWith('/oauth/token') && response.ok) {
      const { access_token: token } = (await response.clone().json()) as { access_token: string };
      phone.tokenOwners.set(token, String(body.username));
    }
    return direct ? response : hold(() => response);
  };
  // The backend's answers: held, and each month's camps marked with the worker whose token asked for it.
  api.interceptors.request.use((request) => {
    phone.onWire += 1;
    return request;
  });
  api.interceptors.response.use(
    (response: HttpResponse) => {
      const carried = String(response.request.headers.Authorization ?? '').replace(/^Bearer /, '');
      const owner = phone.tokenOwners.get(carried) ?? 'nobody';
      if (response.request.url === '/itineraries' && typeof response.data === 'string') {
        const month = JSON.parse(response.data) as { itineraries?: { camp?: unknown }[] };
        for (const day of month.itineraries ?? []) {
          if (typeof day.camp === 'string') day.camp = `${day.camp}#${owner}`;
        }
        response.data = JSON.stringify(month);
      }
      const refusal = () =>
        new HttpFailure('Request failed with status code 401', response.request, 'status', {
          status: 401,
          data: '',
        });
      return hold(() => response, refusal);
    },
    (failure: unknown) =>
      hold(() => {
        throw failure;
      }),
  );
  // The phone's own handling of a refused token, dispatched to whichever phone is running.
  installResponsePipeline(api, { dispatch: (action) => phone.store.dispatch(action) });
});

afterAll(() => {
  globalThis.fetch = hostFetch();
});

/** What the model knows: only what the phone has been asked, not how its answers fall. */
interface Model {
  signedOutLast: boolean;
}

type Command = fc.AsyncCommand<Model, Phone>;

function checkInvariants(real: Phone): void {
  const { auth, user, itinerary, rosterWatch } = real.store.getState();
  const stored = real.storedToken();
  if (auth.isAuthenticated) {
    // Signed in: the token in force is the one stored, and everything shown is its worker's.
    expect(stored).toBe(auth.accessToken);
    const owner = real.tokenOwners.get(auth.accessToken);
    expect(owner).toBe(user.dataOwner);
    // Only the latest attempt, and only while it was not left, may sign anyone in.
    expect(owner).toBe(real.intended);
    for (const profile of user.activeProfiles) expect(profile.firstName).toBe(FIRST_NAMES[owner!]);
    for (const month of Object.values(itinerary.itineraryStateByCalendarMonth)) {
      for (const day of month.itineraryDays ?? []) {
        if (typeof day.camp === 'string') expect(day.camp.endsWith(`#${owner}`)).toBe(true);
      }
    }
    for (const other of Object.values(WORKERS).filter((worker) => worker !== owner)) {
      expect(JSON.stringify(rosterWatch.changesByMonth)).not.toContain(`#${other}`);
    }
  }
}

class SignIn implements Command {
  constructor(readonly worker: Worker) {}
  check = () => true;
  async run(_model: Model, real: Phone) {
    // The sign-in screens are shown to a signed-out phone only.
    if (real.store.getState().auth.isAuthenticated) return;
    real.intended = WORKERS[this.worker];
    real.store.dispatch(userSetPhoneNumber(WORKERS[this.worker]));
    real.run(real.store.dispatch(requestTokenUsingOTP(WORKERS[this.worker], DEMO_CODE)));
    await real.settle();
    checkInvariants(real);
  }
  toString = () => `SignIn(${this.worker})`;
}

class Land implements Command {
  constructor(
    readonly pick: number,
    readonly refuse: boolean,
  ) {}
  check = () => true;
  async run(model: Model, real: Phone) {
    const [answer] = real.held.splice(this.pick % Math.max(real.held.length, 1), 1);
    answer?.land(this.refuse);
    await real.settle();
    model.signedOutLast = false;
    checkInvariants(real);
  }
  toString = () => `Land(${this.pick}${this.refuse ? ', 401' : ''})`;
}

class Back implements Command {
  check = () => true;
  async run(_model: Model, real: Phone) {
    if (real.store.getState().auth.isAuthenticated) return;
    real.intended = undefined;
    real.store.dispatch(signInAttemptAbandoned());
    await real.settle();
    checkInvariants(real);
  }
  toString = () => 'Back';
}

class AskMonth implements Command {
  constructor(readonly offset: number) {}
  check = () => true;
  async run(_model: Model, real: Phone) {
    // Months are asked for by the signed-in screens only.
    if (!real.store.getState().auth.isAuthenticated) return;
    real.run(real.store.dispatch(fetchItinerary(new Date(2027, this.offset, 1))));
    await real.settle();
    checkInvariants(real);
  }
  toString = () => `AskMonth(${this.offset})`;
}

class LogOut implements Command {
  check = () => true;
  async run(model: Model, real: Phone) {
    real.run(real.store.dispatch(logoutUser()));
    await real.settle();
    model.signedOutLast = true;
    // Signed out on the device before the backend has answered: no token is left.
    expect(real.store.getState().auth.isAuthenticated).toBe(false);
    expect(real.storedToken()).toBeUndefined();
    checkInvariants(real);
  }
  toString = () => 'LogOut';
}

/** Another tab signs a worker in (the stored token is now theirs) and tells this one, as the browser would. */
class OtherTabSignsIn implements Command {
  constructor(readonly worker: Worker) {}
  check = () => true;
  async run(_model: Model, real: Phone) {
    const token = await demoToken(WORKERS[this.worker]);
    real.tokenOwners.set(token, WORKERS[this.worker]);
    real.intended = undefined;
    await saveAuthRecord({
      accessToken: token,
      expiresIn: 3600,
      idToken: '',
      scope: '',
      tokenType: 'Bearer',
    });
    real.store.dispatch(signedInElsewhere());
    await real.settle();
    checkInvariants(real);
  }
  toString = () => `OtherTabSignsIn(${this.worker})`;
}

class OtherTabSignsOut implements Command {
  check = () => true;
  async run(_model: Model, real: Phone) {
    await deleteAuth();
    real.store.dispatch(signedOutElsewhere('logout'));
    await real.settle();
    checkInvariants(real);
  }
  toString = () => 'OtherTabSignsOut';
}

const worker = fc.constantFrom<Worker>('A', 'B');
const commands = fc.commands(
  [
    worker.map((w) => new SignIn(w)),
    worker.map((w) => new SignIn(w)),
    fc.tuple(fc.nat(5), fc.boolean()).map(([pick, refuse]) => new Land(pick, refuse)),
    fc.tuple(fc.nat(5), fc.constant(false)).map(([pick]) => new Land(pick, false)),
    fc.constant(new Back()),
    fc.integer({ min: 0, max: 2 }).map((offset) => new AskMonth(offset)),
    fc.constant(new LogOut()),
    worker.map((w) => new OtherTabSignsIn(w)),
    fc.constant(new OtherTabSignsOut()),
  ],
  { maxCommands: 16 },
);

describe('sign-ins, answers and sign-outs in any order', () => {
  it('never show one worker’s data under another’s token, and never delete a newer sign-in’s token', async () => {
    await fc.assert(
      fc.asyncProperty(commands, async (sequence) => {
        testSecureStore().reset();
        phone = new Phone();
        try {
          await fc.asyncModelRun(() => ({ model: { signedOutLast: false }, real: phone }), sequence);
          // Once every answer has landed, the invariants still hold.
          await phone.drain();
          checkInvariants(phone);
        } finally {
          await phone.drain();
        }
      }),
      { numRuns: runs, seed },
    );
  });
});
