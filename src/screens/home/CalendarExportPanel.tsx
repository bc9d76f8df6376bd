/*
 * Draws the two export modes as radios, the export button, the last outcome and the phone calendar
 * preference. It keeps no state of the export: mode, busy flag and outcome come in as props, and
 * presses go back out through `onMode` and `onExport`. A new choice therefore shows only once the
 * parent passes the changed mode down. The parent also does the exporting and decides when `busy`
 * starts and ends.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Icon } from '../../components';
import { translate } from '../../i18n';
import type { CalendarMode } from '../../itinerary/calendarExport';
import {
  makeStyles,
  minTouchTarget,
  ScaleText,
  spacing,
  useSemanticColors,
  type SemanticColors,
  typeRoles,
} from '../../theme';
import { PhoneCalendarPreference } from './PhoneCalendarPreference';

/**
 * `mode` goes to the parent when a radio is pressed and also makes the React key and the test ID,
 * so each mode may stand here only once.
 */
const MODES: readonly { mode: CalendarMode; label: string; hint: string }[] = [
  { mode: 'full', label: 'calendar_full', hint: 'calendar_full_hint' },
  { mode: 'family', label: 'calendar_family', hint: 'calendar_family_hint' },
];

/**
 * The words double as translation keys: the panel passes the value straight to `translate`.
 */
export type CalendarOutcome = 'calendar_ready' | 'calendar_nothing' | 'calendar_failed';

export type CalendarExportPanelProps = {
  /**
   * The radio whose mode equals this one is drawn as checked.
   */
  mode: CalendarMode;
  onMode: (mode: CalendarMode) => void;
  /**
   * While true the button shows its spinner and takes no presses, which keeps a second export from
   * being started there; the radios stay usable.
   */
  busy: boolean;
  /** What the last export came to, with the stretch of the roster it covered when it made a file. */
  outcome: { word: CalendarOutcome; reach: string | null } | null;
  /**
   * The panel looks at no return value, so an asynchronous export must handle its own errors and
   * report them through `outcome`.
   */
  onExport: () => void;
};

/**
 * The choices under the drawer's "Add to calendar": Full or Family, and the export of the stored months in that mode.
 * What was chosen and what came of it live in the entry, so that they outlast closing the choices.
 */
export function CalendarExportPanel({ mode, onMode, busy, outcome, onExport }: CalendarExportPanelProps) {
  const semantic = useSemanticColors();
  const styles = usePanelStyles();
  return (
    <View style={styles.panel} accessibilityRole="radiogroup">
      {MODES.map((option) => {
        // Selection is shown by border, glyph and colour, and told to assistive technology by
        // `accessibilityState` and `aria-checked`.
        const selected = option.mode === mode;
        return (
          <Pressable
            key={option.mode}
            style={[styles.option, selected ? styles.selected : null]}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            accessibilityLabel={`${translate(option.label)}: ${translate(option.hint)}`}
            onPress={() => onMode(option.mode)}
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
        onPress={onExport}
        accessibilityLabel={translate('calendar_export')}
        testID="calendar-export"
      >
        {translate('calendar_export')}
      </Button>
      {outcome ? (
        <Text style={styles.outcome} accessibilityLiveRegion="polite" testID="calendar-export-outcome">
          {outcome.reach && outcome.word === 'calendar_ready'
            ? `${translate(outcome.word)} ${outcome.reach}`
            : translate(outcome.word)}
        </Text>
      ) : null}
      {/* Beside the one-off file, the calendar that keeps itself up to date (phones only). */}
      <PhoneCalendarPreference />
    </View>
  );
}

const usePanelStyles = makeStyles(buildStyles);

/**
 * `option` gives every row a border, and `selected`, applied after it, changes only the colour, so
 * choosing a mode does not shift the layout.
 */
function buildStyles(colors: SemanticColors) {
  return StyleSheet.create({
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
