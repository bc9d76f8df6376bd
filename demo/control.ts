/**
 * The test controls under /__demo: the fault switch's routes and the answers its rules give, the request log, the
 * monitoring intake sink, token expiry and the demo's own settings. They answer their own loopback origin only.
 */

import type { IncomingMessage, ServerResponse } from 'node:http';
import * as zlib from 'node:zlib';

import type { RosterCache } from './backend';
import { parseIsoDate, requireIsoDate } from './dates';
import {
  NOT_JSON_BODY,
  wrongTypesBody,
  type FaultEndpoint,
  type FaultRule,
  type FaultSwitch,
} from './faults';
import {
  HttpError,
  JSON_TYPE,
  TEXT_TYPE,
  allowedOrigin,
  headerRecord,
  isLoopbackAddress,
  isLoopbackHost,
  json,
  queryRecord,
  readBody,
  send,
  text,
  type Answer,
} from './http';
import { idpError, type Sessions } from './identity';
import { patternDays, rosterEnvelope } from './roster';
import { findWorker, workerProfiles, type DemoWorker } from './workers';

const MAX_CONTROL_BODY = 1024 * 1024;
const MAX_INTAKE_BODY = 1024 * 1024;
/** A compressed intake body may unpack to no more than this; a few kilobytes of gzip can unpack to gigabytes. */
const MAX_INTAKE_TEXT = 4 * 1024 * 1024;
const REQUEST_LOG_SIZE = 1000;
const INTAKE_ENTRIES = 500;
const INTAKE_BYTES = 16 * 1024 * 1024;

/** What the request log and the intake sink both keep of a request. */
interface SeenRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

export interface LoggedRequest extends SeenRequest {
  endpoint?: FaultEndpoint;
  /** The demo worker the request was made for (by its token or the number it names), when known. */
  subject?: string;
}

interface IntakeEntry extends SeenRequest {
  body: string;
}

export interface IntakeLimits {
  entries?: number;
  /** The kept entries' total size, as JSON. */
  bytes?: number;
}

export function checkIntakeLimits(limits: IntakeLimits | undefined): void {
  for (const [name, value] of Object.entries(limits ?? {})) {
    if (!Number.isInteger(value) || value < 1)
      throw new Error(`intakeLimits.${name} must be a whole number over 0`);
  }
}

// ---- what a fault rule answers ----

export interface FaultContext {
  /** Whether the request went to the backend (the identity provider fails in its own shape). */
  backend: boolean;
  worker: DemoWorker | undefined;
  url: URL;
  today: string;
  rosters: RosterCache;
}

