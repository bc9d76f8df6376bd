import { buildConfig, CONFIG_VARIABLES, DEMO_BUILD_VARIABLE, requireDeploymentSettings } from './buildConfig';
import { config } from './config';

describe('buildConfig', () => {
  it('points at the demo services and uses the documented defaults when nothing is set', () => {
    const c = buildConfig({});
    expect(c.apiUrl).toBe('http://127.0.0.1:8787/api');
    expect(c.auth0.domain).toBe('127.0.0.1:8787');
    expect(c.envName).toBe('prod');
    expect(c.datadog.ddEnv).toBe('prod');
    expect(c.pendo).toEqual({ key: undefined, env: undefined });
    expect(c.reviewPhoneNumber).toBeUndefined();
  });

  it.each([
    [CONFIG_VARIABLES.apiUrl, 'http://itinerary.example.com/api'],
    [CONFIG_VARIABLES.domain, 'http://tenant.example.com'],
    [CONFIG_VARIABLES.proxyUrl, 'http://intake.example.com/'],
  ])('refuses plain http off loopback for %s', (variable, value) => {
    expect(() => buildConfig({ [variable]: value })).toThrow(variable);
  });

  it('accepts https anywhere and http on loopback', () => {
    const c = buildConfig({
      [CONFIG_VARIABLES.apiUrl]: 'https://itinerary.example.com/api/',
      [CONFIG_VARIABLES.domain]: 'tenant.example.com',
    });
    expect(c.apiUrl).toBe('https://itinerary.example.com/api');
    expect(c.auth0.domain).toBe('tenant.example.com');
    expect(buildConfig({ [CONFIG_VARIABLES.apiUrl]: 'http://localhost:9000/api' }).apiUrl).toBe(
      'http://localhost:9000/api',
    );
  });

  it('keeps the review account only when all four settings are given', () => {
    const all = {
      [CONFIG_VARIABLES.reviewPhoneNumber]: '+61400000000',
      [CONFIG_VARIABLES.reviewCode]: '111111',
      [CONFIG_VARIABLES.reviewUserName]: 'review@example.com',
      [CONFIG_VARIABLES.reviewPassword]: 'secret',
    };
    expect(buildConfig(all).reviewCode).toBe('111111');
    const { [CONFIG_VARIABLES.reviewPassword]: _omitted, ...three } = all;
    expect(buildConfig(three).reviewCode).toBeUndefined();
  });

  it('is read-only at run time', () => {
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.auth0)).toBe(true);
  });

  describe('a build that could reach a store', () => {
    const api = { [CONFIG_VARIABLES.apiUrl]: 'https://itinerary.example.com/api' };
    const domain = { [CONFIG_VARIABLES.domain]: 'tenant.example.com' };
    it.each([
      [
        'a production export with nothing set',
        { NODE_ENV: 'production' },
        ['ROVENNA_API_URL', 'ROVENNA_AUTH0_DOMAIN'],
      ],
      ['a native build step (no NODE_ENV) with nothing set', {}, ['ROVENNA_API_URL', 'ROVENNA_AUTH0_DOMAIN']],
      [
        'a production export with only the backend',
        { NODE_ENV: 'production', ...api },
        ['ROVENNA_AUTH0_DOMAIN'],
      ],
      [
        'a production export with only the provider',
        { NODE_ENV: 'production', ...domain },
        ['ROVENNA_API_URL'],
      ],
      ['a blank backend', { ...domain, [CONFIG_VARIABLES.apiUrl]: '  ' }, ['ROVENNA_API_URL']],
      ['a demo marker other than "1"', { [DEMO_BUILD_VARIABLE]: 'yes' }, ['ROVENNA_API_URL']],
    ])('fails for %s, naming what is missing', (_case, env, missing) => {
      let message = '';
      try {
        requireDeploymentSettings(env);
      } catch (error) {
        message = (error as Error).message;
      }
      for (const variable of missing) expect(message).toContain(variable);
      expect(message).toContain(DEMO_BUILD_VARIABLE);
    });

    it.each([
      ['a build naming both', { NODE_ENV: 'production', ...api, ...domain }],
      ['a demo build', { NODE_ENV: 'production', [DEMO_BUILD_VARIABLE]: '1' }],
      ['the development server', { NODE_ENV: 'development' }],
      ['Jest', { NODE_ENV: 'test' }],
    ])('passes for %s', (_case, env) => {
      expect(() => requireDeploymentSettings(env)).not.toThrow();
    });
  });
});
