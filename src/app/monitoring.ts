import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { config, identityProviderUrl, type Config } from '../config';
import { localizedStrings, supportedLanguages } from '../i18n';
import { accessibilityLabelTexts } from '../i18n/accessibilityLabels';

/** A navigation container as the monitoring client needs it: its current route and its state events. */
export type TrackedNavigation = Pick<
  NavigationContainerRef<ParamListBase>,
  'getCurrentRoute' | 'addListener'
>;

/** What the monitoring client is started with; the same record on every platform. */
export interface MonitoringOptions {
  clientToken: string;
  env: string;
  applicationId: string;
  /** The app's name as the monitoring service lists it. */
  service: string;
  /** Where the web client sends its intake instead of the vendor's own host (tests and demos stay on loopback). */
  proxyUrl?: string;
  /** Base URLs whose requests carry the tracing headers: the itinerary backend and the identity provider. */
  tracingUrls: string[];
  trackInteractions: true;
  trackResources: true;
  trackErrors: true;
  nativeCrashReportEnabled: true;
  sessionSampleRate: 100;
}

/** The calls the app makes on the monitoring service; none returns a value the app reads. */
export interface Monitoring {
  /** Configures and starts the service; the app does not wait for it, and a failed start is reported nowhere. */
  start(options: MonitoringOptions): void;
  /** From now on each focused route of `navigation` is reported as a view named after its route name. */
  startViewTracking(navigation: TrackedNavigation): void;
  stopViewTracking(navigation: TrackedNavigation): void;
  /** Reports an error the app caught itself (a screen that failed to draw); does nothing when not started. */
  reportError(error: Error, source: string): void;
  /**
   * Ends the session and forgets the user: the next worker on the phone starts a session of their own, never one
   * the service would tie to the last worker's. Does nothing when not started.
   */
  endSession(): void;
}

export const MONITORING_SERVICE_NAME = 'rovenna';

/**
 * The options to start monitoring with, or undefined when the build lacks any of the three settings the service
 * needs: then the app runs without monitoring and nothing is reported.
 */
export function monitoringOptions(
  settings: Pick<Config, 'datadog' | 'apiUrl' | 'auth0'>,
): MonitoringOptions | undefined {
  const { clientToken, ddEnv, applicationId, proxyUrl } = settings.datadog;
  if (!clientToken || !ddEnv || !applicationId) return undefined;
  return {
    clientToken,
    env: ddEnv,
    applicationId,
    service: MONITORING_SERVICE_NAME,
    ...(proxyUrl ? { proxyUrl } : {}),
    tracingUrls: [settings.apiUrl, identityProviderUrl(settings.auth0.domain)],
    trackInteractions: true,
    trackResources: true,
    trackErrors: true,
    nativeCrashReportEnabled: true,
    sessionSampleRate: 100,
  };
}

/** Starts monitoring when the build configures it; true when it was started. */
export function startMonitoring(
  monitoring: Monitoring,
  settings: Pick<Config, 'datadog' | 'apiUrl' | 'auth0'> = config,
): boolean {
  const options = monitoringOptions(settings);
  if (!options) return false;
  try {
    monitoring.start(options);
  } catch {
    // Monitoring is outside the app: a client that cannot start must not stop the app from starting.
    return false;
  }
  return true;
}

const REDACTED = '[redacted]';

// Bearer tokens, JSON web tokens and secret-looking query fields; then phone numbers in international form, runs
// of six or more digits (one-time codes, national numbers) and numbers written in spaced groups.
const SECRET_PATTERNS: readonly RegExp[] = [
  /bearer\s+[\w\-.~+/]+=*/gi,
  /eyJ[\w-]+\.[\w-]+\.[\w-]*/g,
  /\b(?:access_token|id_token|refresh_token|code|otp|phone_number|username|password)=[^&#\s]*/gi,
  /\+\d[\d\s-]{4,}\d/g,
  /\d{6,}/g,
  /\b\d{3,4}(?: \d{3,4}){2,}\b/g,
];

/**
 * Removes tokens, one-time codes and phone numbers from a text the monitoring service would otherwise receive
 * (action names taken from what was tapped, error messages, request URLs). Dates and times keep their digits:
 * their groups are at most four digits long and joined by "-" or ":".
 */
export function redactSecrets<T extends string | undefined>(text: T): T {
  if (typeof text !== 'string') return text;
  return SECRET_PATTERNS.reduce<string>((result, pattern) => result.replace(pattern, REDACTED), text) as T;
}

/** The focused route's name, which is what a view is called. */
export function focusedRouteName(navigation: TrackedNavigation): { key: string; name: string } | undefined {
  const route = navigation.getCurrentRoute();
  return route ? { key: route.key, name: route.name } : undefined;
}

/** What a name that could carry personal data is replaced with. */
export const MASKED_NAME = '[masked]';

// A route name is an identifier of the app's code (e.g. "ItineraryScreen"), never data of a worker.
const ROUTE_NAME = /^[A-Z][A-Za-z]*(?:Screen|Navigator)$/;

let appTexts: ReadonlySet<string> | undefined;

/**
 * Every text of the app's own tables, in every language: what a control's name is when it is not data. The browser
 * fetches its Spanish and French tables before it starts monitoring; until a table is held, its texts are masked.
 */
function knownTexts(): ReadonlySet<string> {
  if (appTexts) return appTexts;
  const tables = localizedStrings.heldTables();
  const texts = new Set([
    ...Object.values(tables).flatMap((table) => Object.values(table)),
    ...accessibilityLabelTexts(),
  ]);
  if (supportedLanguages.every((language) => tables[language])) appTexts = texts;
  return texts;
}

/**
 * An action or view name as the monitoring service may receive it. The names are taken from what was tapped or
 * shown, which includes the worker's name, an administrator's e-mail, a camp or a company: only the app's own texts
 * and route names pass, anything else is masked.
 */
export function maskName<T extends string | undefined>(name: T): T {
  if (typeof name !== 'string') return name;
  const trimmed = name.trim();
  if (trimmed === '' || ROUTE_NAME.test(trimmed) || knownTexts().has(trimmed)) return name;
  return MASKED_NAME as T;
}
