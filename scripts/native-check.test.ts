/*
 * Feeds the native check's three checkers with sample CLI lines and small folder trees, so neither
 * the export nor the prebuild has to run. The last two checkers read the disk, so their tests
 * build a fresh temporary folder before each case and delete it afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { missingModuleWarnings, missingOutputs, themeProblems } from './native-check';

describe('missingModuleWarnings', () => {
  it.each([
    '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    'Unable to resolve module rn-pendo-sdk from /app/src/app/analyticsAdapter.native.ts',
    "Error: Cannot find module 'expo-localization/app.plugin'",
    'PluginError: Failed to resolve plugin for module "expo-font"',
    'Package "expo-build-properties" is not installed',
  ])('flags %p', (line) => {
    // The sample sits indented between two progress lines, so the result shows that other lines
    // are dropped and the match comes back trimmed.
    expect(missingModuleWarnings(`- Running prebuild\n  ${line}\n✔ Finished prebuild`)).toEqual([line]);
  });

  // Near misses: they mention modules, packages or paths, but in none of the phrases that report
  // something missing.
  it.each([
    '› Using expo@~56.0.23 instead of recommended expo@~57.0.7.',
    '✔ Updated package.json | no changes',
    'Android Bundled 43460ms index.ts (2229 modules)',
    'src/app/moduleNotes.png (12KB)',
  ])('lets %p pass', (line) => {
    expect(missingModuleWarnings(line)).toEqual([]);
  });
});

describe('missingOutputs', () => {
  let work: string;
  beforeEach(() => {
    work = mkdtempSync(path.join(os.tmpdir(), 'rovenna-native-fixture-'));
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  // Empty files are enough, since `missingOutputs` tests only that they exist; metadata.json is
  // the exception, as it is parsed.
  const write = (file: string, text = '') => {
    mkdirSync(path.dirname(path.join(work, file)), { recursive: true });
    writeFileSync(path.join(work, file), text);
  };

  it('names every platform whose bundle or native project a step did not write', () => {
    // Android has its bundle entry and file but no build.gradle. iOS has a Podfile, but neither a
    // bundle entry nor an Xcode project. That leaves three names, in the order the checks run.
    write('bundles/metadata.json', JSON.stringify({ fileMetadata: { android: { bundle: 'a.hbc' } } }));
    write('bundles/a.hbc');
    write('project/ios/Podfile');
    expect(missingOutputs(work)).toEqual([
      'the ios bundle',
      'android/app/build.gradle',
      'the ios Xcode project',
    ]);
  });

  it('is empty when both bundles and both projects are there', () => {
    const bundles = { android: { bundle: 'a.hbc' }, ios: { bundle: 'i.hbc' } };
    write('bundles/metadata.json', JSON.stringify({ fileMetadata: bundles }));
    for (const file of [
      'bundles/a.hbc',
      'bundles/i.hbc',
      'project/android/app/build.gradle',
      'project/ios/Podfile',
    ])
      write(file);
    // An Xcode project is a folder, found by its `.xcodeproj` ending. Its parent already exists
    // because the Podfile was written first.
    mkdirSync(path.join(work, 'project/ios/Rovenna.xcodeproj'));
    expect(missingOutputs(work)).toEqual([]);
  });
});

describe('themeProblems', () => {
  let project: string;
  beforeEach(() => {
    project = mkdtempSync(path.join(os.tmpdir(), 'rovenna-theme-fixture-'));
    mkdirSync(path.join(project, 'android/app/src/main/res/values'), { recursive: true });
    mkdirSync(path.join(project, 'ios/Rovenna'), { recursive: true });
    // The iOS side is right in every case, so only the Android string decides the outcome.
    // `Automatic` matches `automatic` because the plist value is lowercased before the comparison.
    writeFileSync(
      path.join(project, 'ios/Rovenna/Info.plist'),
      '<dict>\n  <key>UIUserInterfaceStyle</key>\n  <string>Automatic</string>\n</dict>',
    );
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  const strings = (body: string) =>
    writeFileSync(
      path.join(project, 'android/app/src/main/res/values/strings.xml'),
      `<resources>${body}</resources>`,
    );

  // In the first case the pattern has to skip the `translatable` attribute to reach the value. In
  // the second nothing matches, which is reported as "not set".
  it.each([
    [
      'carries the style on both platforms',
      '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
      [],
    ],
    [
      'lacks the Android string that only expo-system-ui writes',
      '<string name="app_name">Rovenna</string>',
      ['android: user interface style is not set, the app config says automatic'],
    ],
  ])('a project that %s', (_case, body, problems) => {
    strings(body);
    expect(themeProblems(project, 'automatic')).toEqual(problems);
  });
});
