/**
 * The stack screens that not every start needs. Devices hold the whole app in one bundle, so here (and in Jest)
 * they are the screens themselves; browsers use `stackScreens.web.ts`, which fetches them when first shown.
 */
export {
  AccountDeprovisionedScreen,
  CountryCodesListScreen,
  NoAccountFoundScreen,
  RegisterMobileScreen,
  VerifyMobileScreen,
} from './signedOutScreens';
export { PreferencesScreen } from '../screens/home/PreferencesScreen';
export { AccommodationDetailScreen, FlightDetailScreen } from '../screens/itinerary/details/detailScreens';
