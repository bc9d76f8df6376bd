import { config } from '../config';
import { translate } from '../i18n';
import type { FailureKind } from '../shared/failure';
import { isRecord } from '../shared/guards';
import { storageService } from '../storage';
import {
  identityProvider,
  IdentityProviderError,
  INVALID_RESPONSE,
  TRANSPORT_FAILURE_STATUS,
  type PasswordlessStartAnswer,
  type TokenRecord,
} from './identityProvider';

/** Outcome code of a sign-in step; a numeric enum, so both `AuthResponse.NoAccountFound` and `AuthResponse[3]` work. */
export enum AuthResponse {
  None = 0,
  Authenticated = 1,
  ServiceNotAvailable = 2,
  NoAccountFound = 3,
  InvalidPassword = 4,
}

export class ApiResult {
  statusCode: number;
  error?: string;
  redirectTo?: string;

  constructor(statusCode: number, error?: string, redirectTo?: string) {
    this.statusCode = statusCode;
    this.error = error;
    this.redirectTo = redirectTo;
  }
}

const refusalKinds = new WeakMap<object, FailureKind>();

export class AuthenticationResult extends ApiResult {
  authResponse: AuthResponse;

  constructor(
    authResponse: AuthResponse = AuthResponse.None,
    statusCode = 0,
    error?: string,
    redirectTo?: string,
  ) {
    super(statusCode, error, redirectTo);
    this.authResponse = authResponse;
  }

  /**
   * What `error` says; absent for a result that is no refusal. Not one of the record's fields, which are fixed: it
   * is kept beside the record, so the record reads, compares and copies as before.
   */
  get kind(): FailureKind | undefined {
    return refusalKinds.get(this);
  }

  /** The same result, marked with the kind of refusal its `error` tells. */
  withKind(kind: FailureKind): this {
    refusalKinds.set(this, kind);
    return this;
  }
}

/** The record kept under "auth": the provider's token record, marked as signed in. */
export type AuthRecord = TokenRecord & { isAuthenticated: true };

export type { PasswordlessStartAnswer, TokenRecord } from './identityProvider';

export const AUTH_STORAGE_KEY = 'auth';
export const SIGN_IN_SCOPE = 'openid profile read:itineraries';
export const PASSWORD_REALM = 'Username-Password-Authentication';

export const EXPIRED_CODE_TEXT = 'The verification code has expired. Please try to login again.';
export const MAXIMUM_ATTEMPTS_TEXT =
  "You've reached the maximum number of attempts. Please try to login again.";
export const WRONG_CODE_TEXT = 'Wrong phone number or verification code.';

/** The fields of a provider failure that the mapping reads; anything else counts as a failure without details. */
export interface ProviderFailure {
  status?: number;
  name?: string;
  message?: string;
}

function detailsOf(failure: unknown): ProviderFailure {
  if (failure instanceof IdentityProviderError) return failure;
  if (!isRecord(failure)) return {};
  const { status, name, message } = failure;
  return {
    status: typeof status === 'number' ? status : undefined,
    name: typeof name === 'string' ? name : undefined,
    message: typeof message === 'string' ? message : undefined,
  };
}

export function formatMobileNumber(prefix: string, number: string): string {
  if (number.startsWith('+')) return number;
  return prefix + (number.startsWith('0') ? number.slice(1) : number);
}

/** Turns a refused code request into the result the register screen acts on. */
export function codeRequestFailure(failure: unknown): AuthenticationResult {
  const { status, name, message = '' } = detailsOf(failure);
  const refused = (kind: FailureKind, error: string, authResponse = AuthResponse.None) =>
    new AuthenticationResult(authResponse, status ?? 0, error).withKind(kind);
  const has = (...codes: string[]) => codes.some((code) => message.includes(code));
  if (status !== 400) return refused('notRegistered', translate('unable_to_register_mobile'));
  if (name === 'sms_provider_error') {
    if (has('21408')) return refused('regionNotEnabled', translate('region_not_enabled'));
    if (has('21211', '21421', '21614'))
      return refused('invalidNumber', translate('enter_valid_mobile_number'));
    if (has('20429'))
      return refused('unavailable', translate('service_not_available'), AuthResponse.ServiceNotAvailable);
    return refused('unavailable', translate('service_not_available'));
  }
  // No message: the screen shows the no-account screen instead.
  if (name === 'extensibility_error') return refused('noAccount', '', AuthResponse.NoAccountFound);
  if (name === 'bad.phone_number') return refused('invalidNumber', translate('enter_valid_mobile_number'));
  return refused('notRegistered', translate('unable_to_register_mobile'));
}

