/*
 * Draws the sheet that explains the calendar's colours. A list of rows is built from the theme's
 * semantic colours and drawn as swatch and label pairs, and a last row, written out separately,
 * shows the today dot in an empty swatch. Fills and borders are set inline per row, while the
 * shared sizes and the text and dot colours come from the style set.
 */
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../i18n';
import { makeStyles, ScaleText, spacing, useSemanticColors, type SemanticColors } from '../../../theme';
import { SheetModal } from './SheetModal';

/** The roster colours of the month grid (see `dayAppearance`) and what each stands for. */
function legendRows(
  semantic: SemanticColors,
): { key: string; label: string; background: string; border?: string }[] {
  // A row gives a `border` only where its outline differs from its fill. The last one shows two
  // past colours in a single swatch, one as the fill and one as the border.
  return [
    { key: 'site', label: translate('on_site'), background: semantic.siteFill },
    { key: 'travel', label: translate('legend_travel'), background: semantic.flightFill },
    { key: 'conflict', label: translate('legend_conflict'), background: semantic.dangerFill },
    { key: 'off', label: translate('off_site'), background: semantic.surface, border: semantic.outline },
    {
      key: 'other',
      label: translate('legend_faded'),
      background: semantic.siteFillPast,
      border: semantic.flightFillPast,
    },
  ];
}

/** The legend of the month grid: each roster colour and the today dot, in a sheet. */
export function LegendSheet({ onClose }: { onClose: () => void }) {
  const semantic = useSemanticColors();
  const styles = useLegendStyles();
  // A row without a border takes its own fill as border colour: `site` gets `siteFill` for both,
  // so its swatch looks borderless yet keeps the size of the outlined ones.
  return (
    <SheetModal title={translate('calendar_legend')} onClose={onClose} testID="calendar-legend">
      {legendRows(semantic).map((row) => (
        <View key={row.key} style={styles.row}>
          <View
            style={[
              styles.swatch,
              { backgroundColor: row.background, borderColor: row.border ?? row.background },
            ]}
          />
          <Text style={styles.label}>{row.label}</Text>
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.swatch}>
          <View style={styles.dot} />
        </View>
        <Text style={styles.label}>{translate('legend_today')}</Text>
      </View>
    </SheetModal>
  );
}

/**
 * The transparent border keeps the dot's swatch the same size as the coloured ones. Its alignment
 * centres the dot near the bottom: 3 of padding and 1 of border leave it 4 above the outer edge.
 */
const useLegendStyles = makeStyles((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 20,
      paddingVertical: 6,
      gap: spacing.md,
    },
    swatch: {
      width: 28,
      height: 28,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'flex-end',
      paddingBottom: 3,
    },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.text },
    label: { color: colors.text, fontSize: ScaleText(32), flexShrink: 1 },
  }),
);
