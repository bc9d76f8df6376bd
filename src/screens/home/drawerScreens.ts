/**
 * The drawer's profile screens. Devices hold the whole app in one bundle, so here (and in Jest) they are the
 * screens themselves; browsers use `drawerScreens.web.ts`, which fetches them when first opened.
 */
export { UserDetailScreen, UserOrganizationScreen } from './profileScreens';
