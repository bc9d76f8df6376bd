import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { accessibilityLabel } from '../i18n/accessibilityLabels';
import { regularFontFamily } from '../theme/fonts';
import { makeStyles, useSemanticColors } from '../theme/makeStyles';
import { ScaleHeight, ScaleWidth, ScreenWidth } from '../theme/sizes';
import { minTouchTarget } from '../theme/spacing';
import { Icon } from './Icon';

const headerImage = require('../../assets/images/Header.png');

/** Width of the slots either side of the title; the right one stays empty so the title sits in the middle. */
const sideSlotWidth = 20;
const drawerGlyphSize = 30;
const titleSize = 20;
/** A title may wrap to this many lines; a longer one ends in an ellipsis rather than leaving the bar. */
const titleLines = 2;
/**
 * The bar is never lower than its row's offset (a third of the bar) plus two lines of title and a little room: on a
 * short window the scaled height alone (66 at 568 units) would cut a second line.
 */
const minBarHeight = Math.ceil((titleSize * 1.25 * titleLines + 8) * 1.5);

export interface HeaderComponentProps {
  title: string;
  /** Shown when absent; when given, shown only if true. */
  showDrawerButton?: boolean;
}

/** The header bar of the signed-in screens and the account status screens. */
export function HeaderComponent({ title, showDrawerButton }: HeaderComponentProps) {
  const semantic = useSemanticColors();
  const styles = useHeaderStyles();
  const currentNavigation = useNavigation();
  // The press goes to the navigation of the screen that first built this header.
  const navigation = useRef(currentNavigation).current;
  const drawerShown = showDrawerButton === undefined || showDrawerButton === true;

  return (
    <SafeAreaView edges={['top', 'left', 'right']} testID="header-bar">
      <ImageBackground source={headerImage} style={styles.image} resizeMode="stretch">
        <View style={styles.row}>
          <View style={styles.sideSlot} testID="header-left-slot">
            {drawerShown ? (
              <Pressable
                style={styles.drawerTarget}
                accessibilityRole="button"
                accessibilityLabel={accessibilityLabel('open_menu')}
                testID="header-drawer-button"
                onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
              >
                <Icon
                  fontName="FontAwesome5"
                  iconName="bars"
                  size={drawerGlyphSize}
                  color={semantic.onBrand}
                />
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={titleLines}>
            {title}
          </Text>
          <View style={styles.sideSlot} testID="header-right-slot" />
        </View>
      </ImageBackground>
    </SafeAreaView>
  );
}

const useHeaderStyles = makeStyles((colors) => {
  const height = Math.max(minBarHeight, ScaleHeight(209));
  return StyleSheet.create({
    image: { width: ScreenWidth(), height },
    row: {
      position: 'absolute',
      top: height / 3,
      left: sideSlotWidth,
      right: sideSlotWidth,
      flexDirection: 'row',
      alignItems: 'center',
    },
    // Above the title, so the drawer control's wide touch area is not covered where it runs under the title.
    sideSlot: { width: sideSlotWidth, justifyContent: 'center', overflow: 'visible', zIndex: 1 },
    drawerTarget: {
      width: Math.max(minTouchTarget, ScaleWidth(200)),
      minHeight: minTouchTarget,
      justifyContent: 'center',
    },
    title: {
      flex: 1,
      color: colors.onBrand,
      textAlign: 'center',
      textAlignVertical: 'center',
      fontFamily: regularFontFamily(),
      fontSize: titleSize,
    },
  });
});
