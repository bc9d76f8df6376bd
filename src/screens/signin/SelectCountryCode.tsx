/*
 * Shows the country chosen for the mobile number as one pressable row and hands over to the
 * country list when pressed. Prefix and country code come from the registration state; the code
 * alone decides the flag, the name and the parameter given to the list. Nothing is written back
 * from here, so the row changes only when that state or the language does.
 */
import { useNavigation } from '@react-navigation/native';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components';
import { translate } from '../../i18n';
import { Routes } from '../../navigation/Routes';
import { useAppSelector } from '../../state';
import {
  ScaleFont,
  ScaleFontSize,
  ScreenWidth,
  fontSize,
  makeStyles,
  regularFontFamily,
  spacing,
  useSemanticColors,
} from '../../theme';
import { countryByCode } from './countryCodes';
import { Flag } from './Flag';

export interface SelectCountryCodeProps {
  show: boolean;
}

const useSelectorStyles = makeStyles((colors) => {
  // Margins are shares of the screen width: at a width of 400 they are 24 at the sides and 12
  // above and below.
  const width = ScreenWidth();
  return StyleSheet.create({
    margins: { marginHorizontal: width * 0.06, marginTop: width * 0.03, marginBottom: width * 0.03 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.background,
      borderRadius: 4,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
    },
    text: {
      flex: 1,
      marginLeft: spacing.md,
      color: colors.text,
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(fontSize.medium),
    },
    placeholder: { width: 10, height: 10 },
  });
});

/**
 * The prefix selector: the chosen country's flag, prefix and name, which opens the country list. The name is looked
 * up in the current language's table by code, so it follows a language change; the stored name is not shown.
 */
export function SelectCountryCode({ show }: SelectCountryCodeProps) {
  const semantic = useSemanticColors();
  const styles = useSelectorStyles();
  const navigation = useNavigation();
  const prefix = useAppSelector((state) => state.registration.prefix);
  const countryCode = useAppSelector((state) => state.registration.countryCode);
  // A code without a row in the table gives an empty name, and the label is then the prefix
  // followed by two spaces.
  const name = countryByCode(countryCode)?.name ?? '';

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // whether or not `show` is set.
  if (!show) return <View style={[styles.margins, styles.placeholder]} testID="country-code-hidden" />;

  const label = `${prefix}  ${name}`;
  return (
    <Pressable
      style={[styles.margins, styles.row]}
      accessibilityRole="button"
      accessibilityLabel={`${translate('country_code')}: ${label}`}
      testID="country-code-selector"
      onPress={() => {
        // Dismissed before navigating, so that a keyboard left open by a focused field does not
        // stay up over the list.
        Keyboard.dismiss();
        navigation.navigate(Routes.CountryCodesListScreen, { countryCode });
      }}
    >
      <Flag code={countryCode} size={32} />
      <Text style={styles.text}>{label}</Text>
      <Icon
        fontName="FontAwesome"
        iconName="angle-down"
        color={semantic.selectorGlyph}
        size={ScaleFont(70)}
      />
    </Pressable>
  );
}
