import { memo } from 'react';
import type { TextStyle } from 'react-native';

import type { IconSetName } from './iconSetLoading';
import { iconSets } from './iconSets';

export type { IconSetName } from './iconSetLoading';

/** The set a `fontName` selects: the exact name of one of the other four sets, else "FontAwesome". */
export function iconSetName(fontName: string | undefined): IconSetName {
  switch (fontName) {
    case 'FontAwesome5':
    case 'Entypo':
    case 'MaterialIcons':
    case 'MaterialCommunityIcons':
      return fontName;
    default:
      return 'FontAwesome';
  }
}

/** Mirroring wins over turning; a turn of 0 (or no number) leaves the glyph upright. */
export function iconTransform(flip?: boolean, rotate?: number): TextStyle['transform'] | undefined {
  if (flip === true) return [{ scaleX: -1 }];
  if (typeof rotate === 'number' && Number.isFinite(rotate) && rotate !== 0)
    return [{ rotate: `${rotate}deg` }];
  return undefined;
}

export interface IconProps {
  fontName?: string;
  iconName: string;
  flip?: boolean;
  rotate?: number;
  size?: number;
  color?: string;
  testID?: string;
}

/** The one icon view of the app, over five icon fonts cut to the glyphs the app draws (see `iconGlyphs`). */
function IconView({ fontName, iconName, flip, rotate, size, color, testID }: IconProps) {
  const Glyph = iconSets[iconSetName(fontName)];
  const transform = iconTransform(flip, rotate);
  return (
    <Glyph
      name={iconName}
      size={size}
      color={color}
      testID={testID}
      style={transform ? { transform } : undefined}
    />
  );
}

/**
 * Rendered again only for another glyph, size or colour: a card or row that re-renders for new content mostly keeps its
 * icons as they were.
 */
export const Icon = memo(IconView);
