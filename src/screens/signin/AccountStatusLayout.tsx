import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { translate } from '../../i18n';
import {
  HeaderComponent,
  Palette,
  ScaleFontSize,
  regularFontFamily,
  useAppTheme,
  useWindowScale,
} from '../../theme';

export interface AccountStatusLayoutProps {
  title: string;
  text: string;
  onOk: () => void;
}

/** The shared face of the account status screens: header, one centred text, and an OK button. */
export function AccountStatusLayout({ title, text, onOk }: AccountStatusLayoutProps) {
  useWindowScale();
  const theme = useAppTheme();
  const styles = StyleSheet.create({
    screen: { flex: 1, backgroundColor: Palette.bgBlue },
    content: { flexGrow: 1 },
    text: {
      textAlign: 'center',
      color: theme.colors.background,
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(14),
      marginTop: 20,
      marginLeft: 50,
      marginRight: 50,
      marginBottom: 40,
    },
    button: { alignSelf: 'center' },
  });
  const ok = translate('buttons_ok');
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderComponent title={title} showDrawerButton={false} />
      <Text style={styles.text}>{text}</Text>
      <Button
        mode="contained"
        uppercase
        style={styles.button}
        onPress={onOk}
        accessibilityRole="button"
        accessibilityLabel={ok}
      >
        {ok}
      </Button>
    </ScrollView>
  );
}
