/**
 * The stand-in identity provider: `/passwordless/start` sends (prints) a one-time SMS code, `/oauth/token` trades
 * it, or the review account's password, for a bearer token. The sessions it opens are what the backend checks.
 */

import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { HttpError, json, type Answer } from './http';
import { DEMO_REVIEW_ACCOUNT, NOT_PROVISIONED, findWorker, refusedNumber } from './workers';

export const DEMO_CODE = '123456';
/**
 * Checked in oauthToken only after the configured code, so a demo started with 000000 as its own
 * code signs a known worker in instead of answering "expired".
 */
export const EXPIRED_CODE = '000000';
export const MAX_ATTEMPTS_CODE = '999999';
export const DEFAULT_TOKEN_TTL_SECONDS = 3600;

export const OTP_GRANT = 'http://auth0.com/oauth/grant-type/passwordless/otp';
export const PASSWORD_REALM_GRANT = 'http://auth0.com/oauth/grant-type/password-realm';
export const DEFAULT_SCOPE = 'openid profile read:itineraries';

export const IDP_TEXTS = {
  expired: 'The verification code has expired. Please try to login again.',
  maxAttempts: "You've reached the maximum number of attempts. Please try to login again.",
  wrongCode: 'Wrong phone number or verification code.',
  wrongPassword: 'Wrong email or password.',
} as const;

/**
 * Keys are matched against the whole lowercased x-request-language value, so "ES" finds the
 * Spanish text while "es-MX" falls back to English.
 */
const SMS_TEXT: Record<string, (code: string) => string> = {
  en: (code) => `Your Rovenna verification code is ${code}`,
  es: (code) => `Tu código de verificación de Rovenna es ${code}`,
  fr: (code) => `Votre code de vérification Rovenna est ${code}`,
};

export const MAX_IDP_BODY = 64 * 1024;
/**
 * A plus sign, a non-zero digit, then 6 to 14 more digits: 7 to 15 digits in all, with no spaces
 * or dashes.
 */
const PHONE = /^\+[1-9]\d{6,14}$/;

export interface Session {
  subject: string;
  /**
   * Milliseconds since 1970, comparable with Date.now(); expire() sets it to 0 to force the
   * session out.
   */
  expiresAt: number;
}

/** The access tokens handed out, by token: whom each is for and until when. */
export class Sessions {
  /**
   * Entries that run out stay in the map until end() removes them, which is how issued() and
   * subjectOf() still recognise an expired token.
   */
  private readonly tokens = new Map<string, Session>();

  constructor(private readonly ttlSeconds: number) {}

  open(subject: string, now: number): string {
    const accessToken = randomBytes(32).toString('base64url');
    // The lifetime is in seconds and the clock in milliseconds: 3600 gives an expiry 3,600,000 ms
    // after now.
    this.tokens.set(accessToken, { subject, expiresAt: now + this.ttlSeconds * 1000 });
    return accessToken;
  }

  /** The worker a token was issued for, valid or not (fault scopes and the request log name them). */
  subjectOf(token: string): string | undefined {
    return this.tokens.get(token)?.subject;
  }

  /** Whether the token was issued here at all (an expired one gets a different 401 than a made-up one). */
  issued(token: string): boolean {
    return this.tokens.has(token);
  }

  /**
   * Unknown, missing and expired tokens all give undefined; call issued() to tell them apart. A
   * session is already over at the exact millisecond of expiresAt.
   */
  valid(token: string | undefined): Session | undefined {
    const session = token === undefined ? undefined : this.tokens.get(token);
    return session && Date.now() < session.expiresAt ? session : undefined;
  }

  /**
   * Unlike expire(), this forgets the token, so afterwards issued() is false and it looks like one
   * that was never handed out.
   */
  end(token: string): void {
    this.tokens.delete(token);
  }

