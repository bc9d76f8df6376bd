import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { HomeRoutes, Routes, type RootStackParamList } from '../navigation/Routes';
import { HomeDrawNavigator } from '../screens/home/HomeDrawNavigator';
import { ItineraryScreen } from '../screens/itinerary/ItineraryScreen';
import type { RootState } from '../state';
import {
  AccommodationDetailScreen,
  AccountDeprovisionedScreen,
  CountryCodesListScreen,
  FlightDetailScreen,
  NoAccountFoundScreen,
  PreferencesScreen,
  RegisterMobileScreen,
  VerifyMobileScreen,
} from './stackScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const stackOptions: NativeStackNavigationOptions = { headerShown: false };
const swipeBack: NativeStackNavigationOptions = { gestureEnabled: true, gestureDirection: 'horizontal' };

function SignInStack() {
  return (
    <Stack.Navigator initialRouteName={Routes.RegisterMobileScreen} screenOptions={stackOptions}>
      <Stack.Screen name={Routes.RegisterMobileScreen} component={RegisterMobileScreen} />
      <Stack.Screen name={Routes.CountryCodesListScreen} component={CountryCodesListScreen} />
      <Stack.Screen name={Routes.VerifyMobileScreen} component={VerifyMobileScreen} />
      <Stack.Screen name={Routes.NoAccountFoundScreen} component={NoAccountFoundScreen} />
    </Stack.Navigator>
  );
}

function NoAccountStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name={Routes.NoAccountFoundLogInScreen} component={NoAccountFoundScreen} />
    </Stack.Navigator>
  );
}

function AccountRemovedStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name={Routes.AccountDeprovisionedScreen} component={AccountDeprovisionedScreen} />
    </Stack.Navigator>
  );
}

function HomeStack() {
  return (
    <Stack.Navigator initialRouteName={HomeRoutes.HomeDrawNavigator} screenOptions={stackOptions}>
      <Stack.Screen name={HomeRoutes.HomeDrawNavigator} component={HomeDrawNavigator} />
      <Stack.Screen name={HomeRoutes.ItineraryScreen} component={ItineraryScreen} options={swipeBack} />
      <Stack.Screen name={HomeRoutes.PreferencesScreen} component={PreferencesScreen} options={swipeBack} />
      <Stack.Screen name={Routes.FlightDetailScreen} component={FlightDetailScreen} />
      <Stack.Screen name={Routes.AccommodationDetailScreen} component={AccommodationDetailScreen} />
    </Stack.Navigator>
  );
}

/** The four stacks the root view chooses between, by name. */
export const Stacks = {
  signIn: SignInStack,
  noAccount: NoAccountStack,
  accountRemoved: AccountRemovedStack,
  home: HomeStack,
} satisfies Record<string, ComponentType>;

export type StackName = keyof typeof Stacks;

export type StackInputs = {
  isAuthenticated: boolean;
  isProfileExist: boolean;
  activeProfiles: readonly unknown[];
};

/** Which stack the state calls for, tested in this order: signed out, no account, every profile removed, home. */
export function chooseStack({ isAuthenticated, isProfileExist, activeProfiles }: StackInputs): StackName {
  if (!isAuthenticated) return 'signIn';
  if (!isProfileExist) return 'noAccount';
  if (activeProfiles.length === 0) return 'accountRemoved';
  return 'home';
}

export function stackInputs(state: RootState): StackInputs {
  return {
    isAuthenticated: state.auth.isAuthenticated,
    isProfileExist: state.user.isProfileExist,
    activeProfiles: state.user.activeProfiles,
  };
}
