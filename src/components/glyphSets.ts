import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import type { IconFace } from '../theme/fontFaces';
import { iconFaceFiles } from '../theme/fontFiles';
import { fontAwesome5RegularGlyphs, iconGlyphs } from './iconGlyphs';
import type { GlyphProps, IconSets } from './iconSetLoading';

/**
 * The five icon sets, made as the kit makes its own but over the glyphs the app draws (`iconGlyphs`) and their cut
 * faces: the same family names, the same glyphs, a fraction of the code and of the files. On the web this module is
 * a split chunk of its own (see `iconSets.web.ts`).
 */
const set = (glyphs: Record<string, number>, family: IconFace) =>
  createIconSet(
    glyphs,
    family,
    iconFaceFiles[family] as number | string,
  ) as unknown as ComponentType<GlyphProps>;

const solidFace = iconFaceFiles['FontAwesome5Free-Solid'];
const regularFace = iconFaceFiles['FontAwesome5Free-Regular'];
const fontAwesome5Glyphs: readonly string[] = Object.keys(iconGlyphs.FontAwesome5);

export const glyphSets = {
  FontAwesome: set(iconGlyphs.FontAwesome, 'FontAwesome'),
  // FontAwesome5 draws each glyph from its regular face when that face has it, else from its solid one; the kit's
  // own set decides that from the faces' glyph lists, here cut to the app's glyphs. No glyph of the brand or light
  // faces is drawn, so those two names stand on the regular file.
  FontAwesome5: createFA5iconSet(
    iconGlyphs.FontAwesome5,
    {
      regular: fontAwesome5RegularGlyphs,
      solid: fontAwesome5Glyphs.filter(
        (name) => !(fontAwesome5RegularGlyphs as readonly string[]).includes(name),
      ),
    },
    { Regular: regularFace, Light: regularFace, Solid: solidFace, Brand: regularFace },
  ) as ComponentType<GlyphProps>,
  Entypo: set(iconGlyphs.Entypo, 'entypo'),
  MaterialIcons: set(iconGlyphs.MaterialIcons, 'material'),
  MaterialCommunityIcons: set(iconGlyphs.MaterialCommunityIcons, 'material-community'),
} satisfies IconSets;
