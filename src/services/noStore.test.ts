/**
 * Both clients the app's requests leave by ask for no caching: the backend's and the identity provider's, each over
 * `fetch`. A loopback server records what arrives.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installHostFetch } from '../test/demoServices';
import { api } from './api';
import { createIdentityProviderClient } from './identityProvider';

const received: IncomingHttpHeaders[] = [];
/** The cache mode of each request made with `fetch`: the browser's switch for its own HTTP cache. */
const cacheModes: (RequestCache | undefined)[] = [];
const server = createServer((req, res) => {
  received.push(req.headers);
  res.writeHead(200, { 'content-type': 'application/json' }).end('{"access_token":"t","expires_in":60}');
});
let origin = '';

beforeAll(async () => {
  installHostFetch();
  const host = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    cacheModes.push(init?.cache);
    return host(input, init);
  };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  received.length = 0;
  cacheModes.length = 0;
});

describe('every request asks for no caching', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the backend client', () => api.get(`http://${origin}/users/profile`)],
    [
      'the identity provider client',
      () =>
        createIdentityProviderClient({ clientId: 'c', domain: origin, timeoutMs: 5000 }).loginWithSms({
          phoneNumber: '+61491570156',
          code: '123456',
          scope: 'openid',
          audience: 'a',
        }),
    ],
  ])('%s', async (_client, call) => {
    await call();
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ 'cache-control': 'no-store', pragma: 'no-cache' });
    expect(cacheModes).toEqual(['no-store']);
  });
});
