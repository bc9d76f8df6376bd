import { config } from '../config';
import { translate } from '../i18n';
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
  if (typeof failure !== 'object' || failure === null) return {};
  const { status, name, message } = failure as Record<string, unknown>;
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
  const result = new AuthenticationResult(AuthResponse.None, status ?? 0);
  const has = (...codes: string[]) => codes.some((code) => message.includes(code));
  if (status !== 400) {
    result.error = translate('unable_to_register_mobile');
  } else if (name === 'sms_provider_error') {
    if (has('21408')) {
      result.error = translate('region_not_enabled');
    } else if (has('21211', '21421', '21614')) {
      result.error = translate('enter_valid_mobile_number');
    } else if (has('20429')) {
      result.authResponse = AuthResponse.ServiceNotAvailable;
      result.error = translate('service_not_available');
    } else {
      result.error = translate('service_not_available');
    }
  } else if (name === 'extensibility_error') {
    result.authResponse = AuthResponse.NoAccountFound;
    result.error = '';
  } else if (name === 'bad.phone_number') {
    result.error = translate('enter_valid_mobile_number');
  } else {
    result.error = translate('unable_to_register_mobile');
  }
  return result;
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
  let error = translate('enter_correct_code');
  if (status === 403 && message === EXPIRED_CODE_TEXT) error = translate('code_expired');
  else if (status === 403 && message === MAXIMUM_ATTEMPTS_TEXT) error = translate('maximum_attempts');
  else if (message === WRONG_CODE_TEXT) error = translate('wrong_code');
  else if (status === 429) error = translate('maximum_attempts');
  else if (failure !== undefined && isServiceFailure(details)) error = translate('service_not_available');
  return new AuthenticationResult(AuthResponse.InvalidPassword, 400, error);
}

/** Asks the provider to send a one-time code by SMS; completes with its answer unchanged. */
export async function requestPassword(mobile: string): Promise<PasswordlessStartAnswer> {
  try {
    return await identityProvider.passwordlessWithSms(mobile);
  } catch (failure) {
    throw codeRequestFailure(failure);
  }
}

async function storeAuthRecord(token: TokenRecord): Promise<AuthRecord> {
  const record: AuthRecord = { ...token, isAuthenticated: true };
  try {
    await storageService.saveSensitiveItem(AUTH_STORAGE_KEY, JSON.stringify(record));
  } catch {
    // The sign-in still counts: later calls go without a token and their 401 signs the worker out.
  }
  return record;
}

/** Exchanges the SMS code for tokens and stores them under "auth" before completing. */
export async function verifySmsCode(mobile: string, code: string): Promise<AuthRecord> {
  let token: TokenRecord;
  try {
    token = await identityProvider.loginWithSms({
      phoneNumber: mobile,
      code,
      scope: SIGN_IN_SCOPE,
      audience: config.auth0.apiAudience,
    });
  } catch (failure) {
    // A failed attempt must never leave an older token in place.
    await storageService.deleteSensitiveItem(AUTH_STORAGE_KEY).catch(() => undefined);
    throw codeExchangeFailure(failure);
  }
  return storeAuthRecord(token);
}

/** Password sign-in of the review account; its failures are passed on unchanged. */
export async function verifyEmailPassword(userName: string, password: string): Promise<AuthRecord> {
  const token = await identityProvider.passwordRealm({
    username: userName,
    password,
    realm: PASSWORD_REALM,
    scope: SIGN_IN_SCOPE,
    audience: config.auth0.apiAudience,
  });
  return storeAuthRecord(token);
}

export async function deleteAuth(): Promise<void> {
  await storageService.deleteSensitiveItem(AUTH_STORAGE_KEY);
}
