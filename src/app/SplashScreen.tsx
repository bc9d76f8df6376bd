import { Image, StyleSheet, View } from 'react-native';

const splashImage = require('../../assets/images/Splash.png');

/** Shown while the saved state is being restored. */
export function SplashScreen() {
  return (
    <View style={styles.container} testID="splash" accessibilityLabel="Rovenna" accessibilityRole="image">
      <Image source={splashImage} style={styles.image} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#153773', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
