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
unregister();

export default ({ config }: ConfigContext): ExpoConfig => {
  // Evaluated by every build step (export, the native build's settings step, Metro's workers): each refuses a
  // release build that would silently point at the demo services.
  requireDeploymentSettings(process.env);
  return {
    ...config,
    name: 'Rovenna',
    slug: 'rovenna',
    scheme: 'rovenna',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/Icon.png',
    ios: { bundleIdentifier: 'com.rovenna.app', supportsTablet: false },
    android: { package: 'com.rovenna.app' },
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
  };
};
