import { Picker as SelectList } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles, spacing, useSemanticColors } from '../theme';

export interface PickerItem {
  label: string;
  value: number;
}

export interface PickerProps {
  items: readonly PickerItem[];
  value: number;
  headerLabel: string;
  onValueChange: (value: number) => void;
}

const usePickerStyles = makeStyles((colors) =>
  StyleSheet.create({
    box: { borderWidth: 1, borderColor: 'grey', borderRadius: 5 },
    list: { color: colors.text, backgroundColor: 'transparent', borderWidth: 0, padding: spacing.sm },
    caption: {
      position: 'absolute',
      top: -6,
      left: 13,
      paddingHorizontal: spacing.xxs,
      fontSize: 12,
      lineHeight: 12,
      color: colors.text,
      backgroundColor: colors.surface,
    },
  }),
);

/** The organisation selector: the platform's select list in a grey box, its caption set into the top border. */
export function Picker({ items, value, headerLabel, onValueChange }: PickerProps) {
  const semantic = useSemanticColors();
  const styles = usePickerStyles();
  return (
    <View style={styles.box} testID="organisation-picker">
      <SelectList
        selectedValue={value}
        // The web's select list hands back the option's value as text.
        onValueChange={(chosen) => {
          const position = Number(chosen);
          if (Number.isInteger(position)) onValueChange(position);
        }}
        style={styles.list}
        dropdownIconColor={semantic.text}
        accessibilityLabel={headerLabel}
        testID="organisation-select"
      >
        {items.map((item) => (
          <SelectList.Item key={item.value} label={item.label} value={item.value} color={semantic.text} />
        ))}
      </SelectList>
      <Text style={styles.caption}>{headerLabel}</Text>
    </View>
  );
}