  /** Expires every token, or those of one worker; answers how many were still live. */
  expire(subject: string | undefined): number {
    let expired = 0;
    for (const session of this.tokens.values()) {
      // The test against 0 keeps a repeated call from counting the same session twice.
      if ((subject === undefined || session.subject === subject) && session.expiresAt > 0) {
        // Changes the stored object in place rather than deleting it, so the token still counts as
        // issued.
        session.expiresAt = 0;
        expired += 1;
      }
    }
    return expired;
  }
}

/** A failure answer in the identity provider's own shape. */
export function idpError(status: number, error: string, description: string): Answer {
  return json(status, { error, error_description: description });
}

/**
 * Missing, empty and non-string values all become undefined, so callers can use one falsy check or
 * a ?? default. Text is not trimmed, so a single space counts as a value.
 */
function textField(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Identity-provider requests come as JSON or as a form, like the real Authentication API accepts them. */
export function parseIdpBody(req: IncomingMessage, raw: Buffer): Record<string, unknown> {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  const source = raw.toString('utf8');
  // A substring test, because the header may carry a suffix such as "; charset=utf-8". Form values
  // are strings, and the last one wins when a field is repeated. Any other type, or none, is read
  // as JSON.
  if (type.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(source));
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch {
    // Thrown rather than returned because the return value is the parsed body; the error carries
    // the finished answer. An empty body ends here too, as it is not valid JSON.
    throw new HttpError(idpError(400, 'invalid_request', 'The request body must be JSON'));
  }
  // typeof also gives "object" for null and arrays, so both need their own test before the cast
  // below holds.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(idpError(400, 'invalid_request', 'The request body must be a JSON object'));
  }
  return value as Record<string, unknown>;
}

/** The number or user name a request names: whom its faults and its log entry belong to. */
export function idpSubject(body: Record<string, unknown>): string | undefined {
  // The start request names its worker in phone_number and the token request in username, so one
  // lookup serves both.
  return textField(body, 'phone_number') ?? textField(body, 'username');
}

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

export interface IdentityProviderOptions {
  code: string;
  /**
   * Fills expires_in and the ID token's exp only. The access token really ends by the lifetime
   * given to the Sessions constructor, so both need the same number.
   */
  ttlSeconds: number;
  sessions: Sessions;
  /** The issuer the ID tokens name (this server's origin, known once it listens). */
  issuer(): string;
  say(line: string): void;
}

export interface IdentityProvider {
  passwordlessStart(req: IncomingMessage, body: Record<string, unknown>): Answer;
  oauthToken(body: Record<string, unknown>): Answer;
}

