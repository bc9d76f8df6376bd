import {
  NavigationContext,
  useNavigation,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, useColorScheme } from 'react-native';
import { Card, Switch } from 'react-native-paper';

import { HeaderComponent, Icon } from '../../components';
import { translate } from '../../i18n';
import { HomeRoutes } from '../../navigation/Routes';
import { setTheme, startLoading, stopLoading, useAppDispatch, useAppSelector } from '../../state';
import {
  ScaleText,
  ThemeChoice,
  makeStyles,
  regularFontFamily,
  spacing,
  useSemanticColors,
  type SemanticColors,
} from '../../theme';
import { ChangeAlertPreference } from './ChangeAlertPreference';
import { LanguagePreference } from './LanguagePreference';
import { PhoneCalendarPreference } from './PhoneCalendarPreference';
import { ReminderPreference } from './ReminderPreference';

/**
 * The colours of the screen's switches. The web's switch takes the thumb colour of its "on" state separately
 * (`activeThumbColor`); phones use `thumbColor` for both. A switch that cannot be pressed is drawn in the grey of
 * the app's other disabled controls: its own colours would still show it as on and ready.
 */
export function switchColors(colors: SemanticColors, disabled = false) {
  const track = disabled ? colors.disabledControl : undefined;
  const thumb = disabled ? colors.switchThumbDisabled : colors.switchThumb;
  return {
    trackColor: { false: track ?? colors.switchTrackOff, true: track ?? colors.switchTrackOn },
    thumbColor: thumb,
    ...({ activeThumbColor: thumb } as object),
  };
}

/** How long a pull pretends to load. */
export const SIMULATED_LOAD_MS = 10000;

const drawerActions = new Set(['OPEN_DRAWER', 'TOGGLE_DRAWER']);

/**
 * This screen sits in the home stack beside the drawer, so no drawer would answer the header's menu control. The
 * header is given a navigation that turns that request into a return to the drawer; everything else passes through.
 */
function useHeaderNavigation(): NavigationProp<ParamListBase> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(
    () =>
      new Proxy(navigation, {
        get(target, key, receiver) {
          if (key === 'dispatch') {
            return (action: NavigationAction | ((state: unknown) => NavigationAction)) => {
              if (typeof action !== 'function' && drawerActions.has(action.type)) {
                target.dispatch({ type: 'POP_TO', payload: { name: HomeRoutes.HomeDrawNavigator } });
              } else {
                target.dispatch(action as NavigationAction);
              }
            };
          }
          return Reflect.get(target, key, receiver) as unknown;
        },
      }),
    [navigation],
  );
}

const useScreenStyles = makeStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    card: { margin: spacing.xs },
    control: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.md },
    disabledSwitch: { opacity: 0.5 },
    state: {
      marginRight: spacing.sm,
      color: colors.text,
      fontFamily: regularFontFamily(),
      fontSize: ScaleText(32),
    },
  }),
);

/** The light or dark theme switch, the choice to follow the device, and a pull-to-refresh that only simulates a load. */
export function PreferencesScreen() {
  const semantic = useSemanticColors();
  const styles = useScreenStyles();
  const dispatch = useAppDispatch();
  const currentTheme = useAppSelector((state) => state.preferences.theme);
  const isLoading = useAppSelector((state) => state.isLoading);
  const headerNavigation = useHeaderNavigation();
  const deviceIsDark = useColorScheme() === 'dark';
  const followsDevice = currentTheme === ThemeChoice.Device;
  const isDark = currentTheme === ThemeChoice.Dark;
  // While the device decides, the switch shows what the device has chosen and waits.
  const shownDark = followsDevice ? deviceIsDark : isDark;

  const toggleDark = () => void dispatch(setTheme(isDark ? ThemeChoice.Default : ThemeChoice.Dark));
  // Leaving the device's choice keeps the theme on screen, so nothing flips under the worker's finger.
  const toggleDevice = () =>
    void dispatch(
      setTheme(followsDevice ? (deviceIsDark ? ThemeChoice.Dark : ThemeChoice.Default) : ThemeChoice.Device),
    );

  const onRefresh = () => {
    dispatch(startLoading());
    // Never cancelled: each pull ends by itself, also after the screen has gone.
    setTimeout(() => dispatch(stopLoading()), SIMULATED_LOAD_MS);
  };

  return (
    <ScrollView
      style={styles.screen}
      testID="preferences-screen"
      refreshControl={
        <RefreshControl refreshing={isLoading} onRefresh={onRefresh} testID="preferences-refresh" />
      }
    >
      <NavigationContext.Provider value={headerNavigation}>
        <HeaderComponent title={translate('user_preference')} />
      </NavigationContext.Provider>
      <Card style={styles.card}>
        <Card.Title
          title={translate('toggle_theme')}
          titleNumberOfLines={3}
          left={({ size }) => (
            <Icon fontName="FontAwesome5" iconName="palette" size={size} color={semantic.text} />
          )}
          right={() => (
            <View style={styles.control}>
              <Text style={styles.state} testID="theme-state">
                {translate(shownDark ? 'theme_dark' : 'theme_light')}
              </Text>
              <Switch
                value={shownDark}
                disabled={followsDevice}
                onValueChange={toggleDark}
                {...switchColors(semantic, followsDevice)}
                style={followsDevice ? styles.disabledSwitch : undefined}
                accessibilityLabel={translate('toggle_theme')}
                testID="theme-switch"
              />
            </View>
          )}
        />
        <Card.Title
          title={translate('match_device')}
          titleNumberOfLines={3}
          left={({ size }) => (
            <Icon fontName="FontAwesome5" iconName="mobile-alt" size={size} color={semantic.text} />
          )}
          right={() => (
            <View style={styles.control}>
              <Switch
                value={followsDevice}
                onValueChange={toggleDevice}
                {...switchColors(semantic)}
                accessibilityLabel={translate('match_device')}
                testID="theme-device-switch"
              />
            </View>
          )}
        />
      </Card>
      <LanguagePreference />
      <ReminderPreference />
      <ChangeAlertPreference />
      <PhoneCalendarPreference />
    </ScrollView>
  );
}
