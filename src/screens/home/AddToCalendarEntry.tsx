import { DrawerItem } from '@react-navigation/drawer';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useStore } from 'react-redux';

import { Icon } from '../../components';
import { translate } from '../../i18n';
import type { CalendarMode } from '../../itinerary/calendarExport';
import type { RootState } from '../../state';
import {
  makeStyles,
  minTouchTarget,
  ScaleText,
  spacing,
  useSemanticColors,
  type SemanticColors,
  typeRoles,
} from '../../theme';
import { loadCalendarExport } from './loadCalendarExport';
import { PhoneCalendarPreference } from './PhoneCalendarPreference';

const MODES: readonly { mode: CalendarMode; label: string; hint: string }[] = [
  { mode: 'full', label: 'calendar_full', hint: 'calendar_full_hint' },
  { mode: 'family', label: 'calendar_family', hint: 'calendar_family_hint' },
];

type Outcome = 'calendar_ready' | 'calendar_nothing' | 'calendar_failed';

/**
 * The drawer's "Add to calendar": opens a choice of Full or Family and exports the stored months in that mode.
 * The exporter is fetched on the first export, so the generator stays out of the code the first screen waits for.
 */
export function AddToCalendarEntry() {
  const semantic = useSemanticColors();
  const styles = useEntryStyles();
  // The months are read when the export runs: the drawer need not re-render for every month fetched meanwhile.
  const store = useStore<RootState>();
  const [open, setOpen] = useState(false);
  const [mode, setMode] = useState<CalendarMode>('full');
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [reach, setReach] = useState<string | null>(null);

  const run = async () => {
    setBusy(true);
    setOutcome(null);
    setReach(null);
    try {
      const { exportCalendar } = await loadCalendarExport();
      const months = store.getState().itinerary.itineraryStateByCalendarMonth;
      const { outcome: result, reach: covered } = await exportCalendar(months, mode);
      setOutcome(result === 'empty' ? 'calendar_nothing' : 'calendar_ready');
      setReach(covered);
    } catch {
      setOutcome('calendar_failed');
    } finally {
      setBusy(false);
    }
  };

  return (
    <View testID="add-to-calendar">
      <DrawerItem
        // Drawn as a text of its own so that a long name wraps on a narrow drawer rather than being cut.
        label={({ color }) => (
          <Text style={[styles.label, { color }]} numberOfLines={2}>
            {translate('add_to_calendar')}
          </Text>
        )}
        icon={({ color }) => (
          <Icon fontName="FontAwesome5" iconName="calendar-plus" size={20} color={color} />
        )}
        onPress={() => setOpen((was) => !was)}
        accessibilityLabel={translate('add_to_calendar')}
        testID="drawer-add-to-calendar"
      />
      {open ? (
        <View style={styles.panel} accessibilityRole="radiogroup">
          {MODES.map((option) => {
            const selected = option.mode === mode;
            return (
              <Pressable
                key={option.mode}
                style={[styles.option, selected ? styles.selected : null]}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                accessibilityLabel={`${translate(option.label)}: ${translate(option.hint)}`}
                onPress={() => setMode(option.mode)}
                testID={`calendar-mode-${option.mode}`}
              >
                <Icon
                  fontName="FontAwesome"
                  iconName={selected ? 'dot-circle-o' : 'circle-o'}
                  size={18}
                  color={selected ? semantic.flightAccent : semantic.text}
                />
                <View style={styles.optionText}>
                  <Text style={styles.optionLabel}>{translate(option.label)}</Text>
                  <Text style={styles.hint}>{translate(option.hint)}</Text>
                </View>
              </Pressable>
            );
          })}
          <Button
            mode="contained"
            loading={busy}
            disabled={busy}
            buttonColor={semantic.primary}
            textColor={semantic.onPrimary}
            onPress={() => void run()}
            accessibilityLabel={translate('calendar_export')}
            testID="calendar-export"
          >
            {translate('calendar_export')}
          </Button>
          {outcome ? (
            <Text style={styles.outcome} accessibilityLiveRegion="polite" testID="calendar-export-outcome">
              {reach && outcome === 'calendar_ready' ? `${translate(outcome)} ${reach}` : translate(outcome)}
            </Text>
          ) : null}
          {/* Beside the one-off file, the calendar that keeps itself up to date (phones only). */}
          <PhoneCalendarPreference />
        </View>
      ) : null}
    </View>
  );
}

const useEntryStyles = makeStyles(buildStyles);

function buildStyles(colors: SemanticColors) {
  return StyleSheet.create({
    label: { fontSize: ScaleText(typeRoles.drawerItem), paddingVertical: 10 },
    panel: { marginHorizontal: spacing.lg, marginBottom: 10, gap: spacing.sm },
    option: {
      minHeight: minTouchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: spacing.sm,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: colors.outline,
    },
    selected: { borderColor: colors.flightAccent },
    optionText: { flex: 1, flexShrink: 1 },
    optionLabel: { color: colors.text, fontWeight: 'bold', fontSize: ScaleText(typeRoles.notice) },
    hint: { color: colors.text, fontSize: ScaleText(24) },
    outcome: { color: colors.text, textAlign: 'center', fontSize: ScaleText(typeRoles.notice) },
  });
}
