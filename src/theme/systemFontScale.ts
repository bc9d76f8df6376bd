import { PixelRatio } from 'react-native';

/**
 * The user's text-size multiplier (1 by default). Devices report it with the window; browsers have their own
 * file, `systemFontScale.web.ts`, because react-native-web always reports 1.
 */
export function systemFontScale(): number {
  return PixelRatio.getFontScale();
}
