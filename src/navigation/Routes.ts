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

/** The four stacks the root view chooses between, each listed from its first route. */
export const StackRoutes = {
  signIn: [
    Routes.RegisterMobileScreen,
    Routes.CountryCodesListScreen,
    Routes.VerifyMobileScreen,
    Routes.NoAccountFoundScreen,
  ],
  noAccount: [Routes.NoAccountFoundLogInScreen],
  accountRemoved: [Routes.AccountDeprovisionedScreen],
  home: [
    HomeRoutes.HomeDrawNavigator,
    HomeRoutes.ItineraryScreen,
    HomeRoutes.PreferencesScreen,
    Routes.FlightDetailScreen,
    Routes.AccommodationDetailScreen,
  ],
} as const;

export type StackName = keyof typeof StackRoutes;

/** Route parameters of the stack routes; detail screens receive the segment they show. */
export type RootStackParamList = {
  RegisterMobileScreen: undefined;
  CountryCodesListScreen: undefined;
  VerifyMobileScreen: undefined;
  NoAccountFoundScreen: undefined;
  NoAccountFoundLogInScreen: undefined;
  AccountDeprovisionedScreen: undefined;
  HomeDrawNavigator: undefined;
  ItineraryScreen: undefined;
  PreferencesScreen: undefined;
  FlightDetailScreen: object | undefined;
  AccommodationDetailScreen: object | undefined;
};
