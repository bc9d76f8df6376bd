import { isRecord } from './guards';

/**
 * What went wrong, as code switches on it. The text shown for a failure is made (translated) where the failure is
 * met and stored as it is; the kind travels beside it, so no screen, section or toast rule reads a text to decide.
 */
const FailureKinds = [
  // The itinerary backend, as the response pipeline shapes its failures.
  /** No answer at all: no connection, a time-out, an unreachable host. */
  'offline',
  /** 401: the sign-in's token is invalid or has expired; the worker is signed out. */
  'expired',
  /** 404 "User profile not found": the worker has no profile at the backend. */
  'profileNotFound',
  /** 404 "User not found": the backend knows no such worker. */
  'userNotFound',
  /** 404 with any other reason. */
  'notFound',
  /** An answer the app cannot use: a server error, a refusal, a malformed or oversized body. */
  'unavailable',

  // The identity provider's refusals of a code request.
  /** The worker is not provisioned anywhere. */
  'noAccount',
  /** The SMS provider does not send to the number's region. */
  'regionNotEnabled',
  /** Not a valid mobile number. */
  'invalidNumber',
  /** Refused for any other reason. */
  'notRegistered',

  // The identity provider's refusals of a code exchange.
  'codeExpired',
  'tooManyAttempts',
  'wrongCode',
  /** Refused without a reason the app knows. */
  'incorrectCode',
] as const;

export type FailureKind = (typeof FailureKinds)[number];

const KNOWN_KINDS: ReadonlySet<string> = new Set(FailureKinds);

export function isFailureKind(value: unknown): value is FailureKind {
  return typeof value === 'string' && KNOWN_KINDS.has(value);
}

/** A failure the app raises itself, with its kind and its text for the worker. */
export class KindedFailure extends Error {
  readonly kind: FailureKind;

  constructor(kind: FailureKind, message: string) {
    super(message);
    this.name = 'KindedFailure';
    this.kind = kind;
  }
}

/** Marks a failure met elsewhere (an HTTP client's error) with its kind, keeping everything else it carries. */
export function withKind<T extends object>(failure: T, kind: FailureKind): T & { kind: FailureKind } {
  return Object.assign(failure, { kind });
}

/** The kind a failure carries; absent for a failure nobody has classified. */
export function failureKind(failure: unknown): FailureKind | undefined {
  return isRecord(failure) && isFailureKind(failure.kind) ? failure.kind : undefined;
}

/** The backend holds no profile for the worker: the no-account screens say so instead of a message. */
export function meansNoProfile(kind: FailureKind | null | undefined): boolean {
  return kind === 'profileNotFound' || kind === 'userNotFound';
}
