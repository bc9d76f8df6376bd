import { memo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../../components';
import { translate } from '../../../i18n';
import { minTouchTarget, useSemanticColors } from '../../../theme';
import { LegendSheet } from '../viewsAfterFirstScreen';

/** The info control beside the month title, and the legend it opens. */
function CalendarLegendControl() {
  const semantic = useSemanticColors();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('calendar_legend')}
        onPress={() => setOpen(true)}
        style={styles.control}
        testID="calendar-legend-button"
      >
        <Icon fontName="FontAwesome5" iconName="info-circle" size={16} color={semantic.text} />
      </Pressable>
      {open ? <LegendSheet onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/** Takes nothing from the calendar: a month change leaves it as it is. */
export const CalendarLegend = memo(CalendarLegendControl);

// The glyph is small; its target is a fingertip wide and high, as the month arrows beside it.
const styles = StyleSheet.create({
  control: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
