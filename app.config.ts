import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildConfig } from './src/config/buildConfig';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Rovenna',
  slug: 'rovenna',
  scheme: 'rovenna',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/Splash.png',
  splash: { image: './assets/images/Splash.png', resizeMode: 'cover', backgroundColor: '#153773' },
  ios: { bundleIdentifier: 'com.rovenna.app', supportsTablet: false },
  android: { package: 'com.rovenna.app' },
  web: { bundler: 'metro', output: 'single', name: 'Rovenna', backgroundColor: '#153773' },
  plugins: ['expo-localization', 'expo-font'],
  extra: { rovenna: buildConfig(process.env) },
});
