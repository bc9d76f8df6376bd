import { lazyScreen } from '../../app/lazyScreen';

/**
 * In the browser the drawer's two profile screens are one split chunk, fetched when the first of them is opened:
 * a start shows the itinerary, and the profile screens bring the phone-number formatter and the select-list control.
 */
const profileScreens = () => import('./profileScreens');

export const UserDetailScreen = lazyScreen(async () => (await profileScreens()).UserDetailScreen);
export const UserOrganizationScreen = lazyScreen(async () => (await profileScreens()).UserOrganizationScreen);
