import Constants from 'expo-constants';

import { buildConfig, deepFreeze, type Config } from './buildConfig';

function fromBuild(): Config {
  const extra = Constants.expoConfig?.extra as { rovenna?: Config } | undefined;
  // Without a build record (a bare bundler run) the embedded default points at the demo services.
  return extra?.rovenna ? structuredCloneSafe(extra.rovenna) : buildConfig({});
}

function structuredCloneSafe(record: Config): Config {
  return JSON.parse(JSON.stringify(record)) as Config;
}

/** The deployment settings, fixed when the app was built. */
export const config: Config = deepFreeze(fromBuild());
