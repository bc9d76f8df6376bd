import { lazyScreen } from './lazyScreen';
import { SplashScreen } from './SplashScreen';

/**
 * In the browser the stack screens that not every start needs are split chunks, fetched when first shown, so the
 * code a start waits for holds the signed-in home and little else. The signed-out screens arrive together, with
 * the splash view kept in their place meanwhile (they are only ever waited for at start); the detail screens
 * arrive together on the first card opened, and the preferences screen on its own.
 */
const signedOut = () => import('./signedOutScreens');
const details = () => import('../screens/itinerary/detailScreens');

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
  async () => (await import('../screens/home/PreferencesScreen')).PreferencesScreen,
);
export const FlightDetailScreen = lazyScreen(async () => (await details()).FlightDetailScreen);
export const AccommodationDetailScreen = lazyScreen(async () => (await details()).AccommodationDetailScreen);