export function createIdentityProvider(options: IdentityProviderOptions): IdentityProvider {
  const { code, ttlSeconds, sessions } = options;
  // Drawn anew for each provider, so ID tokens from an earlier run do not verify against this key.
  const signingKey = randomBytes(32);

  function issueTokens(subject: string, clientId: string, scope: string): Answer {
    // One clock reading serves both the session's expiry and iat, so the two cannot drift apart.
    const now = Date.now();
    const accessToken = sessions.open(subject, now);
    const iat = Math.floor(now / 1000);
    // The session keeps the plain subject, while the ID token carries a prefix and the first 24
    // hex digits of its hash. The same subject therefore gets the same sub at each sign-in.
    const sub = `${subject.startsWith('+') ? 'sms' : 'auth0'}|${createHash('sha256').update(subject).digest('hex').slice(0, 24)}`;
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    // JWT times are whole seconds, hence the rounding: a lifetime of 0.5 gives exp = iat + 1,
    // while expires_in still reports 0.5.
    const payload = base64url(
      JSON.stringify({
        iss: `${options.issuer()}/`,
        sub,
        aud: clientId,
        iat,
        exp: iat + Math.ceil(ttlSeconds),
      }),
    );
    // The signature covers the two encoded parts exactly as they are sent, so they must not be
    // encoded again afterwards.
    const signature = createHmac('sha256', signingKey).update(`${header}.${payload}`).digest('base64url');
    return json(
      200,
      {
        access_token: accessToken,
        expires_in: ttlSeconds,
        id_token: `${header}.${payload}.${signature}`,
        scope,
        token_type: 'Bearer',
      },
      { 'cache-control': 'no-store', pragma: 'no-cache' },
    );
  }

  function passwordlessStart(req: IncomingMessage, body: Record<string, unknown>): Answer {
    if (!textField(body, 'client_id'))
      return idpError(400, 'invalid_request', 'Missing required parameter: client_id');
    if (body.connection !== 'sms') return idpError(400, 'bad.connection', 'The connection must be "sms"');
    if (body.send !== undefined && body.send !== 'code') {
      return idpError(400, 'bad.send', 'Only one-time codes are sent ("send": "code")');
    }
    const phone = textField(body, 'phone_number');
    if (!phone || !PHONE.test(phone))
      return idpError(400, 'bad.phone_number', 'The phone number is not valid.');
    // Looked up before the worker table, so a refused number gets its own status and text rather
    // than the "not provisioned" answer.
    const refused = refusedNumber(phone);
    if (refused) return idpError(refused.status, refused.error, refused.description);
    if (!findWorker(phone))
      return idpError(NOT_PROVISIONED.status, NOT_PROVISIONED.error, NOT_PROVISIONED.description);
    const asked = String(req.headers['x-request-language'] ?? '').toLowerCase();
    const language = SMS_TEXT[asked] ? asked : 'en';
    const message = SMS_TEXT[language] ?? SMS_TEXT.en;
    // Nothing is remembered about this message: oauthToken compares with the same configured code,
    // so a token request works without a start request before it.
    options.say(`[demo sms] to ${phone} (${language}): ${message?.(code) ?? code}`);
    return json(200, {
      _id: createHash('sha256').update(`${phone}|${Date.now()}`).digest('hex').slice(0, 24),
      phone_number: phone,
      phone_verified: false,
      request_language: language,
    });
  }

  function oauthToken(body: Record<string, unknown>): Answer {
    const grant = textField(body, 'grant_type');
    const clientId = textField(body, 'client_id');
    if (!clientId) return idpError(400, 'invalid_request', 'Missing required parameter: client_id');
    const scope = textField(body, 'scope') ?? DEFAULT_SCOPE;
    if (grant === OTP_GRANT) {
      if (body.realm !== 'sms') return idpError(400, 'invalid_request', 'The realm must be "sms"');
      const phone = textField(body, 'username');
      const otp = textField(body, 'otp');
      if (!phone || !otp)
        return idpError(400, 'invalid_request', 'Missing required parameter: username or otp');
      const worker = findWorker(phone);
      // The real code is tried first. With an unknown number it drops through to the checks below,
      // so 123456 normally ends as "wrong code". The plus test limits this grant to phone numbers,
      // which issueTokens marks with the "sms" prefix.
      if (otp === code && worker && phone.startsWith('+')) return issueTokens(phone, clientId, scope);
      if (otp === EXPIRED_CODE) return idpError(403, 'invalid_grant', IDP_TEXTS.expired);
      if (otp === MAX_ATTEMPTS_CODE) return idpError(403, 'invalid_grant', IDP_TEXTS.maxAttempts);
      return idpError(403, 'invalid_grant', IDP_TEXTS.wrongCode);
    }
    if (grant === PASSWORD_REALM_GRANT) {
      if (body.realm !== DEMO_REVIEW_ACCOUNT.realm) {
        return idpError(400, 'invalid_request', `The realm must be "${DEMO_REVIEW_ACCOUNT.realm}"`);
      }
      if (body.username === DEMO_REVIEW_ACCOUNT.userName && body.password === DEMO_REVIEW_ACCOUNT.password) {
        return issueTokens(DEMO_REVIEW_ACCOUNT.userName, clientId, scope);
      }
      return idpError(403, 'invalid_grant', IDP_TEXTS.wrongPassword);
    }
    // A missing or empty grant_type also lands here, since textField made it undefined.
    return idpError(400, 'unsupported_grant_type', 'The grant type is not supported');
  }

  return { passwordlessStart, oauthToken };
}
