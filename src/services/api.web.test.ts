/**
 * The backend calls and their failures once more, through the browser's own HTTP client instead of axios: every
 * case of `api.test.ts` runs against the demo services with `httpClient.web.ts` in the place the web build puts it,
 * then the failures axios would report, as the response pipeline and the failure texts read them.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { api } from './api';
import { AxiosError, createHttpClient } from './httpClient';

import './api.test';

jest.mock('./httpClient', () => jest.requireActual('./httpClient.web'));

describe('the browser client', () => {
  it('is the one the backend calls go through', () => {
    // axios's own instances have a form-posting method; the browser client makes only the calls the app makes.
    expect(api).not.toHaveProperty('postForm');
    expect(api).toHaveProperty('get');
  });

  it.each([
    [
      'an answer too slow',
      '/slow',
      { code: 'ECONNABORTED', message: 'timeout of 200ms exceeded', response: undefined },
    ],
    ['a server error', '/boom', { code: 'ERR_BAD_RESPONSE', message: 'Request failed with status code 503' }],
    ['a refusal', '/nope', { code: 'ERR_BAD_REQUEST', message: 'Request failed with status code 422' }],
  ])('fails for %s as axios does', async (_name, path, expected) => {
    const server = createServer((req, res) => {
      if (req.url === '/slow') setTimeout(() => res.end('late'), 2000);
      else if (req.url === '/boom') res.writeHead(503).end('down');
      else res.writeHead(422, { 'content-type': 'application/json' }).end('{"reason":"no"}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const client = createHttpClient({
      baseURL: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      timeout: 200,
    });
    try {
      const failure = (await client.get(path).catch((error: unknown) => error)) as AxiosError;
      expect(failure).toBeInstanceOf(AxiosError);
      expect(failure).toMatchObject({ isAxiosError: true, ...expected });
      if (path === '/nope') expect(failure.response).toMatchObject({ status: 422, data: { reason: 'no' } });
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