function hugeBody(endpoint: FaultEndpoint, count: number, context: FaultContext): unknown {
  const { worker, url, today, rosters } = context;
  if (endpoint === 'itineraries') {
    const pattern = (worker?.backend.kind === 'profiles' && worker.backend.roster) || 'fifo';
    const from = parseIsoDate(url.searchParams.get('startDate') ?? '') ?? requireIsoDate(today, 'today');
    const envelope = rosterEnvelope(rosters.of(pattern, today), from, from);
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

/** The answer a rule puts in place of the real one; none for a rule that only delays, drops or hangs. */
export function faultAnswer(
  rule: FaultRule,
  endpoint: FaultEndpoint,
  context: FaultContext,
): Answer | undefined {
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
    if (!context.backend) return idpError(action.status, 'server_error', 'Injected failure');
    if (action.status === 401) return json(401, { message: 'Unauthorized' });
    if (action.status === 404) return text(404, 'Not found');
    return text(action.status, action.status >= 500 ? 'Internal Server Error' : 'Injected failure');
  }
  if (action.kind === 'malformed') {
    if (action.malformed === 'not-json') return { status: 200, body: NOT_JSON_BODY, contentType: JSON_TYPE };
    if (action.malformed === 'wrong-types') return json(200, wrongTypesBody(endpoint));
    return json(200, hugeBody(endpoint, action.count, context));
  }
  return undefined;
}

// ---- who may use the controls ----

/**
 * Why a control request is refused, if it is. The controls can switch faults on, read every request's headers and
 * expire tokens, so a web page must not reach them: not from another origin, even a loopback one (it would need a
 * cross-origin read or a blind form post), and not through a host name of its own that resolves to 127.0.0.1
 * (DNS rebinding makes such a page "same-origin" with us, but its Host header still names the attacker's host).
 */
export function controlRefusal(req: IncomingMessage): string | undefined {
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

// ---- the routes ----

export interface ControlOptions {
  faults: FaultSwitch;
  sessions: Sessions;
  intakeLimits?: IntakeLimits;
  /** What `GET /__demo/info` tells. */
  info(): Record<string, unknown>;
}

export interface Controls {
  /** Logs a service request (never its body). */
  record(
    req: IncomingMessage,
    url: URL,
    endpoint: FaultEndpoint | undefined,
    subject: string | undefined,
  ): void;
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
}

export function createControls({ faults, sessions, intakeLimits, info }: ControlOptions): Controls {
  const requestLog: LoggedRequest[] = [];
  const intake: IntakeEntry[] = [];
  const intakeSizes: number[] = [];
  let intakeBytes = 0;
  const maxIntakeEntries = intakeLimits?.entries ?? INTAKE_ENTRIES;
  const maxIntakeBytes = intakeLimits?.bytes ?? INTAKE_BYTES;
  // One sequence for both logs, so `since` orders a request against the intake it caused.
  let seq = 0;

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

  async function keepIntake(req: IncomingMessage, url: URL): Promise<Answer> {
    const raw = await readBody(req, MAX_INTAKE_BODY);
    const entry: IntakeEntry = {
      seq: ++seq,
      time: new Date().toISOString(),
      method: req.method ?? 'GET',
      path: url.pathname,
      query: queryRecord(url),
      headers: headerRecord(req),
      body: decodeIntake(req, raw),
    };
    const size = Buffer.byteLength(JSON.stringify(entry));
    if (size > maxIntakeBytes) return text(413, 'Request body too large');
    intake.push(entry);
    intakeSizes.push(size);
    intakeBytes += size;
    // The oldest entries make room, so a long run keeps its latest intake within a fixed size.
    while (intake.length > maxIntakeEntries || intakeBytes > maxIntakeBytes) {
      intake.shift();
      intakeBytes -= intakeSizes.shift() ?? 0;
    }
    return { status: 202 };
  }

  async function addFaults(req: IncomingMessage): Promise<Answer> {
    try {
      const input: unknown = JSON.parse((await readBody(req, MAX_CONTROL_BODY)).toString('utf8'));
      return json(201, { rules: faults.add(input) });
    } catch (error) {
      return json(400, { error: error instanceof Error ? error.message : String(error) });
    }
  }

  async function answer(req: IncomingMessage, url: URL): Promise<Answer> {
    const refused = controlRefusal(req);
    if (refused) return text(403, refused);
    const method = req.method ?? 'GET';
    const route = url.pathname.replace(/\/+$/, '');
    const scope = url.searchParams.get('scope') ?? undefined;

    if (route.startsWith('/__demo/intake')) {
      // `since` lets journeys running side by side read what came in after their own start, instead of emptying
      // the sink under each other.
      if (method === 'GET') {
        const since = Number(url.searchParams.get('since') ?? 0);
        return json(200, { entries: intake.filter((entry) => entry.seq > since), last: seq });
      }
      if (method !== 'DELETE') return keepIntake(req, url);
      intake.length = 0;
      intakeSizes.length = 0;
      intakeBytes = 0;
      return { status: 204 };
    }
    if (route === '/__demo/faults') {
      if (method === 'GET') return json(200, { rules: faults.list() });
      if (method === 'DELETE') return json(200, { removed: faults.clear(scope) });
      if (method === 'POST') return addFaults(req);
    }
    const one = /^\/__demo\/faults\/(\d+)$/.exec(route);
    if (one && method === 'DELETE') {
      return faults.remove(Number(one[1])) ? { status: 204 } : text(404, 'No such rule');
    }
    if (route === '/__demo/requests') {
      if (method === 'DELETE') {
        requestLog.length = 0;
        return { status: 204 };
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
        return json(200, { requests: picked, last: seq });
      }
    }
    if (route === '/__demo/expire-tokens' && method === 'POST') {
      return json(200, { expired: sessions.expire(scope) });
    }
    if (route === '/__demo/info' && method === 'GET') return json(200, info());
    return text(404, 'Unknown demo control');
  }

  return {
    record,
    // Same-origin callers only, so no cross-origin headers are ever sent.
    handle: async (req, res, url) => send(req, res, await answer(req, url), {}),
  };
}
