/*
 * Draws a centred column of a message, a picture as wide as the screen and, when asked for, a back
 * button. It holds no state and leaves navigation to the caller: a press runs the handler it was
 * given. The styles come from a theme hook, which passes the semantic colours to the builder at
 * the end.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { translate } from '../../i18n';
import {
  boldFontFamily,
  makeStyles,
  ScaleText,
  ScaleHeight,
  ScreenWidth,
  type SemanticColors,
} from '../../theme';

const planeIllustration = require('../../../assets/images/PlaneIllustration.png');
/** Width over height of the illustration, so it fills the screen's width without distortion. */
const illustrationAspect = 828 / 560;

export interface NoItineraryScreenProps {
  /**
   * When false, no button is drawn and `handleGoBack` is not used, though it must still be passed.
   */
  showBackButton: boolean;
  handleGoBack: () => void;
}

/** Shown instead of calendar and list for a month after the end of the roster that holds nothing. */
export function NoItineraryScreen({ showBackButton, handleGoBack }: NoItineraryScreenProps) {
  const styles = useNoItineraryStyles();
  // Serves as both the visible caption and the accessibility label, so the two can't drift apart.
  const back = translate('buttons_back');
  return (
    <View style={styles.container} testID="no-itinerary">
      <Text style={styles.message}>{translate('no_more_upcoming')}</Text>
      <Image
        source={planeIllustration}
        style={styles.image}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      {showBackButton ? (
        <Button
          mode="contained"
          uppercase
          onPress={handleGoBack}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={back}
        >
          {back}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Runs while the module loads; `buildStyles` can stand below it because function declarations are
 * hoisted. As a `const` arrow it would have to move above.
 */
const useNoItineraryStyles = makeStyles(buildStyles);

function buildStyles(colors: SemanticColors) {
  // Read once for both sides of the picture, so its box keeps the aspect: a width of 414 gives a
  // height of 414 / (828 / 560) = 280.
  const width = ScreenWidth();
  return StyleSheet.create({
    container: { alignItems: 'center', paddingVertical: ScaleHeight(40), backgroundColor: colors.background },
    message: {
      textAlign: 'center',
      color: colors.text,
      fontFamily: boldFontFamily(),
      fontSize: ScaleText(36),
      marginHorizontal: 20,
      marginBottom: ScaleHeight(30),
    },
    image: { width, height: width / illustrationAspect },
    button: { marginTop: ScaleHeight(30) },
  });
}