/**
 * Whether the exchange failed on the provider's side rather than on the code: no answer (no connection, time-out),
 * a server error, or an answer that is not the provider's JSON. Asking the worker for the right code would mislead.
 */
function isServiceFailure({ status, name }: ProviderFailure): boolean {
  return (
    status === undefined || status === TRANSPORT_FAILURE_STATUS || status >= 500 || name === INVALID_RESPONSE
  );
}

/** Turns a refused code exchange into the result the verify screen shows. */
export function codeExchangeFailure(failure: unknown): AuthenticationResult {
  const details = detailsOf(failure);
  const { status, message } = details;
  const refused = (kind: FailureKind, error: string) =>
    new AuthenticationResult(AuthResponse.InvalidPassword, 400, error).withKind(kind);
  if (status === 403 && message === EXPIRED_CODE_TEXT)
    return refused('codeExpired', translate('code_expired'));
  if (status === 403 && message === MAXIMUM_ATTEMPTS_TEXT)
    return refused('tooManyAttempts', translate('maximum_attempts'));
  if (message === WRONG_CODE_TEXT) return refused('wrongCode', translate('wrong_code'));
  if (status === 429) return refused('tooManyAttempts', translate('maximum_attempts'));
  if (failure !== undefined && isServiceFailure(details))
    return refused('unavailable', translate('service_not_available'));
  return refused('incorrectCode', translate('enter_correct_code'));
}

/** Asks the provider to send a one-time code by SMS; completes with its answer unchanged. */
export async function requestPassword(mobile: string): Promise<PasswordlessStartAnswer> {
  try {
    return await identityProvider.passwordlessWithSms(mobile);
  } catch (failure) {
    throw codeRequestFailure(failure);
  }
}

/** Keeps the token record under "auth", marked as signed in; fails when the store refuses it. */
export async function saveAuthRecord(token: TokenRecord): Promise<AuthRecord> {
  const record: AuthRecord = { ...token, isAuthenticated: true };
  await storageService.saveSensitiveItem(AUTH_STORAGE_KEY, JSON.stringify(record));
  return record;
}

/** Keeps the token record under "auth", marked as signed in; a store that refuses it leaves the sign-in standing. */
async function storeAuthRecord(token: TokenRecord): Promise<AuthRecord> {
  const record: AuthRecord = { ...token, isAuthenticated: true };
  try {
    await saveAuthRecord(token);
  } catch {
    // The sign-in still counts: later calls go without a token and their 401 signs the worker out.
  }
  return record;
}

/** Exchanges the SMS code for tokens, storing nothing; a refusal rejects with the verify screen's result. */
export async function exchangeSmsCode(mobile: string, code: string): Promise<TokenRecord> {
  try {
    return await identityProvider.loginWithSms({
      phoneNumber: mobile,
      code,
      scope: SIGN_IN_SCOPE,
      audience: config.auth0.apiAudience,
    });
  } catch (failure) {
    throw codeExchangeFailure(failure);
  }
}

/** Exchanges the SMS code for tokens and stores them under "auth" before completing. */
export async function verifySmsCode(mobile: string, code: string): Promise<AuthRecord> {
  let token: TokenRecord;
  try {
    token = await exchangeSmsCode(mobile, code);
  } catch (failure) {
    // A failed attempt must never leave an older token in place.
    await storageService.deleteSensitiveItem(AUTH_STORAGE_KEY).catch(() => undefined);
    throw failure;
  }
  return storeAuthRecord(token);
}

/** Password sign-in of the review account, storing nothing; its failures are passed on unchanged. */
export function exchangePassword(userName: string, password: string): Promise<TokenRecord> {
  return identityProvider.passwordRealm({
    username: userName,
    password,
    realm: PASSWORD_REALM,
    scope: SIGN_IN_SCOPE,
    audience: config.auth0.apiAudience,
  });
}

/** Password sign-in of the review account; its failures are passed on unchanged. */
export async function verifyEmailPassword(userName: string, password: string): Promise<AuthRecord> {
  return storeAuthRecord(await exchangePassword(userName, password));
}

export async function deleteAuth(): Promise<void> {
  await storageService.deleteSensitiveItem(AUTH_STORAGE_KEY);
}
