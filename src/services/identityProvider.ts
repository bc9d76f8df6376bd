import { config, identityProviderUrl } from '../config';
import { isRecord } from '../shared/guards';
import { NO_STORE_HEADERS } from './noStore';

/** The token record of a sign-in, with the provider's snake_case keys turned into camelCase. */
export interface TokenRecord {
  accessToken: string;
  expiresIn: number;
  idToken: string;
  scope: string;
  tokenType: string;
  [field: string]: unknown;
}

/** What the provider answers when it has started a passwordless sign-in: its body plus the HTTP status. */
export interface PasswordlessStartAnswer {
  statusCode: number;
  error?: string;
  [field: string]: unknown;
}

/** Status given to failures that never got an HTTP answer (no connection, time-out). */
export const TRANSPORT_FAILURE_STATUS = 0;

/** Name given to an answer that is not the provider's JSON, or a token answer without a token. */
export const INVALID_RESPONSE = 'invalid_response';

/**
 * A refused or failed call. `name` is the provider's error code, `message` its description; a failure without an
 * answer has status 0 and the name "network_error" or "request_timeout".
 */
export class IdentityProviderError extends Error {
  readonly status: number;

  constructor(status: number, name: string, message: string) {
    super(message);
    this.status = status;
    this.name = name;
  }
}

export interface SmsSignIn {
  phoneNumber: string;
  code: string;
  scope: string;
  audience: string;
}

export interface PasswordRealmSignIn {
  username: string;
  password: string;
  realm: string;
  scope: string;
  audience: string;
}

export interface IdentityProviderClient {
  passwordlessWithSms(phoneNumber: string): Promise<PasswordlessStartAnswer>;
  loginWithSms(request: SmsSignIn): Promise<TokenRecord>;
  passwordRealm(request: PasswordRealmSignIn): Promise<TokenRecord>;
}

export interface IdentityProviderOptions {
  clientId: string;
  domain: string;
  timeoutMs: number;
}

const OTP_GRANT = 'http://auth0.com/oauth/grant-type/passwordless/otp';
const PASSWORD_REALM_GRANT = 'http://auth0.com/oauth/grant-type/password-realm';

type JsonRecord = Record<string, unknown>;

function camelCase(key: string): string {
  return key.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The token fields kept from an answer, with their kinds; anything else the answer carries is dropped. */
const TOKEN_FIELDS = {
  accessToken: 'string',
  expiresIn: 'number',
  idToken: 'string',
  scope: 'string',
  tokenType: 'string',
} as const;

function toTokenRecord(status: number, body: unknown): TokenRecord {
  if (!isRecord(body))
    throw new IdentityProviderError(status, INVALID_RESPONSE, 'The answer is not a token record.');
  const given: JsonRecord = {};
  for (const [key, value] of Object.entries(body)) given[camelCase(key)] = value;
  // Without an access token nothing could be authorised; signing in with it would only meet a 401 later.
  if (typeof given.accessToken !== 'string' || given.accessToken === '') {
    throw new IdentityProviderError(status, INVALID_RESPONSE, 'The answer carries no access token.');
  }
  const record: TokenRecord = {
    accessToken: given.accessToken,
    expiresIn: 0,
    idToken: '',
    scope: '',
    tokenType: '',
  };
  for (const [field, kind] of Object.entries(TOKEN_FIELDS)) {
    if (typeof given[field] === kind) record[field] = given[field];
  }
  return record;
}

function failureOf(status: number, body: unknown, fallback: string): IdentityProviderError {
  // A proxy's or portal's page is not the provider speaking: it says nothing about the code or the number.
  if (!isRecord(body)) return new IdentityProviderError(status, INVALID_RESPONSE, fallback);
  const fields = body;
  const name = text(fields.error) ?? text(fields.name) ?? text(fields.code) ?? 'http_error';
  const message =
    text(fields.error_description) ?? text(fields.message) ?? text(fields.description) ?? fallback;
  return new IdentityProviderError(status, name, message);
}

/**
 * A small client for the provider's Authentication API. It calls the global `fetch` on every request (never a copy
 * taken at creation), so the app's request filter sees each request and can add the language header.
 */
export function createIdentityProviderClient(options: IdentityProviderOptions): IdentityProviderClient {
  const baseUrl = identityProviderUrl(options.domain);

  async function post(path: string, payload: JsonRecord): Promise<{ status: number; body: unknown }> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeoutMs);
    let response: Response;
    let raw: string;
    try {
      response = await globalThis.fetch(`${baseUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...NO_STORE_HEADERS },
        body: JSON.stringify({ client_id: options.clientId, ...payload }),
        signal: controller.signal,
        // A token answer is never kept by the browser's HTTP cache; phones have no such switch on `fetch`.
        cache: 'no-store',
        // A redirect would re-send the number, code or password to wherever the answer points.
        redirect: 'error',
      });
      raw = await response.text();
    } catch (failure) {
      const timedOut = controller.signal.aborted;
      throw new IdentityProviderError(
        TRANSPORT_FAILURE_STATUS,
        timedOut ? 'request_timeout' : 'network_error',
        timedOut
          ? `No answer within ${options.timeoutMs} ms`
          : failure instanceof Error
            ? failure.message
            : String(failure),
      );
    } finally {
      clearTimeout(timer);
    }
    let body: unknown;
    try {
      body = raw === '' ? undefined : JSON.parse(raw);
    } catch {
      body = undefined;
    }
    if (!response.ok)
      throw failureOf(response.status, body, response.statusText || `HTTP ${response.status}`);
    return { status: response.status, body };
  }

  return {
    async passwordlessWithSms(phoneNumber) {
      const { status, body } = await post('/passwordless/start', {
        connection: 'sms',
        phone_number: phoneNumber,
        send: 'code',
      });
      return { ...(isRecord(body) ? body : {}), statusCode: status };
    },

    async loginWithSms({ phoneNumber, code, scope, audience }) {
      const { status, body } = await post('/oauth/token', {
        grant_type: OTP_GRANT,
        realm: 'sms',
        username: phoneNumber,
        otp: code,
        scope,
        audience,
      });
      return toTokenRecord(status, body);
    },

    async passwordRealm({ username, password, realm, scope, audience }) {
      const { status, body } = await post('/oauth/token', {
        grant_type: PASSWORD_REALM_GRANT,
        realm,
        username,
        password,
        scope,
        audience,
      });
      return toTokenRecord(status, body);
    },
  };
}

/** The one client of the run, made when the app's code loads. */
export const identityProvider: IdentityProviderClient = createIdentityProviderClient({
  clientId: config.auth0.clientId,
  domain: config.auth0.domain,
  timeoutMs: config.requestTimeoutMs,
});
