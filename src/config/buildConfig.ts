/**
 * Builds the deployment settings from build-time variables. Runs in `app.config.ts` (Node, at build time)
 * and in tests; the running app only ever reads the frozen result through `config`.
 */

export interface AuthSettings {
  readonly clientId: string;
  readonly domain: string;
  readonly apiAudience: string;
}

export interface MonitoringSettings {
  readonly clientToken?: string;
  readonly applicationId?: string;
  readonly ddEnv?: string;
  /** Where the web SDK sends its intake; keeps test and demo traffic on loopback. */
  readonly proxyUrl?: string;
}

export interface AnalyticsSettings {
  readonly key?: string;
  readonly env?: string;
}

export interface Config {
  readonly envName: string;
  readonly apiUrl: string;
  readonly auth0: AuthSettings;
  readonly datadog: MonitoringSettings;
  readonly pendo: AnalyticsSettings;
  readonly reviewPhoneNumber?: string;
  readonly reviewCode?: string;
  readonly reviewUserName?: string;
  readonly reviewPassword?: string;
  /** How long a backend or identity-provider request may take before it counts as a transport failure. */
  readonly requestTimeoutMs: number;
}

/** Every build-time variable, in the order of the record's keys. */
export const CONFIG_VARIABLES = {
  envName: 'ROVENNA_ENV_NAME',
  apiUrl: 'ROVENNA_API_URL',
  clientId: 'ROVENNA_AUTH0_CLIENT_ID',
  domain: 'ROVENNA_AUTH0_DOMAIN',
  apiAudience: 'ROVENNA_AUTH0_API_AUDIENCE',
  clientToken: 'ROVENNA_DD_CLIENT_TOKEN',
  applicationId: 'ROVENNA_DD_APPLICATION_ID',
  ddEnv: 'ROVENNA_DD_ENV',
  proxyUrl: 'ROVENNA_DD_PROXY_URL',
  pendoKey: 'ROVENNA_PENDO_KEY',
  pendoEnv: 'ROVENNA_PENDO_ENV',
  reviewPhoneNumber: 'ROVENNA_REVIEW_PHONE_NUMBER',
  reviewCode: 'ROVENNA_REVIEW_CODE',
  reviewUserName: 'ROVENNA_REVIEW_USER_NAME',
  reviewPassword: 'ROVENNA_REVIEW_PASSWORD',
  requestTimeoutMs: 'ROVENNA_REQUEST_TIMEOUT_MS',
} as const;

/**
 * Set to "1" by whatever builds the app for the demo services on this machine (`npm start`, the test runner, the
 * browser harness, the size check): such a build may leave the backend and the identity provider at their demo
 * defaults. Any other production build is one that could reach a store and must name both.
 */
export const DEMO_BUILD_VARIABLE = 'ROVENNA_DEMO_BUILD';

/** The settings without which a build would silently point a shipped app at the demo services. */
export const DEPLOYMENT_VARIABLES = [CONFIG_VARIABLES.apiUrl, CONFIG_VARIABLES.domain] as const;

/**
 * Whether this build may fall back to the demo services: one marked as a demo build, a development run (the
 * development server sets NODE_ENV to "development", as do the CLI's other non-build commands), or Jest ("test").
 * A production export and a native build (whose build step reads the settings with NODE_ENV unset) are neither.
 */
export function isDemoBuild(env: Environment): boolean {
  return env[DEMO_BUILD_VARIABLE] === '1' || env.NODE_ENV === 'development' || env.NODE_ENV === 'test';
}

/** Fails a build that could reach a store without its own backend and identity provider, naming what is missing. */
export function requireDeploymentSettings(env: Environment): void {
  if (isDemoBuild(env)) return;
  const missing = DEPLOYMENT_VARIABLES.filter((variable) => present(env[variable]) === undefined);
  if (missing.length === 0) return;
  throw new Error(
    `A release build must name its backend and identity provider: set ${missing.join(' and ')} ` +
      `(or ${DEMO_BUILD_VARIABLE}=1 for a build against the demo services on this machine).`,
  );
}

/** The demo services' origin when a build sets nothing (see `npm start`). */
export const DEMO_ORIGIN = 'http://127.0.0.1:8787';

export const DEFAULT_REQUEST_TIMEOUT_MS = 20000;

export type Environment = Readonly<Record<string, string | undefined>>;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return LOOPBACK_HOSTS.has(name) || /^127\.\d+\.\d+\.\d+$/.test(name);
}

/** The identity provider's base URL: HTTPS, except for a tenant on this machine (the demo services). */
export function identityProviderUrl(domain: string): string {
  const host = domain.replace(/^https?:\/\//, '').replace(/\/+$/, '');
  return `${isLoopbackHost(host) ? 'http' : 'https'}://${host}`;
}

function present(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function requireSecureUrl(variable: string, value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${variable} must be an absolute URL, got "${value}"`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && isLoopbackHost(url.host)) return;
  throw new Error(
    `${variable} must use https:// (plain http is allowed only on a loopback address), got "${value}"`,
  );
}

export function buildConfig(env: Environment): Config {
  const v = CONFIG_VARIABLES;
  const apiUrl = (present(env[v.apiUrl]) ?? `${DEMO_ORIGIN}/api`).replace(/\/+$/, '');
  requireSecureUrl(v.apiUrl, apiUrl);

  const domain = present(env[v.domain]) ?? new URL(DEMO_ORIGIN).host;
  requireSecureUrl(v.domain, /^[a-z]+:\/\//i.test(domain) ? domain : identityProviderUrl(domain));

  const proxyUrl = present(env[v.proxyUrl]);
  if (proxyUrl !== undefined) requireSecureUrl(v.proxyUrl, proxyUrl);

  const timeout = Number(present(env[v.requestTimeoutMs]) ?? DEFAULT_REQUEST_TIMEOUT_MS);
  if (!Number.isFinite(timeout) || timeout <= 0) {
    throw new Error(`${v.requestTimeoutMs} must be a positive number of milliseconds`);
  }

  const review = {
    reviewPhoneNumber: present(env[v.reviewPhoneNumber]),
    reviewCode: present(env[v.reviewCode]),
    reviewUserName: present(env[v.reviewUserName]),
    reviewPassword: present(env[v.reviewPassword]),
  };
  // A partial review account would make some numbers special without a working sign-in behind them.
  const reviewComplete = Object.values(review).every((value) => value !== undefined);

  return {
    envName: present(env[v.envName]) ?? 'prod',
    apiUrl,
    auth0: {
      clientId: present(env[v.clientId]) ?? 'rovennaDemoClient000000000000000',
      domain: domain.replace(/^https?:\/\//, '').replace(/\/+$/, ''),
      apiAudience: present(env[v.apiAudience]) ?? 'https://itinerary.rovenna.example/',
    },
    datadog: {
      clientToken: present(env[v.clientToken]),
      applicationId: present(env[v.applicationId]),
      ddEnv: present(env[v.ddEnv]) ?? 'prod',
      proxyUrl,
    },
    pendo: { key: present(env[v.pendoKey]), env: present(env[v.pendoEnv]) },
    ...(reviewComplete ? review : {}),
    requestTimeoutMs: timeout,
  };
}

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}
