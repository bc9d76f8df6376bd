/*
 * Lays out the page that the sign-in steps share: a header row above a fixed-height content area.
 * The title arrives as a key and is translated on each render, while the children are drawn
 * untouched. The back control acts on the surrounding navigator, so the frame must be rendered
 * inside one.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components';
import { translate } from '../../i18n';
import {
  ScaleFontSize,
  ScreenHeight,
  ScreenWidth,
  boldFontFamily,
  fontSize,
  makeStyles,
  minTouchTarget,
  useSemanticColors,
} from '../../theme';

export interface RegisterContainerProps {
  /** A translation key, translated when drawn. */
  title: string;
  /**
   * When this is false or absent, an empty box of the same width takes the control's place, so the
   * title stays centred.
   */
  showBackButton?: boolean;
  children?: ReactNode;
}

/**
 * The header and content take 0.18 + 0.75 = 0.93 of the height. For a height of 800 that is 144
 * (56 of it top padding) plus 600, leaving 56 free below.
 */
const useFrameStyles = makeStyles((colors) => {
  // The three header columns must add up to the full width: at 400 they are 80 + 240 + 80.
  const width = ScreenWidth();
  const height = ScreenHeight();
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.brandSurface },
    header: {
      height: height * 0.18,
      paddingTop: height * 0.07,
      flexDirection: 'row',
      alignItems: 'flex-start',
    },
    side: {
      width: width * 0.2,
      minHeight: minTouchTarget,
      alignItems: 'center',
      justifyContent: 'flex-start',
    },
    middle: { width: width * 0.6, alignItems: 'center' },
    title: {
      color: colors.onBrand,
      fontFamily: boldFontFamily(),
      fontSize: ScaleFontSize(fontSize.large),
      textAlign: 'center',
    },
    content: { height: height * 0.75 },
  });
});

/** The frame of the sign-in screens: a blue page with a header row (back control, title) above the content. */
export function RegisterContainer({ title, showBackButton = false, children }: RegisterContainerProps) {
  const semantic = useSemanticColors();
  const navigation = useNavigation();
  const styles = useFrameStyles();
  // The back control draws an icon without text, so this label is what a screen reader announces
  // and what tests find it by.
  const back = translate('buttons_back');

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        {showBackButton ? (
          <Pressable
            style={styles.side}
            accessibilityRole="button"
            accessibilityLabel={back}
            testID="register-back"
            onPress={() => navigation.goBack()}
          >
            <Icon fontName="FontAwesome" iconName="angle-left" size={30} color={semantic.onBrand} />
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
        <View style={styles.middle}>
          <Text style={styles.title} accessibilityRole="header">
            {translate(title)}
          </Text>
        </View>
        <View style={styles.side} />
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}
