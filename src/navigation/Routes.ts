import type { Journey } from '../itinerary';

/** Route names; every value equals its name, and screens navigate by these. */
export const Routes = {
  CountryCodesListScreen: 'CountryCodesListScreen',
  SplashScreen: 'SplashScreen',
  RegisterMobileScreen: 'RegisterMobileScreen',
  VerifyMobileScreen: 'VerifyMobileScreen',
  NoAccountFoundScreen: 'NoAccountFoundScreen',
  NoAccountFoundLogInScreen: 'NoAccountFoundLogInScreen',
  AccountDeprovisionedScreen: 'AccountDeprovisionedScreen',
  FlightDetailScreen: 'FlightDetailScreen',
  AccommodationDetailScreen: 'AccommodationDetailScreen',
  UserDeprovisionedScreen: 'UserDeprovisionedScreen',
} as const;

/** The home stack's routes that are not in `Routes`. */
export const HomeRoutes = {
  HomeDrawNavigator: 'HomeDrawNavigator',
  ItineraryScreen: 'ItineraryScreen',
  PreferencesScreen: 'PreferencesScreen',
} as const;

/**
 * Every route of the root stacks and the parameters it takes. Detail screens receive the segment they show: the
 * journey and the segment's work status (R&R when absent), or the stay as a JSON text.
 */
export type RootStackParamList = {
  RegisterMobileScreen: undefined;
  // The selector passes the code it shows; the list reads the chosen code from the state instead.
  CountryCodesListScreen: { countryCode: string } | undefined;
  VerifyMobileScreen: undefined;
  NoAccountFoundScreen: undefined;
  NoAccountFoundLogInScreen: undefined;
  AccountDeprovisionedScreen: undefined;
  HomeDrawNavigator: undefined;
  ItineraryScreen: undefined;
  PreferencesScreen: undefined;
  FlightDetailScreen: { journey: Journey; workStatus: string | undefined };
  AccommodationDetailScreen: { accommodation: string };
};

// Types every `useNavigation()` called without a navigation type of its own, so a route name or parameter that
// no stack takes fails the type check where it is written.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging needs an interface
    interface RootParamList extends RootStackParamList {}
  }
}
