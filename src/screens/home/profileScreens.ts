/**
 * The drawer's two profile screens; on the web one split chunk, fetched when the first is opened. It carries the
 * phone-number formatter and the select-list control, which no other screen uses.
 */
export { UserDetailScreen } from './UserDetailScreen';
export { UserOrganizationScreen } from './UserOrganizationScreen';
