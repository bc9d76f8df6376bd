import {
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { DateTime } from 'luxon';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getLanguage, translate } from '../../i18n';
import { labelledText } from '../../i18n/fillText';
import { useReachability } from '../../network/useReachability';
import { logoutUser, useAppDispatch, useAppSelector } from '../../state';
import { makeStyles, ScaleText, typeRoles } from '../../theme';
import { SyncedLine } from '../itinerary/cards/SyncedLine';
import { OfflineReachLine } from '../itinerary/SyncLines';
import { AddToCalendarEntry } from './AddToCalendarEntry';
import { appVersion } from './appVersion';
import { iconFor } from './drawerIcon';
import { ReminderScheduler } from './ReminderScheduler';

/** The home stack's route of the preferences screen, which the drawer's foot opens. */
const PREFERENCES_ROUTE = 'PreferencesScreen';

/**
 * The time of the last itinerary update as the worker's device would write it. A text without an offset is the
 * device's wall-clock time; one with an offset is shown at the device's wall-clock time of that instant.
 */
export function updateTimeText(lastItineraryUpdate: string): string {
  const read = DateTime.fromISO(lastItineraryUpdate);
  if (!read.isValid) return lastItineraryUpdate;
  return read.setZone('utc', { keepLocalTime: true }).toFormat('T D');
}

const useContentStyles = makeStyles((colors) =>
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
    dialogText: { color: colors.text, fontSize: ScaleText(typeRoles.notice) },
  }),
);

/** The drawer's items, its calendar export, its sign-out and what the phone holds. */
export function HomeDrawerContent(props: DrawerContentComponentProps) {
  const styles = useContentStyles();
  const dispatch = useAppDispatch();
  const lastItineraryUpdate = useAppSelector((state) => state.user.lastItineraryUpdate);
  const reachability = useReachability();
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  // Offline, signing out also loses the stored roster until the phone is back online: the worker confirms first.
  const logout = () => {
    if (reachability === 'offline') setConfirmingLogout(true);
    else void dispatch(logoutUser());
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
      <Portal>
        <Dialog
          visible={confirmingLogout}
          onDismiss={() => setConfirmingLogout(false)}
          testID="logout-offline-confirm"
        >
          <Dialog.Title>{translate('logout_offline_title')}</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>{translate('logout_offline_text')}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setConfirmingLogout(false)} testID="logout-offline-cancel">
              {translate('buttons_cancel')}
            </Button>
            <Button
              onPress={() => {
                setConfirmingLogout(false);
                void dispatch(logoutUser());
              }}
              testID="logout-offline-confirm-button"
            >
              {translate('buttons_logout')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </DrawerContentScrollView>
  );
}
