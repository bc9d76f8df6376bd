/* eslint-disable @typescript-eslint/no-require-imports -- a rarer set is required where it is first drawn */
import type { ComponentType } from 'react';

import { FontAwesome, FontAwesome5 } from './everydayIconSets';
import { lazySet, type GlyphProps, type IconSets } from './iconSetLoading';

/**
 * Phones hold every set in their one bundle (and Jest cannot load a split point), so each set's code is there from
 * the start: the two everyday sets at once, the rarer three evaluated the first time one of their glyphs is drawn.
 * Browsers fetch the sets' code as split chunks instead (`iconSets.web.ts`).
 */
export const iconSets = {
  FontAwesome: FontAwesome as unknown as ComponentType<GlyphProps>,
  FontAwesome5: FontAwesome5 as unknown as ComponentType<GlyphProps>,
  Entypo: lazySet(async () => require('@expo/vector-icons/Entypo')),
  MaterialIcons: lazySet(async () => require('@expo/vector-icons/MaterialIcons')),
  MaterialCommunityIcons: lazySet(async () => require('@expo/vector-icons/MaterialCommunityIcons')),
} satisfies IconSets;
