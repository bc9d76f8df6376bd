import { readdirSync } from 'node:fs';
import { sep } from 'node:path';
import type { ComponentType, ReactElement } from 'react';

/**
 * A platform module is a shared file `name.ts` (the default: phones, Jest and plain Node) with `name.web.ts` or
 * `name.native.ts` overriding it. An override cannot check itself against its shared file: on its own platform the
 * name `./name` resolves back to the override. So the browser overrides are checked here instead, and this file
 * is type-checked under the phone configurations, where `./name` is the shared file. Modules whose shared type
 * lives in a file of its own check their overrides there, with `satisfies`.
 */

/**
 * What an override must offer: every export of the shared file with the same type, except that a view may be any
 * component taking the same props (the browser's are often fetched when first drawn) and a flag either value.
 */
type Shape<Shared> = {
  [K in keyof Shared]: Shared[K] extends boolean
    ? boolean
    : Shared[K] extends (props: infer P) => ReactElement | null
      ? ComponentType<unknown extends P ? object : P>
      : Shared[K];
};

/** Compiles only while `Override` has the shape of `Shared`. */
function overrides<Shared, Override extends Shape<Shared>>(name: string, _override?: Override): string {
  return name;
}

const checkedHere = [
  overrides<typeof import('./app/appSwitcherProtection'), typeof import('./app/appSwitcherProtection.web')>(
    'app/appSwitcherProtection',
  ),
  overrides<typeof import('./app/backgroundRosterCheck'), typeof import('./app/backgroundRosterCheck.web')>(
    'app/backgroundRosterCheck',
  ),
  overrides<typeof import('./app/serviceWorker'), typeof import('./app/serviceWorker.web')>(
    'app/serviceWorker',
  ),
  overrides<typeof import('./app/stackScreens'), typeof import('./app/stackScreens.web')>('app/stackScreens'),
  overrides<typeof import('./app/toastLibrary'), typeof import('./app/toastLibrary.web')>('app/toastLibrary'),
  overrides<typeof import('./screens/home/drawerContent'), typeof import('./screens/home/drawerContent.web')>(
    'screens/home/drawerContent',
  ),
  overrides<typeof import('./screens/home/drawerScreens'), typeof import('./screens/home/drawerScreens.web')>(
    'screens/home/drawerScreens',
  ),
  overrides<
    typeof import('./screens/home/loadCalendarExport'),
    typeof import('./screens/home/loadCalendarExport.web')
  >('screens/home/loadCalendarExport'),
  overrides<
    typeof import('./screens/signin/loadPhoneNumbers'),
    typeof import('./screens/signin/loadPhoneNumbers.web')
  >('screens/signin/loadPhoneNumbers'),
  overrides<
    typeof import('./screens/home/deviceCalendar'),
    typeof import('./screens/home/deviceCalendar.web')
  >('screens/home/deviceCalendar'),
  overrides<typeof import('./screens/home/reminders'), typeof import('./screens/home/reminders.web')>(
    'screens/home/reminders',
  ),
  overrides<
    typeof import('./screens/home/saveCalendarFile'),
    typeof import('./screens/home/saveCalendarFile.web')
  >('screens/home/saveCalendarFile'),
  overrides<
    typeof import('./screens/itinerary/viewsAfterFirstScreen'),
    typeof import('./screens/itinerary/viewsAfterFirstScreen.web')
  >('screens/itinerary/viewsAfterFirstScreen'),
  overrides<typeof import('./network/foreground'), typeof import('./network/foreground.web')>(
    'network/foreground',
  ),
  overrides<
    typeof import('./network/reachabilityConfiguration'),
    typeof import('./network/reachabilityConfiguration.web')
  >('network/reachabilityConfiguration'),
  overrides<typeof import('./state/persistenceSchedule'), typeof import('./state/persistenceSchedule.web')>(
    'state/persistenceSchedule',
  ),
  overrides<typeof import('./state/sessionBroadcast'), typeof import('./state/sessionBroadcast.web')>(
    'state/sessionBroadcast',
  ),
  overrides<typeof import('./theme/fontFiles'), typeof import('./theme/fontFiles.web')>('theme/fontFiles'),
  overrides<typeof import('./theme/fontLoading'), typeof import('./theme/fontLoading.web')>(
    'theme/fontLoading',
  ),
  overrides<typeof import('./theme/followColorScheme'), typeof import('./theme/followColorScheme.web')>(
    'theme/followColorScheme',
  ),
  overrides<typeof import('./i18n/startingTables'), typeof import('./i18n/startingTables.web')>(
    'i18n/startingTables',
  ),
  overrides<typeof import('./theme/systemFontScale'), typeof import('./theme/systemFontScale.web')>(
    'theme/systemFontScale',
  ),
];

/**
 * Overrides checked elsewhere: most declare `satisfies` against a shared type kept in a file without twins (named
 * beside each).
 */
const checkedInPlace = [
  'app/analyticsAdapter', // Analytics, app/analytics.ts
  'app/monitoringAdapter', // Monitoring, app/monitoring.ts
  'components/iconSets', // IconSets, components/iconSetLoading.ts
  'i18n/deviceLocales', // DeviceLocales, i18n/localizedStrings.ts
  'storage/secureStore', // SecureStore, storage/port.ts
];

const SRC = __dirname;
const PLATFORM_FILE = /\.(web|native)\.tsx?$/;

function platformModules(): string[] {
  const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' });
  const modules = files
    .filter((file) => PLATFORM_FILE.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => file.split(sep).join('/').replace(PLATFORM_FILE, ''));
  return [...new Set(modules)].sort();
}

it('checks every platform override against its shared shape', () => {
  expect(platformModules()).toEqual([...checkedHere, ...checkedInPlace].sort());
});
