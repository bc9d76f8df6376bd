/**
 * The demo services: a stand-in itinerary backend (under /api, `backend.ts`) and identity provider
 * (/passwordless/start, /oauth/token, `identity.ts`) in one Node process on a loopback address, plus the test
 * controls under /__demo (fault switch, request log, monitoring intake sink, `control.ts`) and, when asked, the
 * static web export with a single-page fallback (`static.ts`). This file routes between them and runs the server.
 */

import { promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';

import { createBackend, RosterCache } from './backend';
import { checkIntakeLimits, createControls, faultAnswer, type IntakeLimits } from './control';
import { localToday, requireIsoDate } from './dates';
import { FaultSwitch, type FaultEndpoint } from './faults';
import {
  HttpError,
  allowedOrigin,
  bearerToken,
  readBody,
  send,
  sendHalfAndDrop,
  text,
  type Headers,
} from './http';
import {
  DEFAULT_TOKEN_TTL_SECONDS,
  DEMO_CODE,
  MAX_IDP_BODY,
  Sessions,
  createIdentityProvider,
  idpSubject,
  parseIdpBody,
} from './identity';
import { serveStatic } from './static';
import { findWorker } from './workers';

export type { IntakeLimits } from './control';
export { DEMO_CODE, IDP_TEXTS, OTP_GRANT, PASSWORD_REALM_GRANT } from './identity';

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

export interface DemoServices {
  url: string;
  apiUrl: string;
  domain: string;
  close(): Promise<void>;
}

const KEEP_ALIVE_TIMEOUT_MS = 120_000;

type Route = { endpoint: FaultEndpoint; methods: readonly string[]; backend: boolean };

const ROUTES: Record<string, Route> = {
  '/api/users/profile': { endpoint: 'profile', methods: ['GET'], backend: true },
  '/api/users/logout': { endpoint: 'logout', methods: ['GET'], backend: true },
  '/api/itineraries': { endpoint: 'itineraries', methods: ['GET'], backend: true },
  '/api/health': { endpoint: 'health', methods: ['GET', 'HEAD'], backend: true },
  '/passwordless/start': { endpoint: 'passwordless', methods: ['POST'], backend: false },
  '/oauth/token': { endpoint: 'token', methods: ['POST'], backend: false },
};

const RESERVED = ['/api', '/oauth', '/passwordless'];

export async function startDemoServices(options: DemoServicesOptions = {}): Promise<DemoServices> {
  const host = options.host ?? '127.0.0.1';
  const code = options.code ?? DEMO_CODE;
  const ttlSeconds = options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS;
  const quiet = options.quiet ?? false;
  if (options.today !== undefined) requireIsoDate(options.today, 'today');
  if (!/^\d{4,10}$/.test(code)) throw new Error(`code must be 4 to 10 digits, got "${code}"`);
  if (!Number.isFinite(ttlSeconds) || ttlSeconds < 0) throw new Error('tokenTtlSeconds must be 0 or more');
  checkIntakeLimits(options.intakeLimits);
  const staticRoot = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);
  if (staticRoot !== undefined) {
    const stat = await fs.stat(staticRoot).catch(() => undefined);
    if (!stat?.isDirectory()) throw new Error(`staticDir is not a folder: ${staticRoot}`);
  }

  const today = () => options.today ?? localToday();
  let origin = '';
  const sessions = new Sessions(ttlSeconds);
  const rosters = new RosterCache();
  const faults = new FaultSwitch();
  const identity = createIdentityProvider({
    code,
    ttlSeconds,
    sessions,
    issuer: () => origin,
    say: (line) => {
      if (!quiet) process.stdout.write(`${line}\n`);
    },
  });
  const backend = createBackend({ sessions, rosters, today });
  const controls = createControls({
    faults,
    sessions,
    intakeLimits: options.intakeLimits,
    info: () => ({ today: today(), code, tokenTtlSeconds: ttlSeconds, url: origin }),
  });

  // Requests held open by a fault, and its delays: both end when the server closes.
  const hanging = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  /** A backend or identity-provider request: logged, then answered by the fault switch's rule or for real. */
  async function service(req: IncomingMessage, res: ServerResponse, url: URL, route: Route, cors: Headers) {
    let body: Record<string, unknown> = {};
    let subject: string | undefined;
    const scopes: string[] = [];
    const token = route.backend ? bearerToken(req) : undefined;
    if (route.backend) {
      if (token !== undefined) {
        subject = sessions.subjectOf(token);
        scopes.push(`token:${token}`);
      }
    } else {
      const raw = await readBody(req, MAX_IDP_BODY);
      try {
        body = parseIdpBody(req, raw);
      } catch (error) {
        controls.record(req, url, route.endpoint, undefined);
        throw error;
      }
      subject = idpSubject(body);
    }
    if (subject !== undefined) scopes.push(subject);
    controls.record(req, url, route.endpoint, subject);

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
      const context = { backend: route.backend, worker, url, today: today(), rosters };
      const injected = faultAnswer(rule, route.endpoint, context);
      if (injected) return send(req, res, injected, cors);
    }

    const answer = route.backend
      ? backend(route.endpoint, url, token)
      : route.endpoint === 'passwordless'
        ? identity.passwordlessStart(req, body)
        : identity.oauthToken(body);
    if (rule?.action.kind === 'drop') return sendHalfAndDrop(res, answer, cors);
    send(req, res, answer, cors);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const method = req.method ?? 'GET';
    const allowed = allowedOrigin(req.headers.origin);
    const cors: Headers = allowed ? { 'access-control-allow-origin': allowed, vary: 'Origin' } : {};

    const isControl = url.pathname.startsWith('/__demo/');
    if (method === 'OPTIONS') {
      // A preflight only ever comes from another origin, and the controls answer their own origin alone.
      if (isControl) return send(req, res, text(403, 'Same origin only'), {});
      if (!allowed) return send(req, res, text(403, 'Origin not allowed'), {});
      const asked = String(req.headers['access-control-request-headers'] ?? '');
      const headers = {
        'access-control-allow-methods': 'GET, HEAD, POST, DELETE, OPTIONS',
        'access-control-allow-headers':
          /^[\w\-, ]*$/.test(asked) && asked !== '' ? asked : 'authorization, content-type',
        'access-control-max-age': '600',
      };
      return send(req, res, { status: 204, headers }, cors);
    }
    if (isControl) return controls.handle(req, res, url);
    const route = ROUTES[url.pathname];
    if (route?.methods.includes(method)) return service(req, res, url, route, cors);
    const reserved = RESERVED.some((p) => url.pathname === p || url.pathname.startsWith(`${p}/`));
    if (!route && !reserved && staticRoot !== undefined && (method === 'GET' || method === 'HEAD')) {
      return serveStatic(req, res, url, staticRoot);
    }
    // Near misses are logged too, so a test can see which headers a request to a wrong address carried.
    if (route || reserved) controls.record(req, url, route?.endpoint, undefined);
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
