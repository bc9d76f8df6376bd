import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildConfig } from '../src/config/buildConfig';
import {
  applyContentSecurityPolicy,
  connectOrigins,
  contentSecurityPolicy,
  DEFAULT_MONITORING_INTAKE,
  withContentSecurityPolicy,
} from './csp';

const production = {
  ROVENNA_API_URL: 'https://itinerary.example.com/api',
  ROVENNA_AUTH0_DOMAIN: 'rovenna.au.auth0.com',
};
const monitored = {
  ROVENNA_DD_CLIENT_TOKEN: 'pub0000000000000000000000000000000000',
  ROVENNA_DD_APPLICATION_ID: '00000000-0000-4000-8000-000000000000',
};

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  it.each([
    ['without monitoring', production, ['https://itinerary.example.com', 'https://rovenna.au.auth0.com']],
    [
      'with monitoring at the vendor',
      { ...production, ...monitored },
      ['https://itinerary.example.com', 'https://rovenna.au.auth0.com', DEFAULT_MONITORING_INTAKE],
    ],
    [
      'with monitoring through a proxy',
      { ...production, ...monitored, ROVENNA_DD_PROXY_URL: 'https://rum.example.com/intake?x=1' },
      ['https://itinerary.example.com', 'https://rovenna.au.auth0.com', 'https://rum.example.com'],
    ],
    [
      'on loopback, one origin for all',
      {
        ROVENNA_API_URL: 'http://127.0.0.1:8787/api',
        ROVENNA_AUTH0_DOMAIN: '127.0.0.1:8787',
        ...monitored,
        ROVENNA_DD_PROXY_URL: 'http://127.0.0.1:8787/__demo/intake',
      },
      ['http://127.0.0.1:8787'],
    ],
  ])('lets the page connect only to the configured services %s', (_name, env, origins) => {
    const policy = contentSecurityPolicy(buildConfig(env));
    expect(directive(policy, 'connect-src')).toEqual(origins);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(policy).not.toContain("'unsafe-eval'");
  });

  it('refuses a plain-HTTP service that is not on loopback, as the build itself does', () => {
    const config = buildConfig(production);
    expect(() => contentSecurityPolicy({ ...config, apiUrl: 'http://itinerary.example.com/api' })).toThrow(
      'only https://',
    );
    expect(() => buildConfig({ ...production, ROVENNA_API_URL: 'http://itinerary.example.com/api' })).toThrow(
      'must use https://',
    );
    expect(() => buildConfig({ ...production, ROVENNA_AUTH0_DOMAIN: 'http://rovenna.au.auth0.com' })).toThrow(
      'must use https://',
    );
    expect(connectOrigins(buildConfig({ ...production, ROVENNA_AUTH0_DOMAIN: 'localhost:9000' }))).toContain(
      'http://localhost:9000',
    );
  });
});

describe('withContentSecurityPolicy', () => {
  const page =
    '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n    <title>R</title>\n' +
    '  </head>\n  <body><script src="/_expo/app.js" defer></script></body>\n</html>\n';

  it('puts the policy first in the head, before any script, and replaces an earlier one', () => {
    const once = withContentSecurityPolicy(page, "default-src 'self'");
    const twice = withContentSecurityPolicy(once, "default-src 'none'");
    const metas = twice.match(/<meta http-equiv="Content-Security-Policy"[^>]*>/g) ?? [];
    expect(metas).toEqual([`<meta http-equiv="Content-Security-Policy" content="default-src 'none'" />`]);
    expect(twice.indexOf('Content-Security-Policy')).toBeLessThan(twice.indexOf('<script'));
    expect(twice.indexOf('<head>')).toBeLessThan(twice.indexOf('Content-Security-Policy'));
    expect(twice.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')).toBe(page);
  });

  it('writes the policy into an export folder', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'rovenna-csp-'));
    writeFileSync(path.join(dir, 'index.html'), page);
    const policy = applyContentSecurityPolicy(dir, buildConfig(production));
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain(`content="${policy}"`);
  });
});
