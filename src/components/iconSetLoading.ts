import { lazy, type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IconSetName =
  'FontAwesome' | 'FontAwesome5' | 'Entypo' | 'MaterialIcons' | 'MaterialCommunityIcons';

export type GlyphProps = {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * What `iconSets.ts` (phones, Jest) and `iconSets.web.ts` (browsers) both offer: a view per set. They differ only
 * in when a set's code (its glyph map) arrives.
 */
export type IconSets = Record<IconSetName, ComponentType<GlyphProps>>;

/** A set whose code arrives the first time one of its glyphs is drawn. */
export function lazySet(load: () => Promise<{ default: unknown }>): ComponentType<GlyphProps> {
  return lazy(async () => ({ default: (await load()).default as ComponentType<GlyphProps> }));
}
