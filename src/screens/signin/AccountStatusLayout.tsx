import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { HeaderComponent } from '../../components';
import { translate } from '../../i18n';
import {
  ScaleFontSize,
  boldFontFamily,
  fontSize,
  makeStyles,
  minTouchTarget,
  regularFontFamily,
} from '../../theme';

export interface AccountStatusLayoutProps {
  title: string;
  text: string;
  /** A line under the text, such as the number that was tried. */
  detail?: string;
  onOk: () => void;
}

const useStatusStyles = makeStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.brandSurface },
    content: { flexGrow: 1 },
    text: {
      textAlign: 'center',
      // On the navy of these screens in both themes; the theme's background would turn it near-black in the dark.
      color: colors.onBrand,
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(fontSize.small),
      marginTop: 20,
      marginLeft: 50,
      marginRight: 50,
      marginBottom: 40,
    },
    detail: { marginTop: 0, fontFamily: boldFontFamily() },
    button: { alignSelf: 'center' },
    buttonContent: { minHeight: minTouchTarget, minWidth: 2 * minTouchTarget },
  }),
);

/** The shared face of the account status screens: header, one centred text, and an OK button. */
export function AccountStatusLayout({ title, text, detail, onOk }: AccountStatusLayoutProps) {
  const styles = useStatusStyles();
  const ok = translate('buttons_ok');
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderComponent title={title} showDrawerButton={false} />
      <Text style={styles.text}>{text}</Text>
      {detail ? (
        <Text style={[styles.text, styles.detail]} testID="account-status-detail">
          {detail}
        </Text>
      ) : null}
      <Button
        mode="contained"
        uppercase
        style={styles.button}
        contentStyle={styles.buttonContent}
        onPress={onOk}
        accessibilityRole="button"
        accessibilityLabel={ok}
      >
        {ok}
      </Button>
    </ScrollView>
  );
}
