/*
 * Tests the checks made on the generated native projects and on the Keychain library. The checks
 * under test return a list of messages, and an empty list means that nothing is wrong. Apart from
 * the log check, they are given directories, so the tests build small fixtures in the system's
 * temporary folder, one per test, and delete them afterwards. The Keychain tests instead start
 * from the library installed in this project and its patches, and need both to be in place. Lists
 * are mostly compared whole, so an extra message or a different order fails as well.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BRIDGING_IMPORT, DATA_EXTRACTION_RULES_XML, withNoUrlCacheSource } from '../plugins/nativePrivacy';
import {
  KEYCHAIN_LIBRARY,
  keychainProblems,
  missingModuleWarnings,
  missingOutputs,
  patchProblems,
  privacyProblems,
  themeProblems,
} from './native-check';

describe('missingModuleWarnings', () => {
  it.each([
    '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    'Unable to resolve module rn-pendo-sdk from /app/src/app/analyticsAdapter.native.ts',
    "Error: Cannot find module 'expo-localization/app.plugin'",
    'PluginError: Failed to resolve plugin for module "expo-font"',
    'Package "expo-build-properties" is not installed',
  ])('flags %p', (line) => {
    // The flagged line is indented between two ordinary ones, and the result is that line alone
    // without its indentation. So the check works line by line, trims what it reports and lets the
    // neighbours pass.
    expect(missingModuleWarnings(`- Running prebuild\n  ${line}\n✔ Finished prebuild`)).toEqual([line]);
  });

  // These contain words close to the flagged ones, such as `2229 modules`, `moduleNotes` and a
  // notice about a recommended version, so a match on "module" or "expo" alone would be too wide.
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

  // Creates the parent folders as needed. The text is empty by default, because for the bundles
  // and project files below it is enough that they exist; only `metadata.json` needs content.
  const write = (file: string, text = '') => {
    mkdirSync(path.dirname(path.join(work, file)), { recursive: true });
    writeFileSync(path.join(work, file), text);
  };

  it('names every platform whose bundle or native project a step did not write', () => {
    // The metadata lists an Android bundle that exists and no iOS one, which gives the first
    // message. The Podfile is there but no Xcode project is, and nothing was written for the
    // Android project, which gives the other two.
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
    // An Xcode project is a folder, so it is made as one. Its parent already exists, because the
    // Podfile was written into it just before.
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
    // The iOS side is correct in both cases, so a message can come only from the Android strings.
    // The plist says `Automatic` where the check is given `automatic`, and the two must count as
    // equal.
    writeFileSync(
      path.join(project, 'ios/Rovenna/Info.plist'),
      '<dict>\n  <key>UIUserInterfaceStyle</key>\n  <string>Automatic</string>\n</dict>',
    );
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  // Relies on the `values` folder made in `beforeEach`, since `writeFileSync` does not create
  // folders.
  const strings = (body: string) =>
    writeFileSync(
      path.join(project, 'android/app/src/main/res/values/strings.xml'),
      `<resources>${body}</resources>`,
    );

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

describe('privacyProblems', () => {
  // The filter with which Android lists an app in its launcher. It must be accepted, as the app
  // could not be started from there without it.
  const launcher =
    '<intent-filter><action android:name="android.intent.action.MAIN"/>' +
    '<category android:name="android.intent.category.LAUNCHER"/></intent-filter>';
  // A browsable `VIEW` filter with a scheme of its own lets a link in another app or a web page
  // open this one.
  const linkFilter =
    '<intent-filter><action android:name="android.intent.action.VIEW"/>' +
    '<category android:name="android.intent.category.BROWSABLE"/><data android:scheme="rovenna"/></intent-filter>';
  // The second attribute refers to `res/xml/data_extraction_rules.xml`, the file that `write`
  // creates, so the name must agree in both places.
  const application = 'android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules"';
  // An app delegate before the plugin has changed it. It needs the `didFinishLaunchingWithOptions`
  // method, because `withNoUrlCacheSource` throws when it finds none.
  const templateDelegate =
    'class AppDelegate: ExpoAppDelegate {\n  public override func application(\n    _ application: UIApplication,\n' +
    '    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil\n' +
    '  ) -> Bool {\n    return true\n  }\n}\n';
  // A project with no problems, from which each case changes only the fields it is about. The
  // rules, the delegate and the header's import come from the plugin's own code, so the check is
  // tested against what the plugin really writes.
  const good = {
    application,
    filters: launcher,
    rules: DATA_EXTRACTION_RULES_XML,
    plist: '<dict><key>CFBundleVersion</key><string>1</string></dict>',
    delegate: withNoUrlCacheSource(templateDelegate),
    header: `//\n${BRIDGING_IMPORT}\n`,
  };
  let project: string;
  beforeEach(() => {
    project = mkdtempSync(path.join(os.tmpdir(), 'rovenna-privacy-fixture-'));
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  // Takes the full set of fields, so a case has to be spread over `good` before it is written.
  function write(files: typeof good) {
    const main = path.join(project, 'android/app/src/main');
    mkdirSync(path.join(main, 'res/xml'), { recursive: true });
    mkdirSync(path.join(project, 'ios/Rovenna'), { recursive: true });
    writeFileSync(
      path.join(main, 'AndroidManifest.xml'),
      `<manifest><application ${files.application}><activity>${files.filters}</activity></application></manifest>`,
    );
    writeFileSync(path.join(main, 'res/xml/data_extraction_rules.xml'), files.rules);
    writeFileSync(path.join(project, 'ios/Rovenna/Info.plist'), files.plist);
    writeFileSync(path.join(project, 'ios/Rovenna/AppDelegate.swift'), files.delegate);
    writeFileSync(path.join(project, 'ios/Rovenna/Rovenna-Bridging-Header.h'), files.header);
  }

  // Each case gives its change to the good project and the full list of messages expected. In the
  // backup case the new attribute also replaces the reference to the extraction rules. The rules
  // file is still written, but nothing points to it, so each of the 2 sections is reported for
  // each of the 5 domains: 10 messages, plus the one about `allowBackup`.
  it.each<[string, Partial<typeof good>, string[]]>([
    ['is what the privacy plugin writes', {}, []],
    [
      'allows backup',
      { application: 'android:allowBackup="true"' },
      [
        'android: the application does not set android:allowBackup="false"',
        ...['cloud-backup', 'device-transfer'].flatMap((section) =>
          ['root', 'file', 'database', 'sharedpref', 'external'].map(
            (domain) =>
              `android: the data extraction rules' ${section} does not exclude the ${domain} domain`,
          ),
        ),
      ],
    ],
    [
      'lets the device transfer take the shared preferences',
      {
        rules: DATA_EXTRACTION_RULES_XML.replace(
          /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="." \/>/,
          '$1<include domain="sharedpref" path="." />',
        ),
      },
      [
        "android: the data extraction rules' device-transfer does not exclude the sharedpref domain",
        "android: the data extraction rules' device-transfer includes files",
      ],
    ],
    [
      'opens the app by a link',
      {
        filters: launcher + linkFilter,
        plist:
          '<dict><key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key></dict></array></dict>',
      },
      [
        expect.stringMatching(/^android: an intent filter other than the launcher's: .*rovenna/) as string,
        'ios: Info.plist registers URL schemes',
      ],
    ],
    [
      "keeps iOS's URL cache",
      { delegate: templateDelegate, header: '//\n' },
      [
        'ios: the app delegate does not call RCTSetCustomNSURLSessionConfigurationProvider',
        'ios: the app delegate does not call ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider',
        'ios: the app delegate leaves the URL cache on',
        'ios: the bridging header does not import RCTHTTPRequestHandler.h',
      ],
    ],
  ])('a generated project that %s', (_case, change, problems) => {
    // The device-transfer case changes the rules with a pattern that starts at
    // `<device-transfer>`, so the same exclusion under cloud backup stays. Turning that exclusion
    // into an inclusion breaks two rules, hence its two messages.
    write({ ...good, ...change });
    // `toEqual` also accepts the `stringMatching` matcher in the link case, which leaves the exact
    // print of the filter open.
    expect(privacyProblems(project)).toEqual(problems);
  });

  it('extends the app delegate once however often prebuild runs', () => {
    const once = withNoUrlCacheSource(templateDelegate);
    // The function must recognise its own result, or a second prebuild over an existing project
    // would add the code again.
    expect(withNoUrlCacheSource(once)).toBe(once);
    // A delegate without the expected method has to stop the prebuild with an error: returned
    // unchanged, it would leave the URL cache on.
    expect(() => withNoUrlCacheSource('class AppDelegate {}')).toThrow(/didFinishLaunchingWithOptions/);
  });
});

describe('the Keychain items of the installed secure-store library', () => {
  const root = path.resolve(__dirname, '..');
  let work: string;
  beforeEach(() => {
    work = mkdtempSync(path.join(os.tmpdir(), 'rovenna-keychain-fixture-'));
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  /** A copy of the project's patches and of the installed library, as a project of its own. */
  function copyProject(): string {
    const project = path.join(work, 'project');
    cpSync(path.join(root, 'package.json'), path.join(project, 'package.json'));
    cpSync(path.join(root, 'patches'), path.join(project, 'patches'), { recursive: true });
    // The copy is taken as installed, with the patch already applied. The tests below reverse the
    // patch or edit the sources, which must not happen in the project's own `node_modules`.
    cpSync(
      path.join(root, 'node_modules', KEYCHAIN_LIBRARY),
      path.join(project, 'node_modules', KEYCHAIN_LIBRARY),
      { recursive: true },
    );
    return project;
  }
  const library = (project: string) => path.join(project, 'node_modules', KEYCHAIN_LIBRARY);

  it('stay on this phone, by the patch that patch-package applies to the library as published', () => {
    // Holds only if the patch was applied when the packages were installed, since this reads the
    // project's real library folder.
    expect(keychainProblems(library(root))).toEqual([]);
    expect(patchProblems(root, path.join(work, 'installed'))).toEqual([]);

    const project = copyProject();
    // Reversing the patch in the copy brings back the library's published sources. The script is
    // run directly with the current Node executable, so no shell or command on the path is needed.
    const reversed = spawnSync(process.execPath, [require.resolve('patch-package/index.js'), '--reverse'], {
      cwd: project,
      encoding: 'utf8',
    });
    // Checked first, because after a failed reversal the copy would still be patched and the next
    // comparison would fail for a misleading reason.
    expect(reversed.status).toBe(0);
    // Items stored with `kSecAttrAccessibleAfterFirstUnlock` can move to another device through a
    // backup, which the `ThisDeviceOnly` variant rules out. The positions belong to the sources of
    // the installed release, so an upgrade of the library is likely to move them.
    expect(keychainProblems(library(project))).toEqual([
      `ios: ${KEYCHAIN_LIBRARY} ios/HybridSensitiveInfo.swift:127 stores items with kSecAttrAccessibleAfterFirstUnlock`,
      `ios: ${KEYCHAIN_LIBRARY} ios/Internal/Security/AccessControlResolver.swift:60 stores items with kSecAttrAccessibleAfterFirstUnlock`,
      `ios: ${KEYCHAIN_LIBRARY} ios/Internal/Security/AccessControlResolver.swift:122 stores items with kSecAttrAccessibleAfterFirstUnlock`,
      `ios: ${KEYCHAIN_LIBRARY}'s no-prompt policy stores items with kSecAttrAccessibleAfterFirstUnlock, not kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly`,
    ]);
    const applied = path.join(work, 'applied');
    // The project still holds the unpatched sources here. `patchProblems` leaves its patched copy
    // under the folder it is given, and the next line examines that copy.
    expect(patchProblems(project, applied)).toEqual([]);
    expect(keychainProblems(library(applied))).toEqual([]);
  });

  // Each case damages a fresh copy of the library in one way and names the message that must
  // result.
  it.each<[string, (library: string) => void, RegExp]>([
    [
      'an upgrade the patch was not made for',
      (folder) => {
        const manifest = path.join(folder, 'package.json');
        // Only the manifest changes and the sources still fit the patch, so the version alone must
        // be enough to fail. The patch's file name carries 6.1.4, which 6.2.0 does not match.
        writeFileSync(
          manifest,
          readFileSync(manifest, 'utf8').replace(/"version": "[^"]+"/, '"version": "6.2.0"'),
        );
      },
      /version mismatch/,
    ],
    [
      'sources the patch no longer fits',
      (folder) => {
        const resolver = path.join(folder, 'ios/Internal/Security/AccessControlResolver.swift');
        // Cuts the file from `case .none:` to its end, which takes away lines that the patch has
        // to find.
        writeFileSync(resolver, readFileSync(resolver, 'utf8').replace(/case \.none:[\s\S]*$/, '}\n'));
      },
      /does not apply patches\/react-native-sensitive-info\+6\.1\.4\.patch/,
    ],
  ])('fail the check for %s', (_case, change, problem) => {
    const project = copyProject();
    change(library(project));
    // The messages are joined because the pattern needs to match just one of them, and others may
    // stand beside it.
    expect(patchProblems(project, path.join(work, 'scratch')).join('\n')).toMatch(problem);
  });

  it('fail the check when a no-prompt item may be read only while the phone is unlocked', () => {
    const ios = path.join(work, 'library', 'ios', 'Internal', 'Security');
    mkdirSync(ios, { recursive: true });
    // A fragment is enough, since the check reads the Swift source as text. The value does keep
    // items on this device, so no message with a file position is expected. It fails for the other
    // half of the rule: such an item cannot be read while the phone is locked.
    writeFileSync(
      path.join(ios, 'AccessControlResolver.swift'),
      '    case .none:\n      return AccessControlContext(\n        accessible: kSecAttrAccessibleWhenUnlockedThisDeviceOnly,\n',
    );
    expect(keychainProblems(path.join(work, 'library'))).toEqual([
      `ios: ${KEYCHAIN_LIBRARY}'s no-prompt policy stores items with kSecAttrAccessibleWhenUnlockedThisDeviceOnly, not kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly`,
    ]);
    // The folder was never created. Finding no sources has to be a problem of its own, because an
    // empty list would look the same as a library that passed.
    expect(keychainProblems(path.join(work, 'nothing'))).toEqual([
      `ios: ${KEYCHAIN_LIBRARY} has no Swift sources to check`,
    ]);
  });
});
