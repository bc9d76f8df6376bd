/**
 * The demo services: a stand-in itinerary backend (under /api) and identity provider (/passwordless/start,
 * /oauth/token) in one Node process on a loopback address, plus the test controls under /__demo (fault switch,
 * request log, monitoring intake sink) and, when asked, the static web export with a single-page fallback.
 */

import { createHash, createHmac, randomBytes } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import { localToday, parseIsoDate, requireIsoDate } from './dates';
import { FaultSwitch, NOT_JSON_BODY, wrongTypesBody, type FaultEndpoint, type FaultRule } from './faults';
import { generateRoster, patternDays, rosterEnvelope, type Roster, type RosterPattern } from './roster';
import {
  DEMO_REVIEW_ACCOUNT,
  NOT_PROVISIONED,
  findWorker,
  refusedNumber,
  workerProfiles,
  type DemoWorker,
} from './workers';

export interface DemoServicesOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** "YYYY-MM-DD" the rosters are laid out around; default: this machine's date at each request. */
  today?: string;
  /** The SMS code that signs in; default "123456". */
  code?: string;
  tokenTtlSeconds?: number;
  /** A folder (the web export) served at "/" with index.html for unknown paths. */
  staticDir?: string;
  /** No terminal output (the SMS codes are not printed). */
  quiet?: boolean;
  /** What the monitoring intake sink keeps at most; default 500 entries and 16 MiB. */
  intakeLimits?: IntakeLimits;
}

export interface IntakeLimits {
  entries?: number;
  /** The kept entries' total size, as JSON. */
  bytes?: number;
}

export interface DemoServices {
  url: string;
  apiUrl: string;
  domain: string;
  close(): Promise<void>;
}

export const DEMO_CODE = '123456';
export const EXPIRED_CODE = '000000';
export const MAX_ATTEMPTS_CODE = '999999';
export const DEFAULT_TOKEN_TTL_SECONDS = 3600;
const KEEP_ALIVE_TIMEOUT_MS = 120_000;

export const OTP_GRANT = 'http://auth0.com/oauth/grant-type/passwordless/otp';
export const PASSWORD_REALM_GRANT = 'http://auth0.com/oauth/grant-type/password-realm';
export const DEFAULT_SCOPE = 'openid profile read:itineraries';

export const IDP_TEXTS = {
  expired: 'The verification code has expired. Please try to login again.',
  maxAttempts: "You've reached the maximum number of attempts. Please try to login again.",
  wrongCode: 'Wrong phone number or verification code.',
  wrongPassword: 'Wrong email or password.',
} as const;

const SMS_TEXT: Record<string, (code: string) => string> = {
  en: (code) => `Your Rovenna verification code is ${code}`,
  es: (code) => `Tu código de verificación de Rovenna es ${code}`,
  fr: (code) => `Votre code de vérification Rovenna est ${code}`,
};

const MAX_WINDOW_DAYS = 366;
const MAX_IDP_BODY = 64 * 1024;
const MAX_CONTROL_BODY = 1024 * 1024;
const MAX_INTAKE_BODY = 1024 * 1024;
/** A compressed intake body may unpack to no more than this; a few kilobytes of gzip can unpack to gigabytes. */
const MAX_INTAKE_TEXT = 4 * 1024 * 1024;
const REQUEST_LOG_SIZE = 1000;
const INTAKE_ENTRIES = 500;
const INTAKE_BYTES = 16 * 1024 * 1024;
const PHONE = /^\+[1-9]\d{6,14}$/;

