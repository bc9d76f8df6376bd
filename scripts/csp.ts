/**
 * Writes a Content-Security-Policy into an exported web app, as a `<meta http-equiv>` at the top of its
 * index.html, built from the same build record as the export. Scripts come only from the app's own origin, and the
 * page may connect only to the itinerary backend, the identity provider and the monitoring intake, so injected
 * markup can neither run code nor send a token anywhere else.
 *
 * `tsx scripts/csp.ts <export folder>` applies it with the build record of the current environment.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildConfig, identityProviderUrl, isLoopbackHost, type Config } from '../src/config/buildConfig';

/** Where the monitoring web client sends its intake when no proxy is configured (the vendor's default site). */
export const DEFAULT_MONITORING_INTAKE = 'https://browser-intake-datadoghq.com';

/** The origin of a URL the page may connect to; plain HTTP is accepted only on a loopback address. */
export function connectOrigin(url: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && isLoopbackHost(parsed.host))) {
    throw new Error(`Refusing to allow connections to "${url}": only https:// or a loopback http:// address`);
  }
  return parsed.origin;
}

/** The origins the app talks to: backend, identity provider and, when monitoring is on, its intake. */
export function connectOrigins(config: Config): string[] {
  const origins = [connectOrigin(config.apiUrl), connectOrigin(identityProviderUrl(config.auth0.domain))];
  const { clientToken, applicationId, ddEnv, proxyUrl } = config.datadog;
  if (clientToken && applicationId && ddEnv) {
    origins.push(connectOrigin(proxyUrl ?? DEFAULT_MONITORING_INTAKE));
  }
  return [...new Set(origins)];
}

export function contentSecurityPolicy(config: Config): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // react-native-web writes its styles at run time, and the export carries an inline reset.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', ...connectOrigins(config)],
    // The export's own service worker (sw.js at its root), and no other worker.
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['frame-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
    ['manifest-src', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const META_PATTERN = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The page with the policy as the first element of its head, before any script or style can load; a policy
 * written by an earlier run is replaced.
 */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const page = html.replace(META_PATTERN, '');
  const head = /<head[^>]*>/i.exec(page);
  if (!head) throw new Error('The exported page has no <head>');
  const at = head.index + head[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  return page.slice(0, at) + meta + page.slice(at);
}

/** Writes the policy of `config` into `<outDir>/index.html`; returns the policy. */
export function applyContentSecurityPolicy(outDir: string, config: Config): string {
  const file = path.join(outDir, 'index.html');
  const policy = contentSecurityPolicy(config);
  writeFileSync(file, withContentSecurityPolicy(readFileSync(file, 'utf8'), policy));
  return policy;
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Usage: tsx scripts/csp.ts <export folder>');
    process.exit(2);
  }
  console.log(applyContentSecurityPolicy(path.resolve(outDir), buildConfig(process.env)));
}
