import { StyleSheet, View } from 'react-native';
import { Subheading } from 'react-native-paper';

import { boldFontFamily } from '../theme';

export interface LabelValuePairProps {
  label: string;
  value: string;
}

// The same for every theme and window.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontFamily: boldFontFamily() },
  value: { flex: 1.6, textAlign: 'right' },
});

/** One row: the label at the left in bold, the value right-aligned in the wider share at the right. */
export function LabelValuePair({ label, value }: LabelValuePairProps) {
  return (
    <View style={styles.row} testID="label-value-pair">
      <Subheading style={styles.label}>{label}</Subheading>
      <Subheading style={styles.value}>{value}</Subheading>
    </View>
  );
}
