import { NotoSerif_200ExtraLight } from '@expo-google-fonts/noto-serif/200ExtraLight';
import { Nunito_300Light } from '@expo-google-fonts/nunito/300Light';
import { Nunito_300Light_Italic } from '@expo-google-fonts/nunito/300Light_Italic';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts, type FontSource } from 'expo-font';

import { declareFontFaces, fontSources, fontsGateFirstDraw } from './fontLoading';
import { fontFamily } from './fonts';

/**
 * Every family name the font roles return, mapped to the open-licensed file that ships under it. Only the weights
 * the roles name are bundled (per-weight imports keep the other files out of the bundle).
 */
export const appFonts = {
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Bold': Roboto_700Bold,
  'OpenSans-Regular': OpenSans_400Regular,
  'Open Sans': OpenSans_400Regular,
  'OpenSans-Bold': OpenSans_700Bold,
  [fontFamily.bold]: Nunito_700Bold,
  [fontFamily.regular]: Nunito_400Regular,
  [fontFamily.medium]: Nunito_500Medium,
  [fontFamily.light]: Nunito_300Light,
  [fontFamily.demiBold]: Nunito_600SemiBold,
  [fontFamily.lightItalic]: Nunito_300Light_Italic,
  KingthingsSerifiqueUltralight: NotoSerif_200ExtraLight,
} as const;

/**
 * The icon faces of the glyphs the app draws (the header's drawer control among them), loaded with the text faces so
 * that no glyph is first drawn as a fallback box. The rarer sets load themselves when first drawn. The files are
 * named directly, under the family names their sets draw with, so that loading the faces does not bring in the
 * sets' glyph maps (on the web those arrive in a chunk of their own, see `Icon`).
 */
export const iconFonts = {
  FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  'FontAwesome5Free-Solid': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  'FontAwesome5Free-Regular': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
} as Record<string, FontSource>;

/**
 * Loads the app's fonts; true once they are ready, or once loading has failed, in which case the system faces
 * stand in rather than leaving the app blank. The App draws its first screen only when this is true. In a browser
 * it is true at once: each face is fetched when a text first needs it and swaps in as it arrives (see
 * `fontLoading.web.ts`), so the faces never hold back the first paint.
 */
export function useAppFonts(): boolean {
  declareFontFaces(appFonts);
  const [loaded, error] = useFonts(fontSources(appFonts, iconFonts));
  return !fontsGateFirstDraw || loaded || error != null;
}
