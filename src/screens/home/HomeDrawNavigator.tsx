import {
  createDrawerNavigator,
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../../components';
import { getLanguage, translate } from '../../i18n';
import { labelledText } from '../../i18n/fillText';
import { useReachability } from '../../network/useReachability';
import { afterNextFrame } from '../../shared/afterNextFrame';
import { logoutUser, useAppDispatch, useAppSelector } from '../../state';
import { makeStyles, ScaleText, useSemanticColors, typeRoles } from '../../theme';
import { SyncedLine } from '../itinerary/cards/SyncedLine';
import { ItineraryScreen } from '../itinerary/ItineraryScreen';
import { OfflineReachLine } from '../itinerary/SyncLines';
import { AddToCalendarEntry } from './AddToCalendarEntry';
import { appVersion } from './appVersion';
import { BackgroundSync } from './BackgroundSync';
import { LogoutOfflineDialog } from './drawerPanels';
import { UserDetailScreen, UserOrganizationScreen } from './drawerScreens';
import { ReminderScheduler } from './ReminderScheduler';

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

/** The home stack's route of the preferences screen, which the drawer's foot opens. */
const PREFERENCES_ROUTE = 'PreferencesScreen';

/** The colour of the focused item's icon. */
export const FOCUSED_ICON_COLOR = '#2196f3';

const ICON_SIZE = 20;

/**
 * The time of the last itinerary update as the worker's device would write it. A text without an offset is the
 * device's wall-clock time; one with an offset is shown at the device's wall-clock time of that instant.
 */
export function updateTimeText(lastItineraryUpdate: string): string {
  const read = DateTime.fromISO(lastItineraryUpdate);
  if (!read.isValid) return lastItineraryUpdate;
  return read.setZone('utc', { keepLocalTime: true }).toFormat('T D');
}

function iconFor(iconName: string, flip = false): DrawerNavigationOptions['drawerIcon'] {
  return function DrawerIcon({ focused, color }) {
    return (
      <Icon
        fontName="FontAwesome5"
        iconName={iconName}
        size={ICON_SIZE}
        flip={flip}
        color={focused ? FOCUSED_ICON_COLOR : color}
        testID={`drawer-icon-${iconName}`}
      />
    );
  };
}

const useDrawerStyles = makeStyles((colors) =>
  StyleSheet.create({
    content: { flexGrow: 1, justifyContent: 'space-between' },
    information: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.divider,
      marginBottom: 20,
    },
    preferences: { marginTop: 10 },
    logout: { marginVertical: 10 },
    label: { fontSize: ScaleText(typeRoles.drawerItem), paddingVertical: 10 },
    line: { textAlign: 'center', color: colors.text },
  }),
);

function HomeDrawerContent(props: DrawerContentComponentProps) {
  const styles = useDrawerStyles();
  const dispatch = useAppDispatch();
  const lastItineraryUpdate = useAppSelector((state) => state.user.lastItineraryUpdate);
  const reachability = useReachability();
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  // The question is mounted from its first asking on (and stays, so that it can animate away), not before: in the
  // browser its code arrives apart from the first screen's, and a mount would fetch it.
  const [askedToConfirm, setAskedToConfirm] = useState(false);
  // Offline, signing out also loses the stored roster until the phone is back online: the worker confirms first.
  const logout = () => {
    if (reachability === 'offline') {
      setAskedToConfirm(true);
      setConfirmingLogout(true);
    } else void dispatch(logoutUser());
  };

  return (
    <DrawerContentScrollView {...props} contentContainerStyle={styles.content}>
      <SafeAreaView edges={['top', 'left']}>
        <DrawerItemList {...props} />
        <AddToCalendarEntry />
        <ReminderScheduler />
      </SafeAreaView>
      <View style={styles.information} testID="drawer-information">
        <DrawerItem
          label={translate('preferences')}
          labelStyle={styles.label}
          style={styles.preferences}
          icon={iconFor('sliders-h')}
          // The screen lies in the home stack beside the drawer; its menu control brings the worker back here.
          onPress={() => props.navigation.navigate(PREFERENCES_ROUTE)}
          accessibilityLabel={translate('preferences')}
          testID="drawer-preferences"
        />
        <DrawerItem
          label={translate('buttons_logout')}
          labelStyle={styles.label}
          style={styles.logout}
          icon={iconFor('sign-out-alt', true)}
          // The root view leaves the home stack once LOGOUT lands; the drawer neither navigates nor closes itself.
          onPress={logout}
          accessibilityLabel={translate('buttons_logout')}
          testID="drawer-logout"
        />
        {lastItineraryUpdate ? (
          <Text style={styles.line} testID="drawer-updated">
            {labelledText(translate('last_update'), updateTimeText(lastItineraryUpdate), getLanguage())}
          </Text>
        ) : null}
        <SyncedLine style={styles.line} testID="drawer-synced" />
        <OfflineReachLine style={styles.line} testID="drawer-offline-reach" />
        <Text style={styles.line} testID="drawer-version">
          {`${translate('version')} ${appVersion()}`}
        </Text>
      </View>
      {askedToConfirm ? (
        <LogoutOfflineDialog
          visible={confirmingLogout}
          onCancel={() => setConfirmingLogout(false)}
          onConfirm={() => {
            setConfirmingLogout(false);
            void dispatch(logoutUser());
          }}
        />
      ) : null}
    </DrawerContentScrollView>
  );
}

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
