/**
 * The backend's HTTP client against a loopback server of its own: what an answer becomes, how each kind of failure
 * is told apart (the response pipeline reads `response` and the callers `reason`), the body limit, and that every
 * request leaves through the global `fetch` of the moment.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installHostFetch } from '../test/demoServices';
import { createHttpClient, HttpFailure, type HttpClient } from './httpClient';

/**
 * The boundary every size case turns on, in characters of one byte each: `/just-fits` sends
 * exactly 1000 and must pass, `/announced` declares 1001, and `/growing` sends 1000 twice.
 */
const LIMIT = 1000;

/**
 * Filled in by `beforeAll`, which runs after the `it.each` tables are built, so the tables can
 * hold only paths and never `origin` or `client`.
 */
let server: Server;
let origin = '';
let client: HttpClient;

beforeAll(async () => {
  installHostFetch();
  server = createServer((req, res) => {
    // The query is cut off for choosing a route only; the echo at the end still reports the full
    // `req.url`, which the global fetch test compares.
    const path = req.url?.replace(/\?.*$/, '');
    // Ten times the client's 200 ms timeout, so the client gives up first; the cancelled request
    // uses this route too, as it is sure to be still pending.
    if (path === '/slow') setTimeout(() => res.end('late'), 2000);
    else if (path === '/boom') res.writeHead(503).end('down');
    else if (path === '/nope')
      res.writeHead(422, { 'content-type': 'application/json' }).end('{"reason":"no"}');
    else if (path === '/json') res.end('{"days":[1,2]}');
    else if (path === '/text') res.end('User profile not found');
    else if (path === '/empty') res.end();
    else if (path === '/just-fits') res.end('x'.repeat(LIMIT));
    else if (path === '/announced')
      res.writeHead(200, { 'content-length': LIMIT + 1 }).end('x'.repeat(LIMIT + 1));
    else if (path === '/growing') {
      // Chunked, with no length announced: only counting what arrives can find it too long.
      res.write('x'.repeat(LIMIT));
      // The first chunk alone is exactly at the limit, so only this second one takes the body over
      // it; 20 ms stays well inside the 200 ms timeout, which would otherwise be the failure
      // reported.
      setTimeout(() => res.end('x'.repeat(LIMIT)), 20);
    } else res.end(JSON.stringify({ url: req.url, headers: req.headers }));
  });
  // Port 0 lets the system pick a free port, known only once listening has begun, so `origin` and
  // `client` have to be made after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The base ends in a slash and the paths start with one; the URL expected in the global fetch
  // test shows that they join with a single slash.
  client = createHttpClient({ baseURL: `${origin}/`, timeout: 200, headers: { 'X-Default': 'd' } });
});

afterAll(async () => {
  // `close` waits for open connections, and a `/slow` answer may still be pending on one, so they
  // are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Turns a rejection into a value to inspect. Both handlers go to one `then`, so the error thrown
 * for an unexpected success is not caught by the second and still fails the test.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (failure: unknown) => failure as HttpFailure,
  );

describe('an answer', () => {
  it.each([
    ['a JSON body, parsed', '/json', {}, { days: [1, 2] }],
    ['a body that is not JSON, as text', '/text', {}, 'User profile not found'],
    ['an empty body, as empty text', '/empty', {}, ''],
    ['a JSON body asked for as text, as text', '/json', { responseType: 'text' }, '{"days":[1,2]}'],
    ['a body of exactly the limit', '/just-fits', { maxBytes: LIMIT }, 'x'.repeat(LIMIT)],
  ] as const)('gives %s', async (_name, path, options, data) => {
    await expect(client.get(path, options)).resolves.toMatchObject({ status: 200, data });
  });
});

describe('a failure', () => {
  it.each([
    [
      'a server error',
      '/boom',
      {},
      'status',
      'Request failed with status code 503',
      { status: 503, data: 'down' },
    ],
    [
      'a refusal',
      '/nope',
      {},
      'status',
      'Request failed with status code 422',
      { status: 422, data: { reason: 'no' } },
    ],
    ['an answer too slow', '/slow', {}, 'timeout', 'No answer within 200 ms', undefined],
    [
      'a length announced over the limit',
      '/announced',
      { maxBytes: LIMIT },
      'oversized',
      undefined,
      undefined,
    ],
    ['a body growing past the limit', '/growing', { maxBytes: LIMIT }, 'oversized', undefined, undefined],
  ] as const)('for %s is told apart', async (_name, path, options, reason, message, response) => {
    const failure = await failureOf(client.get(path, options));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ reason, request: { url: path } });
    if (message !== undefined) expect(failure.message).toBe(message);
    expect(failure.response).toEqual(response);
  });

  it('for a host that does not answer, or a request called off, carries no response', async () => {
    // Listening and closing again yields a port that was just free, so a connection to it is
    // refused.
    const unused = createServer();
    await new Promise<void>((resolve) => unused.listen(0, '127.0.0.1', resolve));
    const { port } = unused.address() as AddressInfo;
    await new Promise((resolve) => unused.close(resolve));
    const closed = createHttpClient({ baseURL: `http://127.0.0.1:${port}/api` });
    await expect(failureOf(closed.get('/users/profile'))).resolves.toMatchObject({
      reason: 'network',
      response: undefined,
    });
    const controller = new AbortController();
    const call = client.get('/slow', { signal: controller.signal });
    controller.abort();
    await expect(failureOf(call)).resolves.toMatchObject({ reason: 'canceled', response: undefined });
  });
});

it('sends each request through the global fetch of the moment, within the call that makes it', async () => {
  const host = globalThis.fetch;
  const seen: string[] = [];
  // As the request filter and monitoring do, after the client was made: a wrapper that adds a header.
  globalThis.fetch = (input, init) => {
    seen.push(String(input));
    // `init.headers` is spread first, so the client's own headers survive beside the added one;
    // this works for a plain object, not for a `Headers` instance.
    return host(input, { ...init, headers: { ...(init?.headers as object), 'x-traced': 'yes' } });
  };
  try {
    const answer = client.get('/itineraries', {
      params: { startDate: '2026-11-30', endDate: '2027-01-10' },
      headers: { Authorization: 'Bearer t' },
    });
    // Checked before `answer` is awaited: the client must reach `fetch` synchronously, without an
    // earlier await.
    expect(seen).toEqual([`${origin}/itineraries?startDate=2026-11-30&endDate=2027-01-10`]);
    const { data } = await answer;
    expect(data).toMatchObject({
      url: '/itineraries?startDate=2026-11-30&endDate=2027-01-10',
      headers: { authorization: 'Bearer t', 'x-default': 'd', 'x-traced': 'yes' },
    });
  } finally {
    globalThis.fetch = host;
  }
});

it('runs response interceptors in the order they were added, and no more once ejected', async () => {
  const order: string[] = [];
  // The comma expression records the call and then returns the response, which is what the next
  // interceptor receives.
  const first = client.interceptors.response.use((response) => (order.push('first'), response));
  const second = client.interceptors.response.use(undefined, (failure) => {
    order.push('second');
    throw failure;
  });
  const third = client.interceptors.response.use((response) => (order.push('third'), response));
  try {
    await client.get('/json');
    await failureOf(client.get('/boom'));
    client.interceptors.response.eject(first);
    await client.get('/json');
  } finally {
    client.interceptors.response.eject(second);
    client.interceptors.response.eject(third);
  }
  await client.get('/json');
  // `/json` gives first and third; `/boom` gives second alone, as its rethrow passes by third,
  // which handles only successes; `/json` without first gives third; the last call adds nothing.
  expect(order).toEqual(['first', 'third', 'second', 'third']);
});
