/**
 * The phone builds, as far as this machine can take them: exports the Android and iOS bundles (Hermes bytecode,
 * the same Metro pass a release build makes) and runs `expo prebuild --no-install` for both platforms in a scratch
 * copy of the project, so the native projects the config plugins generate are checked without touching the tree.
 * Fails when either step fails or prints a warning about a missing module (a config key that needs a package the
 * app lacks, an import that does not resolve), or when a generated project lacks the theme setting or the privacy
 * settings (`privacyProblems`), or when the installed secure-store library would write Keychain items that a device
 * backup carries to another phone (`keychainProblems`) or a patch in `patches/` no longer applies (`patchProblems`).
 * `npx tsx scripts/native-check.ts` runs it alone; `--keep` leaves the scratch folder in place to look at.
 */
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { DEMO_BUILD_VARIABLE } from '../src/config/buildConfig';
import { cliEnv } from './webExport';

const root = path.resolve(__dirname, '..');

/** Lines of CLI output that say a module the build needs is missing; each such line fails the check. */
export const MISSING_MODULE_PATTERNS: readonly RegExp[] = [
  /install [@\w./-]+ in your project/i,
  /unable to resolve (module|path)/i,
  /cannot find module/i,
  /module not found/i,
  /(package|module|plugin) [@\w./"'`-]+ (is not installed|could not be found|was not found)/i,
  /failed to resolve plugin/i,
];

export function missingModuleWarnings(output: string): string[] {
  return output
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => MISSING_MODULE_PATTERNS.some((pattern) => pattern.test(line)));
}

interface StepResult {
  name: string;
  status: number | null;
  output: string;
}

/** What each step must have written, so a step that exits cleanly having skipped a platform still fails. */
export function missingOutputs(work: string): string[] {
  const missing: string[] = [];
  const bundles = path.join(work, 'bundles');
  const metadata = path.join(bundles, 'metadata.json');
  const fileMetadata = existsSync(metadata)
    ? ((JSON.parse(readFileSync(metadata, 'utf8')) as { fileMetadata?: Record<string, { bundle?: string }> })
        .fileMetadata ?? {})
    : {};
  for (const platform of ['android', 'ios']) {
    const bundle = fileMetadata[platform]?.bundle;
    if (!bundle || !existsSync(path.join(bundles, bundle))) missing.push(`the ${platform} bundle`);
  }
  const project = path.join(work, 'project');
  if (!existsSync(path.join(project, 'android', 'app', 'build.gradle')))
    missing.push('android/app/build.gradle');
  const ios = path.join(project, 'ios');
  if (!existsSync(path.join(ios, 'Podfile'))) missing.push('ios/Podfile');
  if (!existsSync(ios) || !readdirSync(ios).some((name) => name.endsWith('.xcodeproj'))) {
    missing.push('the ios Xcode project');
  }
  return missing;
}

function run(name: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<StepResult> {
  return new Promise((resolve) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', (error) => resolve({ name, status: null, output: String(error) }));
    child.on('close', (status) => resolve({ name, status, output: Buffer.concat(chunks).toString('utf8') }));
  });
}

/**
 * What prebuild reads, copied into `dir`, with the project's node_modules linked in. Prebuild writes android/ and
 * ios/ and rewrites package.json, which must not happen in the working tree.
 */
