import { StyleSheet, Text, View } from 'react-native';

import { Palette, ScaleFontSize, regularFontFamily, useAppTheme } from '../theme';

/**
 * Stands in for a screen of a stack until that screen is part of the app, so that every route of the stacks exists
 * and can be navigated to.
 */
export function placeholderScreen(routeName: string) {
  function PlaceholderScreen() {
    const theme = useAppTheme();
    const styles = StyleSheet.create({
      container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.bgBlue },
      title: { color: theme.colors.background, fontFamily: regularFontFamily(), fontSize: ScaleFontSize(14) },
    });
    return (
      <View style={styles.container} testID={`placeholder-${routeName}`}>
        <Text style={styles.title} accessibilityRole="header">
          {routeName}
        </Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = routeName;
  return PlaceholderScreen;
}
