/* eslint-disable @typescript-eslint/no-require-imports -- each set is required where it is first drawn */
import type { ComponentType } from 'react';

import { lazySet, type GlyphProps, type IconSets } from './iconSetLoading';

/**
 * Phones hold every set in their one bundle (and Jest cannot load a split point), so each set is required in place:
 * the two everyday sets at once, the rarer three the first time one of their glyphs is drawn. Browsers fetch the
 * sets' code as split chunks instead (`iconSets.web.ts`).
 */
export const iconSets = {
  FontAwesome: (require('./everydayIconSets') as typeof import('./everydayIconSets'))
    .FontAwesome as unknown as ComponentType<GlyphProps>,
  FontAwesome5: (require('./everydayIconSets') as typeof import('./everydayIconSets'))
    .FontAwesome5 as unknown as ComponentType<GlyphProps>,
  Entypo: lazySet(async () => require('@expo/vector-icons/Entypo')),
  MaterialIcons: lazySet(async () => require('@expo/vector-icons/MaterialIcons')),
  MaterialCommunityIcons: lazySet(async () => require('@expo/vector-icons/MaterialCommunityIcons')),
} satisfies IconSets;
