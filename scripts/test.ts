/**
 * `npm test`: every gate in order — lint and format, type-checks for native and web, layer rules, unused code
 * (knip), the SDK's own checks (expo install --check, expo-doctor), Jest, the build
 * record and bundle-size checks, the native builds, then the browser journeys. Every gate runs even when an earlier
 * one fails, so one run shows everything that is wrong.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './chromium';
import { retriedJourneys, type E2eReport } from './e2eReport';

const root = path.resolve(__dirname, '..');
const results = path.join(root, 'test-results');
const isCI = process.env.CI === 'true' || process.env.CI === '1';

interface Gate {
  name: string;
  command: string[];
  env?: Record<string, string>;
  /** Reads how many tests the gate ran; a gate without a report counts as one test. */
  counts?: () => { passed: number; failed: number } | undefined;
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function jestCounts(file = 'jest.json') {
  const report = readJson(path.join(results, file)) as
    { numPassedTests: number; numFailedTests: number; numRuntimeErrorTestSuites: number } | undefined;
  if (!report) return undefined;
  return { passed: report.numPassedTests, failed: report.numFailedTests + report.numRuntimeErrorTestSuites };
}

function playwrightCounts() {
  const report = readJson(path.join(results, 'e2e.json')) as
    { stats: { expected: number; unexpected: number; flaky: number } } | undefined;
  if (!report) return undefined;
  return { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected };
}

/** Journeys that failed once and passed on the retry: they count as passed, but each one is a flaw to mend. */
function retried(): string[] {
  const report = readJson(path.join(results, 'e2e.json')) as E2eReport | undefined;
  return report ? retriedJourneys(report) : [];
}

const gates: Gate[] = [
  { name: 'eslint', command: ['npx', 'eslint', '.', '--max-warnings', '0'] },
  { name: 'prettier', command: ['npx', 'prettier', '--check', '.', '--log-level', 'warn'] },
  { name: 'tsc (ios)', command: ['npx', 'tsc', '-p', 'tsconfig.json'] },
  { name: 'tsc (android)', command: ['npx', 'tsc', '-p', 'tsconfig.android.json'] },
  { name: 'tsc (web)', command: ['npx', 'tsc', '-p', 'tsconfig.web.json'] },
  { name: 'dependency rules', command: ['npx', 'depcruise', 'src', '--config', '.dependency-cruiser.js'] },
  // Unused files, exports and dependencies (exceptions, each with its reason, in knip.jsonc). It loads the app
  // config, which only a demo build may leave without its services.
  { name: 'knip', command: ['npx', 'knip', '--no-progress'], env: { ROVENNA_DEMO_BUILD: '1' } },
  // The SDK's own table of versions, checked against what is installed (offline: the table ships with expo).
  {
    name: 'expo install --check',
    command: ['npx', 'expo', 'install', '--check'],
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  },
  // Expo's project checks. The app-config schema check asks Expo's servers, which this machine and CI cannot
  // reach: a network failure there is reported as a warning, every other finding fails the gate. The React Native
  // Directory check is off in package.json (`expo.doctor`) for the same reason.
  {
    name: 'expo-doctor',
    command: ['npx', 'expo-doctor'],
    env: { EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1', EXPO_NO_TELEMETRY: '1' },
  },
  {
    name: 'jest',
    command: ['npx', 'jest', '--json', '--outputFile', path.join(results, 'jest.json')],
    counts: () => jestCounts(),
  },
  // Real web exports back to back with different settings: each must embed only its own build record.
  {
    name: 'build records',
    command: [
      'npx',
      'jest',
      '-c',
      'jest.build.config.js',
      '--json',
      '--outputFile',
      path.join(results, 'jest-build.json'),
    ],
    counts: () => jestCounts('jest-build.json'),
  },
  // The web export's first-screen JavaScript against the figure recorded in bench/bundle-size.json (+10 % at most).
  { name: 'bundle size', command: ['npx', 'tsx', 'scripts/size-check.ts'] },
  // The Android and iOS bundles and `expo prebuild` for both, in a scratch folder.
  { name: 'native builds', command: ['npx', 'tsx', 'scripts/native-check.ts'] },
];

const chromium = findChromium();
let browserSkipped = false;
if (chromium) {
  gates.push({
    name: 'browser journeys',
    command: ['npx', 'playwright', 'test'],
    env: { CHROMIUM_PATH: chromium },
    counts: playwrightCounts,
  });
} else if (isCI) {
  gates.push({
    name: 'browser journeys',
    command: ['sh', '-c', 'echo "No Chromium found (CI=true)." >&2; exit 1'],
  });
} else {
  browserSkipped = true;
}

mkdirSync(results, { recursive: true });
// Only this runner's own reports: browser runs keep their artefacts in folders of their own.
for (const report of ['jest.json', 'jest-build.json', 'e2e.json', 'summary.json'])
  rmSync(path.join(results, report), { force: true });

let passed = 0;
let failed = 0;
const lines: string[] = [];
for (const gate of gates) {
  console.log(`\n▶ ${gate.name}`);
  const [cmd, ...args] = gate.command;
  const run = spawnSync(cmd!, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...gate.env } });
  const ok = run.status === 0;
  const counted = gate.counts?.();
  if (counted) {
    passed += counted.passed;
    failed += counted.failed + (ok || counted.failed > 0 ? 0 : 1);
  } else if (ok) passed += 1;
  else failed += 1;
  lines.push(
    `${ok ? 'ok  ' : 'FAIL'} ${gate.name}${counted ? ` (${counted.passed} passed, ${counted.failed} failed)` : ''}`,
  );
}

console.log('\nSummary');
for (const line of lines) console.log(`  ${line}`);
if (browserSkipped) {
  console.log(
    '  skip browser journeys: no Chromium found. Install one (Debian: `sudo apt-get install -y chromium`) ' +
      'or set CHROMIUM_PATH to its executable, then run `npm test` again.',
  );
}
const flaky = retried();
if (!browserSkipped) {
  console.log(`  browser journeys passed only on retry: ${flaky.length}`);
  for (const name of flaky) console.log(`    retried: ${name}`);
}
writeFileSync(path.join(results, 'summary.json'), JSON.stringify({ passed, failed, browserSkipped, flaky }));
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || lines.some((l) => l.startsWith('FAIL')) ? 1 : 0);
