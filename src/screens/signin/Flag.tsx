import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { flagImages, unknownFlagImage } from './flags';

export interface FlagProps {
  /** ISO 3166-1 two-letter code; absent or without a picture, the "unknown" picture is shown. */
  code?: string | null;
  /** Width and height, in points. */
  size?: number;
  style?: StyleProp<ImageStyle>;
}

/** The key of the picture `Flag` shows for `code`: the upper-cased code when a flag exists for it, else "unknown". */
export function flagImageKey(code: string | null | undefined): string {
  const key = (code ?? '').toUpperCase();
  // An own-property check, so that texts such as "constructor" never reach the object's prototype.
  return Object.prototype.hasOwnProperty.call(flagImages, key) ? key : 'unknown';
}

/** The bundled picture `Flag` shows for `code`. */
export function flagImageSource(code: string | null | undefined): ImageSourcePropType {
  return flagImages[flagImageKey(code)] ?? unknownFlagImage;
}

/**
 * A square flag picture bundled with the app, so it shows offline. It sits beside the country's name or prefix,
 * which say the same to a screen reader, so the picture itself stays out of the accessibility tree.
 */
export function Flag({ code, size = 64, style }: FlagProps) {
  const key = flagImageKey(code);
  return (
    <Image
      testID={`flag-${key}`}
      source={flagImageSource(code)}
      resizeMode="contain"
      accessible={false}
      accessibilityIgnoresInvertColors
      style={[{ width: size, height: size }, style]}
    />
  );
}
