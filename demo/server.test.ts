/*
 * Runs the demo services for real and checks them from outside over HTTP: sign-in, profiles and
 * rosters, injected faults, the monitoring intake, static files and response headers. One instance
 * with a fixed today is started before the tests and shared through the demo variable, while tests
 * that need other limits, a static folder or a shutdown start and close their own. The small
 * helpers build on one another: a sign-in yields a token, the token goes into a backend call, and
 * the reply comes back as a plain record to assert on. Fault rules are state inside the shared
 * instance, so they are cleared after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { withContentSecurityPolicy } from '../scripts/csp';

import { IDP_TEXTS, OTP_GRANT, PASSWORD_REALM_GRANT, startDemoServices, type DemoServices } from './server';
import { DEMO_REVIEW_ACCOUNT, REFUSED_NUMBERS } from './workers';

/**
 * The two numbers most tests sign in with. The same strings also serve as scopes, for fault rules
 * and for reading the request log, so they must match the signed-in number exactly.
 */
const FIFO = '+61491570156';
const DIDO = '+61491570157';

/**
 * Unset until beforeAll has run. The helpers' default parameters read it at call time, so they see
 * the running instance, but code run directly in a describe body would see undefined.
 */
let demo: DemoServices;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /**
   * A function and not a parsed value, because some answers are plain text or HTML; only a test
   * that asks for JSON can fail on parsing.
   */
  json(): any;
}

