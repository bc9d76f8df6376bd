import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card, Switch } from 'react-native-paper';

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

const MODES: readonly { mode: CalendarMode; label: string; hint: string }[] = [
  { mode: 'full', label: 'calendar_full', hint: 'calendar_full_hint' },
  { mode: 'family', label: 'calendar_family', hint: 'calendar_family_hint' },
];

const usePreferenceStyles = makeStyles((colors) =>
  StyleSheet.create({
    card: { margin: spacing.xs },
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

  const toggle = async () => {
    if (enabled) {
      dispatch(setCalendarSync(false));
      return;
    }
    const granted = await requestCalendarAccess().catch(() => false);
    dispatch(granted ? setCalendarSync(true) : calendarAccessDenied());
  };

  return (
    <Card style={styles.card} testID="calendar-sync-preference">
      <Card.Title
        title={translate('calendar_sync')}
        titleNumberOfLines={2}
        subtitle={translate('calendar_sync_hint')}
        subtitleNumberOfLines={3}
        left={({ size }) => (
          <Icon fontName="FontAwesome5" iconName="calendar-alt" size={size} color={semantic.text} />
        )}
        right={() => (
          <Switch
            value={enabled}
            onValueChange={() => void toggle()}
            trackColor={{ false: semantic.switchTrackOff, true: semantic.switchTrackOn }}
            thumbColor={semantic.switchThumb}
            accessibilityLabel={translate('calendar_sync')}
            testID="calendar-sync-switch"
          />
        )}
      />
      {enabled || denied ? (
        <Card.Content>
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
          ) : (
            <Text style={styles.denied} accessibilityLiveRegion="polite" testID="calendar-sync-denied">
              {translate('calendar_sync_denied')}
            </Text>
          )}
        </Card.Content>
      ) : null}
    </Card>
  );
}
