import { preloadAfterFirstScreen } from '../../components';
import { lazyScreen } from '../../navigation/lazyScreen';

/**
 * In the browser the drawer's two profile screens are one split chunk, kept out of the code a start waits for: a start
 * shows the itinerary, and the profile screens bring the phone-number formatter and the select-list control. The chunk
 * is fetched at the first idle moment after the first screen is readable (or when a screen is opened first), so that a
 * worker who has gone offline since the start can still open them.
 */
// In one chunk with the drawer's content (see the chunk's file).
const profileScreens = () => import('./drawerContentChunk');

export const UserDetailScreen = lazyScreen(async () => (await profileScreens()).UserDetailScreen);
export const UserOrganizationScreen = lazyScreen(async () => (await profileScreens()).UserOrganizationScreen);

preloadAfterFirstScreen([UserDetailScreen, UserOrganizationScreen]);
