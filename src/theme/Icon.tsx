import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IconSetName =
  'FontAwesome' | 'FontAwesome5' | 'Entypo' | 'MaterialIcons' | 'MaterialCommunityIcons';

type GlyphProps = {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

const iconSets: Record<IconSetName, ComponentType<GlyphProps>> = {
  FontAwesome: FontAwesome as unknown as ComponentType<GlyphProps>,
  FontAwesome5: FontAwesome5 as unknown as ComponentType<GlyphProps>,
  Entypo: Entypo as unknown as ComponentType<GlyphProps>,
  MaterialIcons: MaterialIcons as unknown as ComponentType<GlyphProps>,
  MaterialCommunityIcons: MaterialCommunityIcons as unknown as ComponentType<GlyphProps>,
};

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

/** The one icon view of the app, over five icon fonts. */
export function Icon({ fontName, iconName, flip, rotate, size, color, testID }: IconProps) {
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
