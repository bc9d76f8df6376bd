export { config } from './config';
export type { Config, AuthSettings, MonitoringSettings, AnalyticsSettings } from './buildConfig';
export { identityProviderUrl, isLoopbackHost } from './buildConfig';
