/**
 * What the generated native projects need so that nothing of a worker's outlives the phone it was stored on: no
 * backup or device-to-device copy of the app's files on Android, and no URL cache on disk for the answers of the
 * backend and the identity provider on iOS. `app.config.ts` applies it; `scripts/native-check.ts` checks the result.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

/** The resource Android reads its backup and transfer rules from (Android 12 and later). */
export const DATA_EXTRACTION_RULES = 'data_extraction_rules';

/**
 * Every domain excluded from both the cloud backup and the device-to-device transfer. `allowBackup="false"`
 * alone stops the cloud backup but, for an app on Android 12's rules, not the transfer to a new phone.
 */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
export const DATA_EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes}
  </cloud-backup>
  <device-transfer>
${excludes}
  </device-transfer>
</data-extraction-rules>
`;

const withNoAndroidBackup: ConfigPlugin = (config) => {
  const withRules = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:allowBackup'] = 'false';
      application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    }
    return mod;
  });
  return withDangerousMod(withRules, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, `${DATA_EXTRACTION_RULES}.xml`), DATA_EXTRACTION_RULES_XML);
      return mod;
    },
  ]);
};

const MARK = '// Rovenna: no URL cache';

/**
 * Both HTTP stacks of the app (Expo's fetch, which its clients use, and React Native's) take their session settings
 * from these hooks. An ephemeral session without a URL cache keeps no answer, cookie or credential on disk.
 */
export const NO_URL_CACHE_SWIFT = `    ${MARK}: profile and roster answers are never written to the URL cache on disk.
    let noUrlCache: () -> URLSessionConfiguration = {
      let configuration = URLSessionConfiguration.ephemeral
      configuration.urlCache = nil
      configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
      return configuration
    }
    RCTSetCustomNSURLSessionConfigurationProvider { noUrlCache() }
    ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider { noUrlCache() }
`;

/** React Native's session hook is declared in a header that Swift reaches through the bridging header. */
export const BRIDGING_IMPORT = '#import <React/RCTHTTPRequestHandler.h>';

export function withNoUrlCacheSource(source: string): string {
  if (source.includes(MARK)) return source;
  const launch = /didFinishLaunchingWithOptions[^{]*\{\n/.exec(source);
  if (!launch)
    throw new Error('AppDelegate.swift: no application(_:didFinishLaunchingWithOptions:) to extend');
  const at = launch.index + launch[0].length;
  return source.slice(0, at) + NO_URL_CACHE_SWIFT + source.slice(at);
}

const withNoIosUrlCache: ConfigPlugin = (config) => {
  const withDelegate = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift')
      throw new Error('AppDelegate: only the Swift template is extended');
    mod.modResults.contents = withNoUrlCacheSource(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(withDelegate, [
    'ios',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, mod.modRequest.projectName ?? '');
      const header = existsSync(dir)
        ? readdirSync(dir).find((name) => name.endsWith('-Bridging-Header.h'))
        : undefined;
      if (!header) throw new Error(`No bridging header in ${dir}`);
      const file = path.join(dir, header);
      const text = readFileSync(file, 'utf8');
      if (!text.includes(BRIDGING_IMPORT)) writeFileSync(file, `${text.trimEnd()}\n${BRIDGING_IMPORT}\n`);
      return mod;
    },
  ]);
};

/**
 * Prebuild registers the bundle identifier as a URL scheme of its own accord (for sign-in libraries the app does
 * not use); nothing in the app is opened by a link, so no scheme is registered.
 */
const withNoUrlSchemes: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    delete mod.modResults.CFBundleURLTypes;
    return mod;
  });

export const withNativePrivacy: ConfigPlugin = (config) =>
  withNoUrlSchemes(withNoIosUrlCache(withNoAndroidBackup(config)));
