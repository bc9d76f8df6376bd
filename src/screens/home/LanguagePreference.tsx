import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { Icon } from '../../components';
import { translate } from '../../i18n';
import {
  languageChoice,
  languageChoices,
  setLanguageChoice,
  useAppDispatch,
  useAppSelector,
  type LanguageChoice,
} from '../../state';
import {
  ScaleText,
  boldFontFamily,
  makeStyles,
  minTouchTarget,
  regularFontFamily,
  spacing,
  typeRoles,
  useSemanticColors,
} from '../../theme';

const choiceKeys: Record<LanguageChoice, string> = {
  device: 'language_device',
  en: 'language_en',
  es: 'language_es',
  fr: 'language_fr',
};

const useLanguageStyles = makeStyles((colors) =>
  StyleSheet.create({
    card: { margin: spacing.xs },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: minTouchTarget,
      columnGap: spacing.md,
      paddingHorizontal: spacing.md,
    },
    mark: {
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 2,
      borderColor: colors.text,
      alignItems: 'center',
      justifyContent: 'center',
    },
    markFill: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.text },
    name: {
      flexShrink: 1,
      color: colors.text,
      fontFamily: regularFontFamily(),
      fontSize: ScaleText(typeRoles.label),
    },
    chosenName: { fontFamily: boldFontFamily() },
  }),
);

/**
 * The app's language: the phone's (the default) or one of the three the app speaks, whatever the phone is set to.
 * A choice is drawn at once on every screen, and kept on the phone for whoever signs in next.
 */
export function LanguagePreference() {
  const semantic = useSemanticColors();
  const styles = useLanguageStyles();
  const dispatch = useAppDispatch();
  const current = useAppSelector((state) => languageChoice(state.preferences));

  return (
    <Card style={styles.card} testID="language-preference">
      <Card.Title
        title={translate('language')}
        left={({ size }) => (
          <Icon fontName="FontAwesome5" iconName="language" size={size} color={semantic.text} />
        )}
      />
      <View accessibilityRole="radiogroup" accessibilityLabel={translate('language')}>
        {languageChoices.map((choice) => {
          const chosen = choice === current;
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={translate(choiceKeys[choice])}
              onPress={() => {
                if (!chosen) dispatch(setLanguageChoice(choice));
              }}
              style={styles.option}
              testID={`language-${choice}`}
            >
              <View style={styles.mark}>{chosen ? <View style={styles.markFill} /> : null}</View>
              <Text style={[styles.name, chosen && styles.chosenName]}>{translate(choiceKeys[choice])}</Text>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}
