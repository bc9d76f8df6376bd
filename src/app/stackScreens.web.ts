import { preloadAfterFirstScreen } from '../components';
import { lazyScreen } from '../navigation/lazyScreen';
import { SplashScreen } from './SplashScreen';

/**
 * In the browser the stack screens that not every start needs are split chunks, so the code a start waits for
 * holds the signed-in home and little else: the signed-out screens together (the splash view stays in their place
 * until they have arrived; only a start ever waits for them), the two detail screens together, and the preferences
 * screen. Each is fetched when first shown or at the first idle moment after the first screen is readable,
 * whichever comes first, so that a worker who has gone offline since the start can still open them.
 */
const signedOut = () => import('./signedOutScreens');
const details = () => import('../screens/itinerary/details/detailScreens');

export const RegisterMobileScreen = lazyScreen(
  async () => (await signedOut()).RegisterMobileScreen,
  SplashScreen,
);
export const CountryCodesListScreen = lazyScreen(
  async () => (await signedOut()).CountryCodesListScreen,
  SplashScreen,
);
export const VerifyMobileScreen = lazyScreen(
  async () => (await signedOut()).VerifyMobileScreen,
  SplashScreen,
);
export const NoAccountFoundScreen = lazyScreen(
  async () => (await signedOut()).NoAccountFoundScreen,
  SplashScreen,
);
export const AccountDeprovisionedScreen = lazyScreen(
  async () => (await signedOut()).AccountDeprovisionedScreen,
  SplashScreen,
);
export const PreferencesScreen = lazyScreen(
  // In one chunk with the drawer's content, which shares its cards (see the chunk's file).
  async () => (await import('../screens/home/drawerContentChunk')).PreferencesScreen,
);
export const FlightDetailScreen = lazyScreen(async () => (await details()).FlightDetailScreen);
export const AccommodationDetailScreen = lazyScreen(async () => (await details()).AccommodationDetailScreen);

preloadAfterFirstScreen([
  RegisterMobileScreen,
  CountryCodesListScreen,
  VerifyMobileScreen,
  NoAccountFoundScreen,
  AccountDeprovisionedScreen,
  PreferencesScreen,
  FlightDetailScreen,
  AccommodationDetailScreen,
]);