interface Answer {
  status: number;
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

class HttpError extends Error {
  constructor(readonly answer: Answer) {
    super(`HTTP ${answer.status}`);
  }
}

/**
 * Every answer of the services: a worker's profile and roster must not outlive sign-out in the browser's disk cache
 * (or a proxy's), and no answer is ever worth keeping, so nothing is stored anywhere.
 */
const SERVICE_HEADERS: Record<string, string> = {
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

function json(status: number, value: unknown, headers?: Record<string, string>): Answer {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE, headers };
}

function text(status: number, body: string): Answer {
  return { status, body, contentType: TEXT_TYPE };
}

function idpError(status: number, error: string, description: string): Answer {
  return json(status, { error, error_description: description });
}

interface Session {
  subject: string;
  expiresAt: number;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  endpoint?: FaultEndpoint;
  /** The demo worker the request was made for (by its token or the number it names), when known. */
  subject?: string;
}

interface IntakeEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

type Route = { endpoint: FaultEndpoint; methods: readonly string[]; backend: boolean };

const ROUTES: Record<string, Route> = {
  '/api/users/profile': { endpoint: 'profile', methods: ['GET'], backend: true },
  '/api/users/logout': { endpoint: 'logout', methods: ['GET'], backend: true },
  '/api/itineraries': { endpoint: 'itineraries', methods: ['GET'], backend: true },
  '/api/health': { endpoint: 'health', methods: ['GET', 'HEAD'], backend: true },
  '/passwordless/start': { endpoint: 'passwordless', methods: ['POST'], backend: false },
  '/oauth/token': { endpoint: 'token', methods: ['POST'], backend: false },
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.txt': TEXT_TYPE,
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** What only a page needs: no framing (clickjacking) and no window of another site sharing its process. */
const PAGE_HEADERS: Record<string, string> = {
  'x-frame-options': 'DENY',
  'cross-origin-opener-policy': 'same-origin',
};

const FRAME_ANCESTORS = "frame-ancestors 'none'";

function htmlAttribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i').exec(tag);
  if (!match) return undefined;
  const value = match[1] ?? match[2] ?? match[3] ?? '';
  const entities: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', '#39': "'" };
  return value.replace(/&(amp|quot|apos|lt|gt|#39);/g, (_, entity: string) => entities[entity] ?? '');
}

/**
 * The Content-Security-Policy header of a page: the policy its own `<meta>` carries (the export writes it there,
 * so the page keeps it wherever it is served), with `frame-ancestors 'none'`, which a browser honours only in a
 * header. Several meta policies are all enforced by the browser, so each stays a policy of its own.
 */
export function pageSecurityPolicy(html: string): string {
  const policies: string[] = [];
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    if (htmlAttribute(tag, 'http-equiv')?.toLowerCase() !== 'content-security-policy') continue;
    const directives = (htmlAttribute(tag, 'content') ?? '')
      .split(/[;,]/)
      .map((directive) => directive.trim())
      .filter((directive) => directive !== '' && !/^frame-ancestors(\s|$)/i.test(directive));
    if (directives.length > 0) policies.push(directives.join('; '));
  }
  const [first, ...others] = policies;
  return [first === undefined ? FRAME_ANCESTORS : `${first}; ${FRAME_ANCESTORS}`, ...others].join(', ');
}

function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  return name === 'localhost' || name === '[::1]' || name === '::1' || /^127\.\d+\.\d+\.\d+$/.test(name);
}

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
}

/** Browsers may call from the app's own origin or another loopback origin (the dev server, the test server). */
function allowedOrigin(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  try {
    const url = new URL(origin);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname))
      return url.origin;
  } catch {
    return undefined;
  }
  return undefined;
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    const joined = Array.isArray(value) ? value.join(', ') : value;
    if (name === 'authorization') out[name] = /^bearer\s/i.test(joined) ? 'Bearer [redacted]' : '[redacted]';
    else if (name === 'cookie') out[name] = '[redacted]';
    else out[name] = joined;
  }
  return out;
}

function queryRecord(url: URL): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of url.searchParams) out[k] = v;
  return out;
}

function bearerToken(req: IncomingMessage): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match?.[1];
}

async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string);
    size += buf.length;
    if (size > limit) throw new HttpError(text(413, 'Request body too large'));
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/** Identity-provider requests come as JSON or as a form, like the real Authentication API accepts them. */
function parseIdpBody(req: IncomingMessage, raw: Buffer): Record<string, unknown> {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  const source = raw.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(source));
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch {
    throw new HttpError(idpError(400, 'invalid_request', 'The request body must be JSON'));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(idpError(400, 'invalid_request', 'The request body must be a JSON object'));
  }
  return value as Record<string, unknown>;
}

