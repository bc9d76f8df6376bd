export { config } from './config';
export type { Config } from './buildConfig';
export { identityProviderUrl } from './buildConfig';
