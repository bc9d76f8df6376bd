import { createElement, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { GlyphProps, IconSetName, IconSets } from './iconSetLoading';
import { lazyView } from './lazyView';

/** Where a glyph of a set still arriving will be drawn: an empty line of its size, so its row keeps its height. */
function GlyphPlaceholder({ size }: GlyphProps) {
  return createElement(Text, { style: { fontSize: size } });
}

/**
 * The sets' code (with the kit's icon runtime) is a split chunk, fetched at once, while the faces load, rather than
 * with the app: the glyphs stay invisible until their faces have loaded anyway (see `fontLoading.web.ts`).
 */
function setView(name: IconSetName): ComponentType<GlyphProps> {
  const view = lazyView<GlyphProps>(
    async () => (await import('./glyphSets')).glyphSets[name],
    GlyphPlaceholder,
  );
  void view.preload();
  return view;
}

export const iconSets = {
  FontAwesome: setView('FontAwesome'),
  FontAwesome5: setView('FontAwesome5'),
  Entypo: setView('Entypo'),
  MaterialIcons: setView('MaterialIcons'),
  MaterialCommunityIcons: setView('MaterialCommunityIcons'),
} satisfies IconSets;
