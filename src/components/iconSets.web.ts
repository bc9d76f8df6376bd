import { createElement, type ComponentType } from 'react';
import { Text } from 'react-native';

import { lazySet, type GlyphProps, type IconSets } from './iconSetLoading';
import { lazyView } from './lazyView';

/** Where a glyph of a set still arriving will be drawn: an empty line of its size, so its row keeps its height. */
function GlyphPlaceholder({ size }: GlyphProps) {
  return createElement(Text, { style: { fontSize: size } });
}

/**
 * The two sets the everyday screens draw (the header, the drawer, the itinerary cards). Their glyph maps are a good
 * part of the code a start waits for, and their glyphs stay invisible until their faces have loaded anyway (see
 * `fontLoading.web.ts`), so the maps are fetched at once, while the faces load, rather than with the app.
 */
function everydaySet(name: 'FontAwesome' | 'FontAwesome5'): ComponentType<GlyphProps> {
  const set = lazyView<GlyphProps>(
    async () => (await import('./everydayIconSets'))[name] as unknown as ComponentType<GlyphProps>,
    GlyphPlaceholder,
  );
  void set.preload();
  return set;
}

/**
 * In the browser every set is a split chunk: the rarer sets' maps are large (MaterialCommunityIcons' alone is some
 * 180 KB) and arrive the first time one of their glyphs is drawn, so none holds up the first screen.
 */
export const iconSets = {
  FontAwesome: everydaySet('FontAwesome'),
  FontAwesome5: everydaySet('FontAwesome5'),
  Entypo: lazySet(async () => import('@expo/vector-icons/Entypo')),
  MaterialIcons: lazySet(async () => import('@expo/vector-icons/MaterialIcons')),
  MaterialCommunityIcons: lazySet(async () => import('@expo/vector-icons/MaterialCommunityIcons')),
} satisfies IconSets;
