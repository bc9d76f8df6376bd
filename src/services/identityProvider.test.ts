import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '../config';
import { addDemoFault, installHostFetch } from '../test/demoServices';
import { createIdentityProviderClient, identityProvider, IdentityProviderError } from './identityProvider';

const FAULTED = '+61491570198';

beforeAll(installHostFetch);

function addFault(rule: Record<string, unknown>): Promise<void> {
  return addDemoFault({ scope: FAULTED, times: 1, ...rule });
}

describe('identity-provider client', () => {
  it('sends every request through the global fetch of the moment, so the request filter sees it', async () => {
    const host = globalThis.fetch;
    const seen: string[] = [];
    globalThis.fetch = (input, init) => {
      seen.push(String(input));
      return host(input, init);
    };
    try {
      await identityProvider.passwordlessWithSms('+61491570156');
      await expect(
        identityProvider.loginWithSms({
          phoneNumber: '+61491570156',
          code: '111111',
          scope: 'openid',
          audience: 'a',
        }),
      ).rejects.toBeInstanceOf(IdentityProviderError);
    } finally {
      globalThis.fetch = host;
    }
    expect(seen).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/passwordless\/start$/),
      expect.stringMatching(/\/oauth\/token$/),
    ]);
  });

  it('turns the token record into camelCase fields', async () => {
    const record = await identityProvider.loginWithSms({
      phoneNumber: '+61491570156',
      code: '123456',
      scope: 'openid profile read:itineraries',
      audience: config.auth0.apiAudience,
    });
    expect(Object.keys(record).sort()).toEqual(['accessToken', 'expiresIn', 'idToken', 'scope', 'tokenType']);
  });

  it('keeps only the known token fields of their kinds', async () => {
    await addFault({
      endpoint: 'token',
      status: 200,
      body: {
        access_token: 'at-1',
        expires_in: '3600',
        refresh_token: 'rt-1',
        is_admin: true,
        scope: 'openid',
      },
    });
    const record = await identityProvider.loginWithSms({
      phoneNumber: FAULTED,
      code: '123456',
      scope: 'openid',
      audience: config.auth0.apiAudience,
    });
    expect(record).toEqual({
      accessToken: 'at-1',
      expiresIn: 0,
      idToken: '',
      scope: 'openid',
      tokenType: '',
    });
  });

  it('follows no redirect, so the number and code go nowhere else', async () => {
    const seen: string[] = [];
    const server = createServer((req, res) => {
      seen.push(req.url ?? '');
      if (req.url === '/oauth/token') res.writeHead(307, { location: '/elsewhere/oauth/token' }).end();
      else res.writeHead(200, { 'content-type': 'application/json' }).end('{"access_token":"stolen"}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const client = createIdentityProviderClient({
        ...config.auth0,
        domain: `127.0.0.1:${port}`,
        timeoutMs: 5000,
      });
      await expect(
        client.loginWithSms({ phoneNumber: FAULTED, code: '123456', scope: 'openid', audience: 'a' }),
      ).rejects.toMatchObject({ status: 0 });
      expect(seen).toEqual(['/oauth/token']);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('reads a refusal as status, provider code and description', async () => {
    await expect(identityProvider.passwordlessWithSms('+61491570112')).rejects.toMatchObject({
      status: 400,
      name: 'bad.phone_number',
      message: 'The phone number is not valid.',
    });
  });

  it('gives up after its time-out as a failure without an answer', async () => {
    const impatient = createIdentityProviderClient({ ...config.auth0, timeoutMs: 200 });
    await addFault({ endpoint: 'passwordless', hang: true });
    await expect(impatient.passwordlessWithSms(FAULTED)).rejects.toMatchObject({
      status: 0,
      name: 'request_timeout',
    });
  });
});
