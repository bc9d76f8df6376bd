import { config } from '../config';
import { createIdentityProviderClient, identityProvider, IdentityProviderError } from './identityProvider';
import { useHostFetch } from './testing/hostFetch';

const FAULTED = '+61491570198';

beforeAll(useHostFetch);

async function addFault(rule: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${process.env.DEMO_URL}/__demo/faults`, {
    method: 'POST',
    body: JSON.stringify({ scope: FAULTED, times: 1, ...rule }),
  });
  expect(response.status).toBe(201);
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
