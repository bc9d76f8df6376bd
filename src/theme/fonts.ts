import { Platform } from 'react-native';

/** Text sizes in design units; screens pass them through `ScaleFontSize`. */
export const fontSize = { small: 14, medium: 16, large: 18, xlarge: 20 } as const;

/** The body face. Views write `regularFontFamily`; `robotoRegular` is the same role under its face's name. */
export const regularFontFamily = (): string => 'Roboto-Regular';
/** @alias */
export const robotoRegular = regularFontFamily;
/** The bold body face. Views write `boldFontFamily`; `robotoBold` is the same role under its face's name. */
export const boldFontFamily = (): string => 'Roboto-Bold';
/** @alias */
export const robotoBold = boldFontFamily;
export const openSansRegular = (): string => 'OpenSans-Regular';
export const openSansBold = (): string => 'OpenSans-Bold';
/** `openSansRegular` as iOS looks the face up: by its family name rather than its file name. */
// eslint-disable-next-line no-restricted-syntax -- iOS names the face apart from every other platform, the browser included
export const OpenSansRegular = (): string => (Platform.OS === 'ios' ? 'Open Sans' : openSansRegular());
/** The face of the arrow characters of the sign-in header and the month calendar. */
export const arrowFontFamily = (): string => 'KingthingsSerifiqueUltralight';

/** The six weights of the rounded display face. */
export const fontFamily = {
  bold: 'iCielVAGRoundedNext-Bold',
  regular: 'iCielVAGRoundedNext-Regular',
  medium: 'iCielVAGRoundedNext-Medium',
  light: 'iCielVAGRoundedNext-Light',
  demiBold: 'iCielVAGRoundedNext-DemiBold',
  lightItalic: 'iCielVAGRoundedNext-LightItalic',
} as const;
