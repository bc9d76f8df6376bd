import { missingModuleWarnings } from './native-check';

describe('missingModuleWarnings', () => {
  it.each([
    '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    'Unable to resolve module rn-pendo-sdk from /app/src/app/analyticsAdapter.native.ts',
    "Error: Cannot find module 'expo-localization/app.plugin'",
    'PluginError: Failed to resolve plugin for module "expo-font"',
    'Package "expo-build-properties" is not installed',
  ])('flags %p', (line) => {
    expect(missingModuleWarnings(`- Running prebuild\n  ${line}\n✔ Finished prebuild`)).toEqual([line]);
  });

  it.each([
    '› Using expo@~56.0.23 instead of recommended expo@~57.0.7.',
    '✔ Updated package.json | no changes',
    'Android Bundled 43460ms index.ts (2229 modules)',
    'src/app/moduleNotes.png (12KB)',
  ])('lets %p pass', (line) => {
    expect(missingModuleWarnings(line)).toEqual([]);
  });
});
