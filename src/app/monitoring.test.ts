import type { RumEvent } from '@datadog/browser-rum';
import { buildConfig } from '../config/buildConfig';

import { createRecordingMonitoring } from '../test/recorders';
import { MASKED_NAME, maskName, monitoringOptions, redactSecrets, startMonitoring } from './monitoring';
import { redactEvent } from './monitoringAdapter.web';

const complete = {
  ROVENNA_DD_CLIENT_TOKEN: 'pub0000',
  ROVENNA_DD_APPLICATION_ID: 'app-1',
  ROVENNA_DD_ENV: 'test',
  ROVENNA_API_URL: 'https://itinerary.example.com/api',
  ROVENNA_AUTH0_DOMAIN: 'tenant.example.com',
};

describe('monitoring start-up', () => {
  it('starts with the settings, full tracking, every session and both services traced', () => {
    const monitoring = createRecordingMonitoring();
    expect(startMonitoring(monitoring, buildConfig(complete))).toBe(true);
    expect(monitoring.starts).toEqual([
      {
        clientToken: 'pub0000',
        env: 'test',
        applicationId: 'app-1',
        service: 'rovenna',
        tracingUrls: ['https://itinerary.example.com/api', 'https://tenant.example.com'],
        trackInteractions: true,
        trackResources: true,
        trackErrors: true,
        nativeCrashReportEnabled: true,
        sessionSampleRate: 100,
      },
    ]);
  });

  it.each([
    ['the client token', { ROVENNA_DD_CLIENT_TOKEN: undefined }],
    ['the application id', { ROVENNA_DD_APPLICATION_ID: '' }],
  ])('does nothing without %s', (_name, missing) => {
    const monitoring = createRecordingMonitoring();
    expect(startMonitoring(monitoring, buildConfig({ ...complete, ...missing }))).toBe(false);
    expect(monitoring.starts).toEqual([]);
  });

  it('does nothing without an environment', () => {
    const settings = buildConfig(complete);
    const monitoring = createRecordingMonitoring();
    const withoutEnv = { ...settings, datadog: { ...settings.datadog, ddEnv: undefined } };
    expect(startMonitoring(monitoring, withoutEnv)).toBe(false);
    expect(monitoring.starts).toEqual([]);
  });

  it('routes the web intake through the proxy when one is configured', () => {
    const options = monitoringOptions(
      buildConfig({ ...complete, ROVENNA_DD_PROXY_URL: 'http://127.0.0.1:9/intake' }),
    );
    expect(options?.proxyUrl).toBe('http://127.0.0.1:9/intake');
  });

  it('lets a client that fails to start leave the app running', () => {
    const failing = {
      ...createRecordingMonitoring(),
      start: () => {
        throw new Error('no native module');
      },
    };
    expect(startMonitoring(failing, buildConfig(complete))).toBe(false);
  });
});

describe('redactSecrets', () => {
  it.each([
    ['Resend code to +61491570156', 'Resend code to [redacted]'],
    ['Call +61 491 570 156 now', 'Call [redacted] now'],
    ['0491 570 156', '[redacted]'],
    ['code 123456 accepted', 'code [redacted] accepted'],
    ['Authorization: Bearer abc.def-ghi', 'Authorization: [redacted]'],
    ['token eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl', 'token [redacted]'],
    ['/oauth/token?username=%2B61491570156&otp=1', '/oauth/token?[redacted]&[redacted]'],
    [
      '/api/itineraries?startDate=2026-11-30&endDate=2027-01-10',
      '/api/itineraries?startDate=2026-11-30&endDate=2027-01-10',
    ],
    ['Flight QF 1234 at 10:45:00', 'Flight QF 1234 at 10:45:00'],
  ])('turns %s into %s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });
});

describe('names sent to monitoring', () => {
  it.each([
    ['a control of the app', 'Log Out', 'Log Out'],
    ['a control in Spanish', 'Reintentar', 'Reintentar'],
    ['a glyph control’s spoken name', 'Next month', 'Next month'],
    ['a route', 'ItineraryScreen', 'ItineraryScreen'],
    ['a worker’s full name', 'Alex Rivera', MASKED_NAME],
    ['an administrator’s e-mail', 'dana.mills@pilbara-iron.example', MASKED_NAME],
    ['a camp', 'Karratha Village', MASKED_NAME],
    ['a control name with a worker’s name in it', 'Log Out Alex Rivera', MASKED_NAME],
  ])('keep %s as it is only when it is the app’s own', (_name, given, sent) => {
    expect(maskName(given)).toBe(sent);
  });

  it('are masked in the browser client’s action and view events', () => {
    const event = {
      type: 'action',
      action: { target: { name: 'Alex Rivera' } },
      view: { name: 'Pilbara Iron Co.', url: 'http://127.0.0.1/', referrer: '' },
    } as unknown as RumEvent;
    expect(redactEvent(event)).toBe(true);
    expect(event).toMatchObject({
      action: { target: { name: MASKED_NAME } },
      view: { name: MASKED_NAME },
    });
  });
});
