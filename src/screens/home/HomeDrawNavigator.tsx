import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { translate } from '../../i18n';
import { afterNextFrame } from '../../shared/afterNextFrame';
import { makeStyles, ScaleText, useSemanticColors, typeRoles } from '../../theme';
import { ItineraryScreen } from '../itinerary/ItineraryScreen';
import { BackgroundSync } from './BackgroundSync';
import { HomeDrawerContent } from './drawerContent';
import { iconFor } from './drawerIcon';
import { UserDetailScreen, UserOrganizationScreen } from './drawerScreens';

export { FOCUSED_ICON_COLOR } from './drawerIcon';

/** The drawer's destinations, in the order it lists them; the first is shown when the drawer is first shown. */
export const DrawerRoutes = {
  ItineraryScreen: 'ItineraryScreen',
  UserProfileScreen: 'UserProfileScreen',
  UserOrganizationScreen: 'UserOrganizationScreen',
} as const;

export type DrawerParamList = {
  ItineraryScreen: undefined;
  UserProfileScreen: undefined;
  UserOrganizationScreen: undefined;
};

const useDrawerStyles = makeStyles(() =>
  StyleSheet.create({ label: { fontSize: ScaleText(typeRoles.drawerItem), paddingVertical: 10 } }),
);

/**
 * True from the frame after the first one on. The closed drawer lies off screen, so its content (the items, the
 * update time with its date parse) waits until the first frame is out; it is there long before a hand can open it.
 */
function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => afterNextFrame(() => setReady(true)), []);
  return ready;
}

function DeferredDrawerContent(props: DrawerContentComponentProps) {
  return useAfterFirstFrame() ? <HomeDrawerContent {...props} /> : null;
}

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The signed-in home, with the sync that keeps the roster ahead stored while it is shown (that is, while the worker
 * is signed in).
 */
export function HomeDrawNavigator() {
  return (
    <>
      <HomeDrawer />
      <BackgroundSync />
    </>
  );
}

/** A side drawer over the itinerary, the worker's details and the organisation. */
function HomeDrawer() {
  const semantic = useSemanticColors();
  const styles = useDrawerStyles();
  const screenOptions: DrawerNavigationOptions = {
    // Each screen renders its own header bar.
    headerShown: false,
    // The primary that carries white button labels is too dark for a label on the dark drawer.
    drawerActiveTintColor: semantic.accentText,
    drawerActiveBackgroundColor: semantic.drawerActiveFill,
    drawerLabelStyle: styles.label,
  };
  return (
    <Drawer.Navigator
      initialRouteName={DrawerRoutes.ItineraryScreen}
      screenOptions={screenOptions}
      drawerContent={(props) => <DeferredDrawerContent {...props} />}
    >
      <Drawer.Screen
        name={DrawerRoutes.ItineraryScreen}
        component={ItineraryScreen}
        options={() => ({
          title: translate('your_itinerary'),
          drawerIcon: iconFor('calendar-day'),
        })}
      />
      <Drawer.Screen
        name={DrawerRoutes.UserProfileScreen}
        component={UserDetailScreen}
        options={() => ({
          title: translate('your_details'),
          drawerIcon: iconFor('user-alt'),
        })}
      />
      <Drawer.Screen
        name={DrawerRoutes.UserOrganizationScreen}
        component={UserOrganizationScreen}
        options={() => ({
          title: translate('your_organization'),
          drawerIcon: iconFor('building'),
        })}
      />
    </Drawer.Navigator>
  );
}