function stageProject(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const entry of [
    'package.json',
    'app.config.ts',
    'tsconfig.json',
    'babel.config.js',
    'assets',
    'plugins',
  ]) {
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // app.config.ts builds its record with the app's own settings builder.
  cpSync(path.join(root, 'src', 'config'), path.join(dir, 'src', 'config'), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * Where the generated projects fail to carry the app's `userInterfaceStyle`: Android reads it from a string that
 * only expo-system-ui's plugin writes, iOS from Info.plist. Without them the apps ignore the theme choice.
 */
export function themeProblems(project: string, style: string): string[] {
  const problems: string[] = [];
  const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
  const strings = read(path.join(project, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'));
  const androidStyle = strings.match(/name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</)?.[1];
  if (androidStyle !== style) {
    problems.push(
      `android: user interface style is ${androidStyle ?? 'not set'}, the app config says ${style}`,
    );
  }
  const plist = read(path.join(project, 'ios', 'Rovenna', 'Info.plist'));
  const iosStyle = plist.match(/<key>UIUserInterfaceStyle<\/key>\s*<string>([^<]*)</)?.[1];
  if (iosStyle?.toLowerCase() !== style) {
    problems.push(`ios: user interface style is ${iosStyle ?? 'not set'}, the app config says ${style}`);
  }
  return problems;
}

/** The app's own names in the generated iOS project, which prebuild derives from the app's name. */
const IOS_APP = 'Rovenna';

function readText(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/**
 * Where the generated projects let a worker's data leave the phone or let another app into this one:
 * Android must allow no backup and exclude every domain from the cloud backup and the device transfer; neither
 * platform may register a URL scheme, and Android's only intent filter is the launcher's; iOS must switch off the
 * URL cache of both HTTP stacks (written into the app delegate, with the header Swift needs to reach one of them).
 */
export function privacyProblems(project: string): string[] {
  const problems: string[] = [];
  const main = path.join(project, 'android', 'app', 'src', 'main');
  const manifest = readText(path.join(main, 'AndroidManifest.xml'));
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:allowBackup="false"/.test(application)) {
    problems.push('android: the application does not set android:allowBackup="false"');
  }
  const rulesName = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(application)?.[1];
  const rules = rulesName ? readText(path.join(main, 'res', 'xml', `${rulesName}.xml`)) : '';
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
      if (!new RegExp(`<exclude domain="${domain}" path="\\."\\s*/>`).test(body)) {
        problems.push(`android: the data extraction rules' ${section} does not exclude the ${domain} domain`);
      }
    }
    if (/<include\b/.test(body))
      problems.push(`android: the data extraction rules' ${section} includes files`);
  }
  const filters = [...manifest.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(
    (match) => match[1] ?? '',
  );
  for (const filter of filters) {
    const launcher =
      /android\.intent\.action\.MAIN/.test(filter) && /android\.intent\.category\.LAUNCHER/.test(filter);
    if (!launcher || /<data\b/.test(filter)) {
      problems.push(
        `android: an intent filter other than the launcher's: ${filter.replace(/\s+/g, ' ').trim()}`,
      );
    }
  }
  const plist = readText(path.join(project, 'ios', IOS_APP, 'Info.plist'));
  if (/<key>CFBundleURL(Types|Schemes)<\/key>/.test(plist))
    problems.push('ios: Info.plist registers URL schemes');
  const delegate = readText(path.join(project, 'ios', IOS_APP, 'AppDelegate.swift'));
  for (const call of [
    'RCTSetCustomNSURLSessionConfigurationProvider',
    'ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider',
  ]) {
    if (!delegate.includes(call)) problems.push(`ios: the app delegate does not call ${call}`);
  }
  if (!/urlCache = nil/.test(delegate)) problems.push('ios: the app delegate leaves the URL cache on');
  const header = readText(path.join(project, 'ios', IOS_APP, `${IOS_APP}-Bridging-Header.h`));
  if (!header.includes('#import <React/RCTHTTPRequestHandler.h>')) {
    problems.push('ios: the bridging header does not import RCTHTTPRequestHandler.h');
  }
  return problems;
}

/** The secure-store library that `patches/` changes, and the class its no-prompt policy must store items with. */
export const KEYCHAIN_LIBRARY = 'react-native-sensitive-info';
const NO_PROMPT_ACCESSIBILITY = 'kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly';

/**
 * Where the installed secure-store library (its folder is `library`) would store a Keychain item that an encrypted
 * device backup carries to another iPhone: every accessibility class in its Swift sources must be a this-device-only
 * one, and the no-prompt policy the app stores with must stay readable after the first unlock, as it was. A
 * library upgrade that loses the patch shows here.
 */
export function keychainProblems(library: string): string[] {
  const ios = path.join(library, 'ios');
  const sources = existsSync(ios)
    ? readdirSync(ios, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.swift'))
        .sort()
    : [];
  if (sources.length === 0) return [`ios: ${KEYCHAIN_LIBRARY} has no Swift sources to check`];
  const problems: string[] = [];
  for (const file of sources) {
    readFileSync(path.join(ios, file), 'utf8')
      .split('\n')
      .forEach((line, index) => {
        for (const [constant] of line.matchAll(/\bkSecAttrAccessible\w+/g)) {
          if (!constant.endsWith('ThisDeviceOnly')) {
            problems.push(`ios: ${KEYCHAIN_LIBRARY} ios/${file}:${index + 1} stores items with ${constant}`);
          }
        }
      });
  }
  const resolver = readText(path.join(ios, 'Internal', 'Security', 'AccessControlResolver.swift'));
  const noPrompt = /case \.none:[\s\S]*?accessible:\s*(\w+)/.exec(resolver)?.[1];
  if (noPrompt !== NO_PROMPT_ACCESSIBILITY) {
    problems.push(
      `ios: ${KEYCHAIN_LIBRARY}'s no-prompt policy stores items with ${noPrompt ?? 'a class not found'}, not ${NO_PROMPT_ACCESSIBILITY}`,
    );
  }
  return problems;
}

/**
 * What patch-package says of the project's patches (in `root`/patches) against the installed libraries, run on a
 * copy of them in `scratch` so that the check writes nothing into node_modules. A patch that no longer applies, or
 * that was made for another version than the installed one, is a problem.
 */
export function patchProblems(root: string, scratch: string): string[] {
  const folder = path.join(root, 'patches');
  const patches = existsSync(folder) ? readdirSync(folder).filter((file) => file.endsWith('.patch')) : [];
  if (patches.length === 0) return ['patch-package: no patches in patches/'];
  mkdirSync(path.join(scratch, 'node_modules'), { recursive: true });
  cpSync(path.join(root, 'package.json'), path.join(scratch, 'package.json'));
  cpSync(folder, path.join(scratch, 'patches'), { recursive: true });
  // A patch's name is the package's (a scope's slash written as "+"), "+", and the version it was made for.
  const libraries = patches.map((file) => {
    const parts = file.replace(/\.patch$/, '').split('+');
    return { name: parts.slice(0, -1).join('/'), version: parts.at(-1) };
  });
  for (const { name } of libraries) {
    const installed = path.join(root, 'node_modules', name);
    if (existsSync(installed))
      cpSync(installed, path.join(scratch, 'node_modules', name), { recursive: true });
  }
  const tool = require.resolve('patch-package/index.js');
  const result = spawnSync(process.execPath, [tool, '--error-on-fail', '--error-on-warn'], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  const output = `${result.stdout}${result.stderr}`;
  const problems = libraries
    .filter(({ name, version }) => !output.includes(`${name}@${version} ✔`))
    .map(({ name, version }) => `patch-package does not apply patches/${name}+${version}.patch`);
  if (result.status !== 0 || problems.length > 0) {
    problems.push(`patch-package: ${output.replace(/\s+/g, ' ').trim()}`);
  }
  return problems;
}

async function main(): Promise<void> {
  const keep = process.argv.includes('--keep');
  const work = mkdtempSync(path.join(os.tmpdir(), 'rovenna-native-'));
  const project = path.join(work, 'project');
  stageProject(project);
  // Settings for a build against the demo services: this check builds nothing that is shipped.
  const env = cliEnv(process.env, { [DEMO_BUILD_VARIABLE]: '1' });
  // This process reads the app config too (for the theme check), with the same settings as the steps.
  process.env[DEMO_BUILD_VARIABLE] = '1';

  const started = Date.now();
  console.log(`Exporting the Android and iOS bundles and prebuilding both platforms in ${work} …`);
  const steps = await Promise.all([
    run(
      'export (android, ios)',
      [
        'expo',
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--output-dir',
        path.join(work, 'bundles'),
      ],
      root,
      env,
    ),
    run('prebuild (android, ios)', ['expo', 'prebuild', '--no-install', '--platform', 'all'], project, env),
  ]);

  let failed = false;
  for (const step of steps) {
    const warnings = missingModuleWarnings(step.output);
    const ok = step.status === 0 && warnings.length === 0;
    failed ||= !ok;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${step.name}`);
    if (step.status !== 0) console.log(step.output);
    else for (const warning of warnings) console.log(`     missing module: ${warning}`);
  }
  const missing = missingOutputs(work);
  for (const output of missing) console.log(`FAIL not written: ${output}`);
  const style = getConfig(project, { skipSDKVersionRequirement: true }).exp.userInterfaceStyle ?? 'light';
  const theme = missing.length > 0 ? [] : themeProblems(project, style);
  for (const problem of theme) console.log(`FAIL ${problem}`);
  const privacy = missing.length > 0 ? [] : privacyProblems(project);
  for (const problem of privacy) console.log(`FAIL ${problem}`);
  const keychain = [
    ...patchProblems(root, path.join(work, 'patched')),
    ...keychainProblems(path.join(root, 'node_modules', KEYCHAIN_LIBRARY)),
  ];
  for (const problem of keychain) console.log(`FAIL ${problem}`);
  failed ||= missing.length > 0 || theme.length > 0 || privacy.length > 0 || keychain.length > 0;
  console.log(`native check took ${Math.round((Date.now() - started) / 1000)} s`);
  if (keep) console.log(`kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
  if (failed) process.exitCode = 1;
}

if (require.main === module) void main();