// The Jest environment swaps the global fetch for the app's own; the demo is spoken to over plain node:http.
function call(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
) {
  // An HTTP error status still resolves, so tests can assert on it; the promise rejects only when
  // the exchange itself breaks.
  return new Promise<Reply>((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      // Once the headers have arrived, a cut connection is reported on the response and not on the
      // request. The dropped-connection test gets its rejection from here.
      res.on('aborted', () => reject(new Error('aborted')));
      res.on('end', () => {
        // Joins the bytes before decoding, since a multi-byte character may be split between two
        // chunks.
        const body = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, json: () => JSON.parse(body) });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

beforeAll(async () => {
  // The fixed day keeps the expected dates stable. By the plan in roster.ts it puts the fifo
  // anchor at 3 December 2026 and that roster's bounds at 24 September 2026 and 10 March 2027, so
  // the window used below lies well inside.
  demo = await startDemoServices({ today: '2026-12-22', quiet: true });
});
afterAll(() => demo.close());

/**
 * Headers given by the caller are spread last and so can replace the JSON content type.
 */
function post(services: DemoServices, route: string, body: unknown, headers: Record<string, string> = {}) {
  return call(`${services.url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

function startCode(phone: string, headers?: Record<string, string>, services = demo) {
  return post(
    services,
    '/passwordless/start',
    { client_id: 'demo-client', connection: 'sms', phone_number: phone, send: 'code' },
    headers,
  );
}

/**
 * Returns the raw answer, so tests of refused codes can look at it; signIn is the variant that
 * insists on success.
 */
function exchange(phone: string, otp: string, services = demo) {
  return post(services, '/oauth/token', {
    grant_type: OTP_GRANT,
    client_id: 'demo-client',
    realm: 'sms',
    username: phone,
    otp,
    scope: 'openid profile read:itineraries',
    audience: 'https://itinerary.rovenna.example/',
  });
}

/**
 * Goes straight to the token exchange, without requesting a code first. The expect makes a failed
 * sign-in show up here and not as a puzzling 401 in a later call.
 */
async function signIn(phone: string, services = demo): Promise<string> {
  const answer = await exchange(phone, '123456', services);
  expect(answer.status).toBe(200);
  return (answer.json() as { access_token: string }).access_token;
}

/**
 * Without a token the authorization header is left out altogether, which is what the 401 tests
 * rely on.
 */
function api(route: string, token?: string, services = demo) {
  return call(`${services.apiUrl}${route}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
}

/**
 * Both ends count: one day of November, 31 of December and 10 of January make 42 days.
 */
const WINDOW = '/itineraries?startDate=2026-11-30&endDate=2027-01-10';

/**
 * Takes one rule or an array of rules, and always targets the shared instance. The answer is
 * returned so that a test can check a refused rule.
 */
function setFault(rule: unknown) {
  return post(demo, '/__demo/faults', rule);
}

afterEach(async () => {
  // A rule without a times count would otherwise stay active and break whichever test calls that
  // endpoint next.
  await call(`${demo.url}/__demo/faults`, { method: 'DELETE' });
});

describe('identity provider', () => {
  it('sends a code to a demo worker and records the language header, never the body', async () => {
    const answer = await startCode(FIFO, { 'x-request-language': 'es', 'x-datadog-origin': 'rum' });
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({ phone_number: FIFO, request_language: 'es' });
    // Passes the code through the service, so that the last check has a request whose body could
    // have leaked into the log.
    await exchange(FIFO, '123456');
    // The number must be encoded: a bare plus sign in a query string is read as a space, and the
    // scope would then match nothing.
    const log = (await call(`${demo.url}/__demo/requests?scope=${encodeURIComponent(FIFO)}`)).json();
    // The log for this number also holds the token exchange, so the entry is picked by path.
    const start = log.requests.find((r: { path: string }) => r.path === '/passwordless/start');
    expect(start.headers).toMatchObject({ 'x-request-language': 'es', 'x-datadog-origin': 'rum' });
    expect(JSON.stringify(log)).not.toContain('123456');
  });

  // Adds two cases to the listed refusals: a number that is no demo worker's, and a worker's
  // number in national form without the country code.
  it.each([
    ...REFUSED_NUMBERS.map((r) => [r.phone, r.status, r.error] as const),
    ['+61491570999', 400, 'extensibility_error'] as const,
    ['0491570156', 400, 'bad.phone_number'] as const,
  ])('refuses the code request for %s with %i %s', async (phone, status, error) => {
    const answer = await startCode(phone);
    expect(answer.status).toBe(status);
    const body = answer.json();
    expect(body.error).toBe(error);
    expect(typeof body.error_description).toBe('string');
  });

  it.each([
    ['+61491570111', '21408'],
    ['+61491570113', '20429'],
  ])('names the SMS provider code for %s', async (phone, providerCode) => {
    expect((await startCode(phone)).json().error_description).toContain(providerCode);
  });

  it('exchanges the demo code for a token record', async () => {
    const answer = await exchange(DIDO, '123456');
    expect(answer.status).toBe(200);
    const body = answer.json();
    // Compares the exact set of field names, so an extra field fails too; the partial match below
    // would let it through. Sorting makes the field order irrelevant.
    expect(Object.keys(body).sort()).toEqual([
      'access_token',
      'expires_in',
      'id_token',
      'scope',
      'token_type',
    ]);
    expect(body).toMatchObject({
      expires_in: 3600,
      token_type: 'Bearer',
      scope: 'openid profile read:itineraries',
    });
  });

  // Two codes have refusals of their own, and any near miss counts as wrong. The last row sends
  // the right code for an unknown number and expects the same text as a wrong code, so the answer
  // does not tell the two apart.
  it.each([
    [FIFO, '000000', IDP_TEXTS.expired],
    [FIFO, '999999', IDP_TEXTS.maxAttempts],
    [FIFO, '123455', IDP_TEXTS.wrongCode],
    ['+61491570999', '123456', IDP_TEXTS.wrongCode],
  ])('refuses %s with code %s: 403 "%s"', async (phone, otp, description) => {
    const answer = await exchange(phone, otp);
    expect(answer.status).toBe(403);
    expect(answer.json()).toEqual({ error: 'invalid_grant', error_description: description });
  });

  it.each([
    [DEMO_REVIEW_ACCOUNT.password, 200],
    ['guess', 403],
  ])('signs the review account in by password realm (password %s → %i)', async (password, status) => {
    const answer = await post(demo, '/oauth/token', {
      grant_type: PASSWORD_REALM_GRANT,
      client_id: 'demo-client',
      realm: DEMO_REVIEW_ACCOUNT.realm,
      username: DEMO_REVIEW_ACCOUNT.userName,
      password,
    });
    expect(answer.status).toBe(status);
    // Only the accepted row has a token to follow up; the profile it opens shows that the token
    // belongs to this account.
    if (status === 200) {
      const profiles = (await api('/users/profile', answer.json().access_token)).json();
      expect(profiles[0].firstName).toBe('Robin');
    }
  });
});

describe('itinerary backend', () => {
  it('answers each worker as documented', async () => {
    const fifo = (await api('/users/profile', await signIn(FIFO))).json();
    expect(fifo).toHaveLength(1);
    const dido = (await api('/users/profile', await signIn(DIDO))).json();
    expect(dido).toHaveLength(2);
    // The field has to be absent, not null: a key present with a null value would fail this check.
    expect(dido[1]).not.toHaveProperty('companyName');
    const removed = (await api('/users/profile', await signIn('+61491570158'))).json();
    expect(removed.every((p: { deprovisionedDate: string | null }) => !!p.deprovisionedDate)).toBe(true);
    // This worker can sign in but has no profile. The 404 carries plain text, so the body is
    // compared directly and not parsed.
    const missing = await api('/users/profile', await signIn('+61491570159'));
    expect(missing.status).toBe(404);
    expect(missing.body).toBe('User profile not found');
  });

  it('answers a six-week window with the envelope', async () => {
    const answer = await api(WINDOW, await signIn(FIFO));
    expect(answer.status).toBe(200);
    const envelope = answer.json();
    expect(envelope.itineraries).toHaveLength(42);
    expect(envelope.itineraries[0].rosterDate).toBe('2026-11-30T00:00:00');
    // This is the first day of the whole roster and not of the window, so only its shape is
    // checked: a date at midnight without a zone.
    expect(envelope.firstItinerary.rosterDate).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
    expect(envelope.rosterEndDate).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
  });

  // In order: no dates, no end, a one-digit day, a day that does not exist, an end before the
  // start, and a span of seven years. Each request carries a valid token, so the 400 is about the
  // window alone.
  it.each([
    '/itineraries',
    '/itineraries?startDate=2026-12-01',
    '/itineraries?startDate=2026-12-1&endDate=2027-01-10',
    '/itineraries?startDate=2026-02-30&endDate=2027-01-10',
    '/itineraries?startDate=2027-01-10&endDate=2026-12-01',
    '/itineraries?startDate=2020-01-01&endDate=2027-01-10',
  ])('answers 400 to %s', async (route) => {
    expect((await api(route, await signIn(FIFO))).status).toBe(400);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token-we-issued'],
  ])('answers 401 with %s', async (_, token) => {
    expect((await api('/users/profile', token)).status).toBe(401);
    expect((await api(WINDOW, token)).status).toBe(401);
  });

  it('answers 401 after sign-out and once a token has expired', async () => {
    const token = await signIn(FIFO);
    expect((await api('/users/logout', token)).json()).toBe(true);
    expect((await api('/users/profile', token)).status).toBe(401);

    // With a lifetime of zero the token has expired by the time it is used, so the test needs no
    // waiting. The sign-in itself still answers 200.
    const shortLived = await startDemoServices({ today: '2026-12-22', quiet: true, tokenTtlSeconds: 0 });
    try {
      expect((await api('/users/profile', await signIn(FIFO, shortLived), shortLived)).status).toBe(401);
    } finally {
      await shortLived.close();
    }
  });
});

describe('fault switch', () => {
  it('hits only the scoped worker, and lapses after its count', async () => {
    await setFault({ scope: DIDO, endpoint: 'itineraries', status: 500, times: 1 });
    // Signing in after the rule is set works because the rule names only the itineraries endpoint.
    const dido = await signIn(DIDO);
    // The other worker's window and this worker's profile are both asked for first. Neither may
    // use up the rule's single hit, which the 500 two lines on proves is still there; the call
    // after that is normal again.
    expect((await api(WINDOW, await signIn(FIFO))).status).toBe(200);
    expect((await api('/users/profile', dido)).status).toBe(200);
    expect((await api(WINDOW, dido)).status).toBe(500);
    expect((await api(WINDOW, dido)).status).toBe(200);
  });

  // A status without a body gets a default JSON message, while a malformed answer keeps status
  // 200, so a client can notice it only by reading the body.
  it.each([
    [{ status: 404, body: 'User not found' }, 404, 'User not found'],
    [{ status: 401 }, 401, '{"message":"Unauthorized"}'],
    [{ malformed: 'not-json' }, 200, '<!DOCTYPE html>'],
  ])('answers %j', async (fault, status, start) => {
    const token = await signIn(DIDO);
    await setFault({ scope: DIDO, endpoint: 'profile', ...fault });
    const answer = await api('/users/profile', token);
    expect(answer.status).toBe(status);
    expect(answer.body.startsWith(start)).toBe(true);
  });

  it('sends wrong types and huge lists', async () => {
    const token = await signIn(DIDO);
    await setFault([
      { scope: DIDO, endpoint: 'itineraries', malformed: 'huge-list', count: 3000 },
      { scope: DIDO, endpoint: 'profile', malformed: 'wrong-types' },
    ]);
    // The dido roster spans 140 days, from 51 before its anchor to 88 after it, so 3000 entries
    // can only come from the fault.
    expect((await api(WINDOW, token)).json().itineraries).toHaveLength(3000);
    expect(Array.isArray((await api('/users/profile', token)).json())).toBe(false);
  });

  it('applies a global rule to the identity provider too, and refuses a bad rule', async () => {
    // A rule without a scope applies to every caller, so it also reaches a request made before
    // anyone has signed in.
    await setFault({ endpoint: 'passwordless', status: 503 });
    expect((await startCode(FIFO)).status).toBe(503);
    expect((await setFault({ endpoint: 'everything', status: 500 })).status).toBe(400);
    expect((await setFault({ status: 500, drop: true })).status).toBe(400);
  });

  it('drops the connection mid-body', async () => {
    const token = await signIn(DIDO);
    await setFault({ scope: DIDO, endpoint: 'itineraries', drop: true });
    // The headers do arrive, with a length the body then falls short of, so the failure comes
    // through the response handlers in call.
    await expect(api(WINDOW, token)).rejects.toThrow();
  });

  it('holds a hanging request until the server closes', async () => {
    // Uses its own instance because closing the server is the very thing under test.
    const own = await startDemoServices({ today: '2026-12-22', quiet: true });
    await post(own, '/__demo/faults', { endpoint: 'profile', hang: true });
    // Not awaited yet: the request must be left hanging while the server closes. Both outcomes
    // resolve, so a wrong one shows up as readable text and not as a timeout.
    const pending = new Promise<string>((resolve) => {
      request(`${own.apiUrl}/users/profile`, (res) => resolve(`answered ${res.statusCode}`))
        .on('error', () => resolve('dropped'))
        .end();
    });
    await own.close();
    expect(await pending).toBe('dropped');
  });
});

describe('browser plumbing', () => {
  it('records monitoring intake as sent', async () => {
    await call(`${demo.url}/__demo/intake?ddforward=%2Fapi%2Fv2%2Frum`, {
      method: 'POST',
      body: '{"type":"view"}',
    });
    const { entries } = (await call(`${demo.url}/__demo/intake`)).json();
    // Other tests write to the same sink, so the newest entry is taken from the end. The query
    // value is expected decoded.
    expect(entries.at(-1)).toMatchObject({ body: '{"type":"view"}', query: { ddforward: '/api/v2/rum' } });
  });

  it('reads the intake after a point, so side-by-side readers need not empty it', async () => {
    const send = (body: string) => call(`${demo.url}/__demo/intake`, { method: 'POST', body });
    await send('before');
    const { last } = (await call(`${demo.url}/__demo/intake`)).json();
    await send('after');
    // The marker is exclusive: the entry it names, here the first one, is not returned again.
    const { entries } = (await call(`${demo.url}/__demo/intake?since=${last}`)).json();
    expect(entries.map((entry: { body: string }) => entry.body)).toEqual(['after']);
  });

  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['https://rovenna.example', null],
  ])('answers a preflight from %s with allowed origin %s', async (origin, allowed) => {
    const answer = await call(`${demo.apiUrl}/users/profile`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    // A refused origin is recognised by the missing header, which is turned into null to compare
    // with the table.
    expect(answer.headers['access-control-allow-origin'] ?? null).toBe(allowed);
  });

  it('serves the web export with the single-page fallback', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'rovenna-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<div id="root"></div>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const web = await startDemoServices({ quiet: true, staticDir: dir });
    try {
      const get = (route: string) => call(`${web.url}${route}`);
      expect((await get('/')).body).toBe('<div id="root"></div>');
      // A path that matches no file gets the index page so that the app can route it, whereas a
      // missing script or an unknown path under /api stays a 404.
      expect((await get('/FlightDetailScreen')).body).toBe('<div id="root"></div>');
      expect((await get('/app.js')).headers['content-type']).toContain('javascript');
      expect((await get('/missing.js')).status).toBe(404);
      expect((await get('/%2e%2e/%2e%2e/etc/passwd')).body).toBe('<div id="root"></div>');
      expect((await get('/api/unknown')).status).toBe(404);
    } finally {
      await web.close();
    }
  });

  it.each([
    ['brotli first', 'gzip, deflate, br', '/app.js', 'br'],
    ['gzip alone', 'gzip', '/app.js', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', '/app.js', 'gzip'],
    ['neither', 'deflate', '/app.js', undefined],
    ['nothing asked', '', '/app.js', undefined],
    ['the page', 'br', '/', 'br'],
    ['an image, compressed already', 'br, gzip', '/icon.png', undefined],
  ])('sends files compressed as asked: %s', async (_name, accept, route, coding) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'rovenna-web-'));
    const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
    const page = `<div id="root">${'<p>roster</p>'.repeat(200)}</div>`;
    writeFileSync(path.join(dir, 'index.html'), page);
    writeFileSync(path.join(dir, 'app.js'), script);
    // Repeated bytes would shrink very well, so if this file arrives uncoded it is not because
    // compression had nothing to gain.
    writeFileSync(path.join(dir, 'icon.png'), Buffer.alloc(2000, 7));
    const web = await startDemoServices({ quiet: true, staticDir: dir });
    try {
      // Makes its own request because call decodes the body as UTF-8, which would destroy
      // compressed bytes.
      const answer = await new Promise<{ headers: Reply['headers']; body: Buffer }>((resolve, reject) => {
        const req = request(`${web.url}${route}`, { headers: { 'accept-encoding': accept } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          res.on('error', reject);
        });
        req.on('error', reject);
        req.end();
      });
      expect(answer.headers['content-encoding']).toBe(coding);
      // The announced length must be that of the bytes sent, after compression, and not the size
      // of the file.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      // When no coding is expected the lookup finds nothing and the body passes through unchanged.
      const decode = { br: brotliDecompressSync, gzip: gunzipSync }[coding ?? ''] ?? ((b: Buffer) => b);
      const expected = { '/': page, '/app.js': script }[route];
      if (expected) expect(decode(answer.body).toString('utf8')).toBe(expected);
      if (coding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(expected ?? ''));
    } finally {
      await web.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('connections', () => {
  // Uses a raw socket so that both requests are certain to travel on one connection. The 7 second
  // pause exceeds Jest's default limit of 5 seconds, hence the longer timeout at the end.
  it('keeps an idle connection open while a busy client pauses, so its next request on it is answered', async () => {
    const socket = connect(Number(new URL(demo.url).port), '127.0.0.1');
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    // Counts status lines by splitting: no answer gives one piece and so 0, one answer gives two
    // pieces and so 1.
    const answers = () => received.split('HTTP/1.1 204').length - 1;
    const ask = () => socket.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const until = async (done: () => boolean) => {
      // Has no limit of its own; if the condition is never met, the test's timeout ends it.
      while (!done()) await new Promise((resolve) => setTimeout(resolve, 20));
    };
    try {
      ask();
      await until(() => answers() === 1);
      // Longer than Node's default keep-alive of 5 s (and its grace), after which a reused connection used to be reset.
      await new Promise((resolve) => setTimeout(resolve, 7000));
      expect(socket.destroyed || socket.readableEnded).toBe(false);
      ask();
      // Also stops when the server has closed its side, so that case fails at once on the count
      // below instead of running into the timeout.
      await until(() => answers() === 2 || socket.readableEnded);
      expect(answers()).toBe(2);
    } finally {
      socket.destroy();
    }
  }, 15_000);
});

describe('what browsers may keep', () => {
  // Each row holds a function because the table is built before beforeAll has run. The rows mix
  // successes, refusals and an injected failure, since the headers must not depend on the outcome.
  it.each([
    ['a profile', () => signIn(FIFO).then((token) => api('/users/profile', token))],
    ['a roster window', () => signIn(FIFO).then((token) => api(WINDOW, token))],
    ['a sign-out', () => signIn(FIFO).then((token) => api('/users/logout', token))],
    ['a missing token', () => api('/users/profile')],
    ['a bad window', () => signIn(FIFO).then((token) => api('/itineraries', token))],
    ['an unknown backend path', () => api('/users')],
    ['a health check', () => api('/health')],
    ['a token', () => exchange(FIFO, '123456')],
    ['a refused code', () => exchange(FIFO, '000000')],
    ['a code request', () => startCode(FIFO)],
    [
      'an injected failure',
      () =>
        setFault({ scope: DIDO, endpoint: 'profile', status: 500 }).then(() =>
          signIn(DIDO).then((t) => api('/users/profile', t)),
        ),
    ],
  ])('%s is never stored', async (_, ask) => {
    const answer = await ask();
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves the page with its own policy as a header that also forbids framing', async () => {
    // Holds quotes and an ampersand, characters with a meaning in HTML, and has to come back from
    // the page into the header unchanged.
    const policy = "default-src 'self'; connect-src http://127.0.0.1:8787 https://intake.example/?a=1&b=2";
    const dir = mkdtempSync(path.join(tmpdir(), 'rovenna-web-'));
    writeFileSync(
      path.join(dir, 'index.html'),
      withContentSecurityPolicy('<html><head></head></html>', policy),
    );
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const framed = mkdtempSync(path.join(tmpdir(), 'rovenna-web-'));
    // The page's own frame-ancestors allows everyone and must give way to 'none'. The attributes
    // are in reverse order and lower case, so finding the policy cannot depend on how the tag is
    // written.
    writeFileSync(
      path.join(framed, 'index.html'),
      '<meta content="frame-ancestors *; img-src \'self\'" http-equiv="content-security-policy">',
    );
    const bare = mkdtempSync(path.join(tmpdir(), 'rovenna-web-'));
    writeFileSync(path.join(bare, 'index.html'), '<div id="root"></div>');
    const servers = await Promise.all(
      [dir, framed, bare].map((staticDir) => startDemoServices({ quiet: true, staticDir })),
    );
    try {
      const [app, own, none] = servers.map((web) => (route: string) => call(`${web.url}${route}`));
      for (const page of [await app!('/'), await app!('/FlightDetailScreen')]) {
        expect(page.headers).toMatchObject({
          'content-security-policy': `${policy}; frame-ancestors 'none'`,
          'x-frame-options': 'DENY',
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'no-referrer',
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-resource-policy': 'same-origin',
        });
      }
      expect((await own!('/')).headers['content-security-policy']).toBe(
        "img-src 'self'; frame-ancestors 'none'",
      );
      expect((await none!('/')).headers['content-security-policy']).toBe("frame-ancestors 'none'");
      const script = await app!('/app.js');
      // The policy header belongs to pages; a script goes without it but still gets nosniff.
      expect(script.headers['content-security-policy']).toBeUndefined();
      expect(script.headers['x-content-type-options']).toBe('nosniff');
    } finally {
      await Promise.all(servers.map((web) => web.close()));
      for (const folder of [dir, framed, bare]) rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('test controls', () => {
  // A function because the port is known only once the shared instance is running.
  const port = () => new URL(demo.url).port;

  it.each<[string, Record<string, string>, number]>([
    ['no origin (a test process)', {}, 200],
    ['its own origin', { origin: 'ORIGIN' }, 200],
    ['its own origin, by a browser', { origin: 'ORIGIN', 'sec-fetch-site': 'same-origin' }, 200],
    ['localhost as the host', { host: 'localhost:PORT' }, 200],
    ['a foreign origin', { origin: 'https://attacker.example' }, 403],
    ['another loopback origin', { origin: 'http://localhost:8081' }, 403],
    ['an opaque origin', { origin: 'null' }, 403],
    ['a rebound host name', { host: 'rebind.attacker.example:PORT' }, 403],
    [
      'a rebound host name from its own origin',
      { host: 'rebind.attacker.example:PORT', origin: 'http://rebind.attacker.example:PORT' },
      403,
    ],
    ['a cross-site navigation', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a same-site page on another port', { 'sec-fetch-site': 'same-site' }, 403],
  ])('answers a call with %s (%j) %i, and only an answered one acts', async (_, given, status) => {
    // Fills in the placeholders now, since the table was written before the instance had an
    // address.
    const headers = Object.fromEntries(
      Object.entries(given).map(([name, value]) => [
        name,
        value.replace('ORIGIN', demo.url).replace('PORT', port()),
      ]),
    );
    // Plants one rule for the DELETE to remove. Afterwards 0 rules mean the call acted and 1 means
    // it was stopped before doing anything, which the status alone would not prove.
    await setFault({ scope: '+61491570199', endpoint: 'profile', status: 500 });
    const answer = await call(`${demo.url}/__demo/faults`, { method: 'DELETE', headers });
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    const { rules } = (await call(`${demo.url}/__demo/faults`)).json();
    expect(rules).toHaveLength(status === 200 ? 0 : 1);
  });

  // The same origin passes the preflight on the backend paths above; the control paths do not
  // share that allowance.
  it('refuses every preflight, even from a loopback origin', async () => {
    const answer = await call(`${demo.url}/__demo/faults`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('monitoring intake sink', () => {
  const send = (services: DemoServices, body: string | Buffer, headers: Record<string, string> = {}) =>
    call(`${services.url}/__demo/intake`, { method: 'POST', body, headers });
  // Reads the bodies in stored order, oldest first, which the exact lists below depend on.
  const kept = async (services: DemoServices) =>
    ((await call(`${services.url}/__demo/intake`)).json().entries as { body: string }[]).map((e) => e.body);

  it('keeps only the newest entries within its count and size', async () => {
    const small = await startDemoServices({ quiet: true, intakeLimits: { entries: 3, bytes: 2000 } });
    try {
      for (const n of [1, 2, 3, 4]) expect((await send(small, `entry ${n}`)).status).toBe(202);
      expect(await kept(small)).toEqual(['entry 2', 'entry 3', 'entry 4']);
      await send(small, 'a'.repeat(900));
      // The fourth entry pushes out entry 2 by count alone; the size still fits.
      expect(await kept(small)).toEqual(['entry 3', 'entry 4', 'a'.repeat(900)]);
      // Two such entries, with their headers, are over 2000 bytes: the oldest ones go.
      await send(small, 'b'.repeat(900));
      // The count limit would drop only entry 3. Size then removes entry 4 and the 900 letters a
      // as well, until the new entry fits.
      expect(await kept(small)).toEqual(['b'.repeat(900)]);
      expect((await send(small, 'c'.repeat(2000))).status).toBe(413);
      // A body that cannot fit even in an empty sink is refused up front, without pushing out what
      // is already stored.
      expect(await kept(small)).toEqual(['b'.repeat(900)]);
    } finally {
      await small.close();
    }
  });

  it('refuses a body that unpacks beyond its limit', async () => {
    // Earlier tests left entries in the shared sink, and the last check expects an exact list.
    await call(`${demo.url}/__demo/intake`, { method: 'DELETE' });
    // Eight mebibytes of zeros pack into a tiny fraction of that, so the limit has to be applied
    // to the unpacked size; a check on the received bytes would let this through.
    const bomb = gzipSync(Buffer.alloc(8 * 1024 * 1024));
    expect((await send(demo, bomb, { 'content-encoding': 'gzip' })).status).toBe(413);
    expect((await send(demo, gzipSync('{"type":"view"}'), { 'content-encoding': 'gzip' })).status).toBe(202);
    // The small body is stored unpacked, as readable JSON, and the refused one has left nothing
    // behind.
    expect(await kept(demo)).toEqual(['{"type":"view"}']);
  });
});
