import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components';
import { translate } from '../../i18n';
import type { CalendarMode } from '../../itinerary/calendarExport';
import {
  calendarAccessDenied,
  setCalendarMode,
  setCalendarSync,
  useAppDispatch,
  useAppSelector,
} from '../../state';
import {
  ScaleText,
  boldFontFamily,
  makeStyles,
  minTouchTarget,
  regularFontFamily,
  spacing,
  typeRoles,
  useSemanticColors,
} from '../../theme';
import { deviceCalendarSupported, requestCalendarAccess } from './deviceCalendar';
import { PreferenceSwitchCard } from './PreferenceSwitchCard';

const MODES: readonly { mode: CalendarMode; label: string; hint: string }[] = [
  { mode: 'full', label: 'calendar_full', hint: 'calendar_full_hint' },
  { mode: 'family', label: 'calendar_family', hint: 'calendar_family_hint' },
];

const usePreferenceStyles = makeStyles((colors) =>
  StyleSheet.create({
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: minTouchTarget,
      columnGap: spacing.md,
      paddingVertical: spacing.xs,
    },
    optionText: { flex: 1, flexShrink: 1 },
    label: { color: colors.text, fontFamily: boldFontFamily(), fontSize: ScaleText(typeRoles.label) },
    hint: { color: colors.text, fontFamily: regularFontFamily(), fontSize: ScaleText(typeRoles.weekday) },
    denied: { color: colors.text, fontFamily: regularFontFamily(), fontSize: ScaleText(typeRoles.label) },
  }),
);

/**
 * "Keep my phone calendar in sync": the app's own calendar on the phone, in Full or Family, kept in line with the
 * roster. Access is asked for only when it is switched on; a refusal says where to allow it. Absent in browsers,
 * which keep the file download.
 */
export function PhoneCalendarPreference() {
  const semantic = useSemanticColors();
  const styles = usePreferenceStyles();
  const dispatch = useAppDispatch();
  const enabled = useAppSelector((state) => state.phoneSync.calendarSync);
  const mode = useAppSelector((state) => state.phoneSync.calendarMode);
  const denied = useAppSelector((state) => state.phoneSync.calendarDenied);
  if (!deviceCalendarSupported) return null;

  return (
    <PreferenceSwitchCard
      title={translate('calendar_sync')}
      titleLines={2}
      hint={translate('calendar_sync_hint')}
      hintLines={3}
      iconName="calendar-alt"
      testID="calendar-sync-preference"
      switchTestID="calendar-sync-switch"
      value={enabled}
      onSwitch={(on) => dispatch(setCalendarSync(on))}
      requestPermission={requestCalendarAccess}
      onDenied={() => dispatch(calendarAccessDenied())}
    >
      {enabled ? (
        <View accessibilityRole="radiogroup">
          {MODES.map((option) => {
            const selected = option.mode === mode;
            return (
              <Pressable
                key={option.mode}
                style={styles.option}
                accessibilityRole="radio"
                aria-checked={selected}
                accessibilityLabel={`${translate(option.label)}: ${translate(option.hint)}`}
                onPress={() => dispatch(setCalendarMode(option.mode))}
                testID={`calendar-sync-mode-${option.mode}`}
              >
                <Icon
                  fontName="FontAwesome"
                  iconName={selected ? 'dot-circle-o' : 'circle-o'}
                  size={18}
                  color={semantic.text}
                />
                <View style={styles.optionText}>
                  <Text style={styles.label}>{translate(option.label)}</Text>
                  <Text style={styles.hint}>{translate(option.hint)}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ) : denied ? (
        <Text style={styles.denied} accessibilityLiveRegion="polite" testID="calendar-sync-denied">
          {translate('calendar_sync_denied')}
        </Text>
      ) : null}
    </PreferenceSwitchCard>
  );
}
