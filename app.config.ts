import type { ConfigContext, ExpoConfig } from 'expo/config';
// The settings builder is TypeScript shared with the app; Node loads this file without a TS loader.
import { register } from 'tsx/cjs/api';

import type { Config, Environment } from './src/config/buildConfig';

const unregister = register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildConfig, requireDeploymentSettings } = require('./src/config/buildConfig') as {
  buildConfig: (env: Environment) => Config;
  requireDeploymentSettings: (env: Environment) => void;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withNativePrivacy } = require('./plugins/nativePrivacy') as typeof import('./plugins/nativePrivacy');
unregister();

export default ({ config }: ConfigContext): ExpoConfig => {
  // Evaluated by every build step (export, the native build's settings step, Metro's workers): each refuses a
  // release build that would silently point at the demo services.
  requireDeploymentSettings(process.env);
  // The native privacy plugin is applied here: the config's `plugins` list names packages only.
  return withNativePrivacy({
    ...config,
    name: 'Rovenna',
    slug: 'rovenna',
    // No `scheme`: nothing in the app is opened by a link, so no other app or page can hand it one.
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/Icon.png',
    ios: { bundleIdentifier: 'com.rovenna.app', supportsTablet: false },
    // No backup of the app's files: the secure store's entries, the saved state and shared calendar files stay on
    // this phone (the device-to-device rules are in the native privacy plugin).
    android: { package: 'com.rovenna.app', allowBackup: false },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Rovenna',
      backgroundColor: '#153773',
      favicon: './assets/images/favicon.png',
    },
    // expo-system-ui makes the native apps honour `userInterfaceStyle` (light, dark or the device's choice).
    // The calendar's words are what iOS shows when the worker switches the phone calendar on; the app asks for
    // no reminders. The background task declares the check of the roster the phone may run now and then.
    plugins: [
      'expo-localization',
      'expo-font',
      'expo-system-ui',
      [
        'expo-calendar',
        {
          calendarPermission:
            'Rovenna keeps your roster in a calendar of its own, "Rovenna roster", when you switch it on.',
          remindersPermission: false,
        },
      ],
      'expo-background-task',
    ],
    extra: { rovenna: buildConfig(process.env) },
  });
};