function textField(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function decodeIntake(req: IncomingMessage, raw: Buffer): string {
  const encoding = (req.headers['content-encoding'] ?? '').toLowerCase();
  const limit = { maxOutputLength: MAX_INTAKE_TEXT };
  try {
    if (encoding === 'gzip') return zlib.gunzipSync(raw, limit).toString('utf8');
    if (encoding === 'deflate') return zlib.inflateSync(raw, limit).toString('utf8');
    if (encoding === 'br') return zlib.brotliDecompressSync(raw, limit).toString('utf8');
  } catch (error) {
    if ((error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE') {
      throw new HttpError(text(413, 'Request body too large'));
    }
    return raw.toString('utf8');
  }
  return raw.toString('utf8');
}

/**
 * Why a control request is refused, if it is. The controls can switch faults on, read every request's headers and
 * expire tokens, so a web page must not reach them: not from another origin, even a loopback one (it would need a
 * cross-origin read or a blind form post), and not through a host name of its own that resolves to 127.0.0.1
 * (DNS rebinding makes such a page "same-origin" with us, but its Host header still names the attacker's host).
 */
function controlRefusal(req: IncomingMessage): string | undefined {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return 'Loopback only';
  let own: URL;
  try {
    own = new URL(`http://${req.headers.host ?? ''}`);
  } catch {
    return 'Loopback host only';
  }
  if (!isLoopbackHost(own.hostname) || own.username !== '' || own.pathname !== '/') {
    return 'Loopback host only';
  }
  const origin = req.headers.origin;
  if (origin !== undefined && allowedOrigin(origin) !== own.origin) return 'Same origin only';
  // A browser names where a request comes from even when it sends no Origin (a top-level navigation, a plain GET).
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'Same origin only';
  return undefined;
}

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

export async function startDemoServices(options: DemoServicesOptions = {}): Promise<DemoServices> {
  const host = options.host ?? '127.0.0.1';
  const code = options.code ?? DEMO_CODE;
  const ttlSeconds = options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS;
  const quiet = options.quiet ?? false;
  if (options.today !== undefined) requireIsoDate(options.today, 'today');
  if (!/^\d{4,10}$/.test(code)) throw new Error(`code must be 4 to 10 digits, got "${code}"`);
  if (!Number.isFinite(ttlSeconds) || ttlSeconds < 0) throw new Error('tokenTtlSeconds must be 0 or more');
  for (const [name, value] of Object.entries(options.intakeLimits ?? {})) {
    if (!Number.isInteger(value) || value < 1)
      throw new Error(`intakeLimits.${name} must be a whole number over 0`);
  }
  const staticRoot = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);
  if (staticRoot !== undefined) {
    const stat = await fs.stat(staticRoot).catch(() => undefined);
    if (!stat?.isDirectory()) throw new Error(`staticDir is not a folder: ${staticRoot}`);
  }

  const say = (line: string) => {
    if (!quiet) process.stdout.write(`${line}\n`);
  };
  const todayText = () => options.today ?? localToday();

  const signingKey = randomBytes(32);
  const tokens = new Map<string, Session>();
  const faults = new FaultSwitch();
  const requestLog: LoggedRequest[] = [];
  const intake: IntakeEntry[] = [];
  const intakeSizes: number[] = [];
  let intakeBytes = 0;
  const maxIntakeEntries = options.intakeLimits?.entries ?? INTAKE_ENTRIES;
  const maxIntakeBytes = options.intakeLimits?.bytes ?? INTAKE_BYTES;
  let seq = 0;
  const hanging = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();
  const rosters = new Map<string, Roster>();
  let origin = '';

  const rosterOf = (pattern: RosterPattern, today: string): Roster => {
    const key = `${pattern}|${today}`;
    let roster = rosters.get(key);
    if (!roster) {
      if (rosters.size > 16) rosters.clear();
      roster = generateRoster(pattern, today);
      rosters.set(key, roster);
    }
    return roster;
  };

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  function issueTokens(subject: string, clientId: string, scope: string): Answer {
    const accessToken = randomBytes(32).toString('base64url');
    const now = Date.now();
    tokens.set(accessToken, { subject, expiresAt: now + ttlSeconds * 1000 });
    const iat = Math.floor(now / 1000);
    const sub = `${subject.startsWith('+') ? 'sms' : 'auth0'}|${createHash('sha256').update(subject).digest('hex').slice(0, 24)}`;
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(
      JSON.stringify({ iss: `${origin}/`, sub, aud: clientId, iat, exp: iat + Math.ceil(ttlSeconds) }),
    );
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

  function validSession(token: string | undefined): Session | undefined {
    const session = token === undefined ? undefined : tokens.get(token);
    return session && Date.now() < session.expiresAt ? session : undefined;
  }

  // ---- identity provider ----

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
    const refused = refusedNumber(phone);
    if (refused) return idpError(refused.status, refused.error, refused.description);
    if (!findWorker(phone))
      return idpError(NOT_PROVISIONED.status, NOT_PROVISIONED.error, NOT_PROVISIONED.description);
    const asked = String(req.headers['x-request-language'] ?? '').toLowerCase();
    const language = SMS_TEXT[asked] ? asked : 'en';
    const message = SMS_TEXT[language] ?? SMS_TEXT.en;
    say(`[demo sms] to ${phone} (${language}): ${message?.(code) ?? code}`);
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
    return idpError(400, 'unsupported_grant_type', 'The grant type is not supported');
  }

  // ---- itinerary backend ----

  function unauthorised(token: string | undefined): Answer {
    const expired = token !== undefined && tokens.has(token);
    return json(
      401,
      { message: 'Unauthorized' },
      {
        'www-authenticate': expired
          ? 'Bearer error="invalid_token", error_description="The access token expired"'
          : 'Bearer error="invalid_token"',
      },
    );
  }

  function windowOf(url: URL): { start: number; end: number } | Answer {
    const start = parseIsoDate(url.searchParams.get('startDate') ?? '');
    const end = parseIsoDate(url.searchParams.get('endDate') ?? '');
    if (start === undefined || end === undefined) {
      return text(400, 'startDate and endDate must both be calendar dates in the form YYYY-MM-DD');
    }
    if (end < start) return text(400, 'endDate must not be before startDate');
    if (end - start + 1 > MAX_WINDOW_DAYS)
      return text(400, `A window may span at most ${MAX_WINDOW_DAYS} days`);
    return { start, end };
  }

  function backendAnswer(endpoint: FaultEndpoint, url: URL, token: string | undefined): Answer {
    if (endpoint === 'health') return { status: 204 };
    const session = validSession(token);
    if (!session) return unauthorised(token);
    const worker = findWorker(session.subject);
    if (!worker) return unauthorised(token);
    if (endpoint === 'logout') {
      if (token !== undefined) tokens.delete(token);
      return json(200, true);
    }
    if (endpoint === 'profile') {
      if (worker.backend.kind === 'notFound') return text(404, worker.backend.profileText);
      return json(200, workerProfiles(worker, todayText()));
    }
    const window = windowOf(url);
    if ('status' in window) return window;
    if (worker.backend.kind === 'notFound') return text(404, worker.backend.itineraryText);
    const pattern = worker.backend.roster;
    const roster = pattern === undefined ? undefined : rosterOf(pattern, todayText());
    return json(200, rosterEnvelope(roster, window.start, window.end));
  }

  // ---- faults ----

  function hugeBody(
    endpoint: FaultEndpoint,
    count: number,
    worker: DemoWorker | undefined,
    url: URL,
  ): unknown {
    const today = todayText();
    if (endpoint === 'itineraries') {
      const pattern = (worker?.backend.kind === 'profiles' && worker.backend.roster) || 'fifo';
      const from = parseIsoDate(url.searchParams.get('startDate') ?? '') ?? requireIsoDate(today, 'today');
      const roster = rosterOf(pattern, today);
      const envelope = rosterEnvelope(roster, from, from);
      return { ...envelope, itineraries: patternDays(pattern, today, from, count) };
    }
    if (endpoint === 'profile') {
      const fallback = findWorker('+61491570156');
      const base =
        (worker && workerProfiles(worker, today)[0]) ?? (fallback && workerProfiles(fallback, today)[0]);
      return Array.from({ length: count }, (_, i) => ({ ...base, tenantId: 100_000 + i }));
    }
    return Array.from({ length: count }, () => null);
  }

  function faultAnswer(rule: FaultRule, endpoint: FaultEndpoint, worker: DemoWorker | undefined, url: URL) {
    const { action } = rule;
    if (action.kind === 'status') {
      if (action.body !== undefined) {
        const isText = typeof action.body === 'string';
        return {
          status: action.status,
          body: isText ? (action.body as string) : JSON.stringify(action.body),
          contentType: action.contentType ?? (isText ? TEXT_TYPE : JSON_TYPE),
        };
      }
      if (!ROUTES[url.pathname]?.backend) return idpError(action.status, 'server_error', 'Injected failure');
      if (action.status === 401) return json(401, { message: 'Unauthorized' });
      if (action.status === 404) return text(404, 'Not found');
      return text(action.status, action.status >= 500 ? 'Internal Server Error' : 'Injected failure');
    }
    if (action.kind === 'malformed') {
      if (action.malformed === 'not-json')
        return { status: 200, body: NOT_JSON_BODY, contentType: JSON_TYPE };
      if (action.malformed === 'wrong-types') return json(200, wrongTypesBody(endpoint));
      return json(200, hugeBody(endpoint, action.count, worker, url));
    }
    return undefined;
  }

  // ---- plumbing ----

  function send(req: IncomingMessage, res: ServerResponse, answer: Answer, cors: Record<string, string>) {
    const headers: Record<string, string> = {
      ...SERVICE_HEADERS,
      ...cors,
      ...answer.headers,
    };
    const body = answer.body === undefined ? undefined : Buffer.from(answer.body);
    if (answer.contentType && body !== undefined) headers['content-type'] = answer.contentType;
    headers['content-length'] = String(body?.length ?? 0);
    res.writeHead(answer.status, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  function sendHalfAndDrop(res: ServerResponse, answer: Answer, cors: Record<string, string>) {
    const body = Buffer.from(answer.body ?? '{"partial":');
    res.writeHead(answer.status, {
      ...SERVICE_HEADERS,
      ...cors,
      ...answer.headers,
      'content-type': answer.contentType ?? JSON_TYPE,
      'content-length': String(Math.max(body.length, 2)),
    });
    res.write(body.subarray(0, Math.max(1, Math.floor(body.length / 2))), () => res.socket?.destroy());
  }

  function record(
    req: IncomingMessage,
    url: URL,
    endpoint: FaultEndpoint | undefined,
    subject: string | undefined,
  ) {
    requestLog.push({
      seq: ++seq,
      time: new Date().toISOString(),
      method: req.method ?? 'GET',
      path: url.pathname,
      query: queryRecord(url),
      headers: headerRecord(req),
      ...(endpoint === undefined ? {} : { endpoint }),
      ...(subject === undefined ? {} : { subject }),
    });
    if (requestLog.length > REQUEST_LOG_SIZE) requestLog.splice(0, requestLog.length - REQUEST_LOG_SIZE);
  }

  async function service(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    route: Route,
    cors: Record<string, string>,
  ) {
    let body: Record<string, unknown> = {};
    let subject: string | undefined;
    const scopes: string[] = [];
    const token = route.backend ? bearerToken(req) : undefined;
    if (route.backend) {
      if (token !== undefined) {
        subject = tokens.get(token)?.subject;
        scopes.push(`token:${token}`);
      }
    } else {
      const raw = await readBody(req, MAX_IDP_BODY);
      try {
        body = parseIdpBody(req, raw);
      } catch (error) {
        record(req, url, route.endpoint, undefined);
        throw error;
      }
      subject = textField(body, 'phone_number') ?? textField(body, 'username');
    }
    if (subject !== undefined) scopes.push(subject);
    record(req, url, route.endpoint, subject);

    const rule = faults.take(route.endpoint, scopes);
    if (rule) {
      const wait = rule.latencyMs + (rule.jitterMs > 0 ? Math.floor(Math.random() * rule.jitterMs) : 0);
      if (wait > 0) await sleep(wait);
      if (res.destroyed) return;
      if (rule.action.kind === 'hang') {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      const worker = subject === undefined ? undefined : findWorker(subject);
      const injected = faultAnswer(rule, route.endpoint, worker, url);
      if (injected) return send(req, res, injected, cors);
    }

    const answer = route.backend
      ? backendAnswer(route.endpoint, url, token)
      : route.endpoint === 'passwordless'
        ? passwordlessStart(req, body)
        : oauthToken(body);
    if (rule?.action.kind === 'drop') return sendHalfAndDrop(res, answer, cors);
    send(req, res, answer, cors);
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL, cors: Record<string, string>) {
    const refused = controlRefusal(req);
    if (refused) return send(req, res, text(403, refused), {});
    const method = req.method ?? 'GET';
    const route = url.pathname.replace(/\/+$/, '');
    const scope = url.searchParams.get('scope') ?? undefined;

    if (route.startsWith('/__demo/intake')) {
      if (method === 'GET') return send(req, res, json(200, { entries: intake }), cors);
      if (method === 'DELETE') {
        intake.length = 0;
        intakeSizes.length = 0;
        intakeBytes = 0;
        return send(req, res, { status: 204 }, cors);
      }
      const raw = await readBody(req, MAX_INTAKE_BODY);
      const entry: IntakeEntry = {
        seq: ++seq,
        time: new Date().toISOString(),
        method,
        path: url.pathname,
        query: queryRecord(url),
        headers: headerRecord(req),
        body: decodeIntake(req, raw),
      };
      const size = Buffer.byteLength(JSON.stringify(entry));
      if (size > maxIntakeBytes) return send(req, res, text(413, 'Request body too large'), cors);
      intake.push(entry);
      intakeSizes.push(size);
      intakeBytes += size;
      // The oldest entries make room, so a long run keeps its latest intake within a fixed size.
      while (intake.length > maxIntakeEntries || intakeBytes > maxIntakeBytes) {
        intake.shift();
        intakeBytes -= intakeSizes.shift() ?? 0;
      }
      return send(req, res, { status: 202 }, cors);
    }

    if (route === '/__demo/faults') {
      if (method === 'GET') return send(req, res, json(200, { rules: faults.list() }), cors);
      if (method === 'DELETE') return send(req, res, json(200, { removed: faults.clear(scope) }), cors);
      if (method === 'POST') {
        let input: unknown;
        try {
          input = JSON.parse((await readBody(req, MAX_CONTROL_BODY)).toString('utf8'));
          return send(req, res, json(201, { rules: faults.add(input) }), cors);
        } catch (error) {
          return send(
            req,
            res,
            json(400, { error: error instanceof Error ? error.message : String(error) }),
            cors,
          );
        }
      }
    }
    const one = /^\/__demo\/faults\/(\d+)$/.exec(route);
    if (one && method === 'DELETE') {
      return send(
        req,
        res,
        faults.remove(Number(one[1])) ? { status: 204 } : text(404, 'No such rule'),
        cors,
      );
    }

    if (route === '/__demo/requests') {
      if (method === 'DELETE') {
        requestLog.length = 0;
        return send(req, res, { status: 204 }, cors);
      }
      if (method === 'GET') {
        const since = Number(url.searchParams.get('since') ?? 0);
        const endpoint = url.searchParams.get('endpoint');
        const picked = requestLog.filter(
          (r) =>
            r.seq > since &&
            (scope === undefined || r.subject === scope) &&
            (endpoint === null || r.endpoint === endpoint),
        );
        return send(req, res, json(200, { requests: picked, last: seq }), cors);
      }
    }

    if (route === '/__demo/expire-tokens' && method === 'POST') {
      let expired = 0;
      for (const session of tokens.values()) {
        if ((scope === undefined || session.subject === scope) && session.expiresAt > 0) {
          session.expiresAt = 0;
          expired += 1;
        }
      }
      return send(req, res, json(200, { expired }), cors);
    }

    if (route === '/__demo/info' && method === 'GET') {
      return send(
        req,
        res,
        json(200, { today: todayText(), code, tokenTtlSeconds: ttlSeconds, url: origin }),
        cors,
      );
    }
    send(req, res, text(404, 'Unknown demo control'), cors);
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL, root: string) {
    let relative: string;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch {
      return send(req, res, text(400, 'Bad path'), {});
    }
    const target = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
    if (target !== root && !target.startsWith(`${root}${path.sep}`))
      return send(req, res, text(404, 'Not found'), {});
    let file = target;
    let stat = await fs.stat(file).catch(() => undefined);
    if (stat?.isDirectory()) {
      file = path.join(file, 'index.html');
      stat = await fs.stat(file).catch(() => undefined);
    }
    if (!stat?.isFile()) {
      // Paths without a file extension are the app's own routes: hand them the single page.
      if (path.extname(target) !== '') return send(req, res, text(404, 'Not found'), {});
      file = path.join(root, 'index.html');
      stat = await fs.stat(file).catch(() => undefined);
      if (!stat?.isFile()) return send(req, res, text(404, 'Not found'), {});
    }
    const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'content-type': type,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cross-origin-resource-policy': 'same-origin',
    };
    if (type.startsWith('text/html')) {
      const page = await fs.readFile(file);
      res.writeHead(200, {
        ...headers,
        ...PAGE_HEADERS,
        'content-security-policy': pageSecurityPolicy(page.toString('utf8')),
        'content-length': String(page.length),
        'cache-control': 'no-cache',
      });
      return res.end(req.method === 'HEAD' ? undefined : page);
    }
    res.writeHead(200, {
      ...headers,
      'content-length': String(stat.size),
      'cache-control': 'public, max-age=300',
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const method = req.method ?? 'GET';
    const allowed = allowedOrigin(req.headers.origin);
    const cors: Record<string, string> = allowed
      ? { 'access-control-allow-origin': allowed, vary: 'Origin' }
      : {};

    const isControl = url.pathname.startsWith('/__demo/');
    if (method === 'OPTIONS') {
      // A preflight only ever comes from another origin, and the controls answer their own origin alone.
      if (isControl) return send(req, res, text(403, 'Same origin only'), {});
      if (!allowed) return send(req, res, text(403, 'Origin not allowed'), {});
      const asked = String(req.headers['access-control-request-headers'] ?? '');
      return send(
        req,
        res,
        {
          status: 204,
          headers: {
            'access-control-allow-methods': 'GET, HEAD, POST, DELETE, OPTIONS',
            'access-control-allow-headers':
              /^[\w\-, ]*$/.test(asked) && asked !== '' ? asked : 'authorization, content-type',
            'access-control-max-age': '600',
          },
        },
        cors,
      );
    }
    if (isControl) return control(req, res, url, {});
    const route = ROUTES[url.pathname];
    if (route?.methods.includes(method)) return service(req, res, url, route, cors);
    const reserved = ['/api', '/oauth', '/passwordless'].some(
      (p) => url.pathname === p || url.pathname.startsWith(`${p}/`),
    );
    if (!route && !reserved && staticRoot !== undefined && (method === 'GET' || method === 'HEAD')) {
      return serveStatic(req, res, url, staticRoot);
    }
    // Near misses are logged too, so a test can see which headers a request to a wrong address carried.
    if (route || reserved) record(req, url, route?.endpoint, undefined);
    if (route) {
      const allow = { allow: route.methods.join(', ') };
      return send(req, res, { ...text(405, 'Method not allowed'), headers: allow }, cors);
    }
    send(req, res, text(404, 'Not found'), cors);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        if (!res.headersSent) return send(req, res, error.answer, {});
      } else if (!quiet) {
        process.stderr.write(
          `[demo] ${req.method} ${req.url}: ${error instanceof Error ? error.stack : String(error)}\n`,
        );
      }
      if (!res.headersSent) send(req, res, text(500, 'Internal Server Error'), {});
      else res.destroy();
    });
  });

  // Idle connections stay open well beyond any client's own idle time-out, so it is always the client that closes
  // them. With Node's 5 s default, a client whose event loop was busy for longer (a test worker compiling, a phone
  // waking) reuses a connection the server has just closed, and its request fails as if the network were down.
  server.keepAliveTimeout = KEEP_ALIVE_TIMEOUT_MS;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const domain = `${shownHost}:${port}`;
  origin = `http://${domain}`;

  let closing: Promise<void> | undefined;
  return {
    url: origin,
    apiUrl: `${origin}/api`,
    domain,
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        for (const res of hanging) res.socket?.destroy();
        hanging.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
