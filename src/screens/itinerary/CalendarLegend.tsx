import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { translate } from '../../i18n';
import { Icon, useAppTheme } from '../../theme';
import { LegendSheet } from './laterViews';

/** The info control beside the month title, and the legend it opens. */
export function CalendarLegend() {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('calendar_legend')}
        hitSlop={10}
        onPress={() => setOpen(true)}
        style={styles.control}
        testID="calendar-legend-button"
      >
        <Icon fontName="FontAwesome5" iconName="info-circle" size={16} color={theme.colors.text} />
      </Pressable>
      {open ? <LegendSheet onClose={() => setOpen(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({ control: { marginLeft: 8, padding: 2 } });
