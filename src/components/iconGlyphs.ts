import type { IconSetName } from './iconSetLoading';

/**
 * Every glyph the app draws, by set, with its code point in that set's font: the sets' glyph maps are cut to these
 * and so are their font files (`scripts/fonts.ts`), so the full maps (some 300 KB of the phones' bundle) and faces
 * (MaterialCommunityIcons alone is 1.3 MB) never ship. A glyph missing here draws as "?": `scripts/fonts.test.ts`
 * reads every `iconName` of the source against this list, and each code point against the set's own map.
 */
export const iconGlyphs = {
  FontAwesome: {
    'angle-down': 61703,
    'angle-left': 61700,
    'angle-right': 61701,
    'angle-up': 61702,
    bed: 62006,
    circle: 61713,
    'circle-o': 61708,
    'dot-circle-o': 61842,
    search: 61442,
  },
  FontAwesome5: {
    'arrow-right': 61537,
    bars: 61641,
    bell: 61683,
    building: 61869,
    'calendar-alt': 61555,
    'calendar-day': 63363,
    'calendar-plus': 62065,
    'car-side': 62948,
    copy: 61637,
    'hard-hat': 63495,
    'info-circle': 61530,
    language: 61867,
    'mobile-alt': 62413,
    palette: 62783,
    plane: 61554,
    'sign-out-alt': 62197,
    'sliders-h': 61918,
    'sync-alt': 62193,
    'user-alt': 62470,
  },
  Entypo: {},
  MaterialIcons: {},
  MaterialCommunityIcons: {},
} as const satisfies Record<IconSetName, Record<string, number>>;

/**
 * The FontAwesome5 glyphs drawn from its regular (outlined) face, as the set itself picks them: a glyph that face
 * has is drawn from it, any other from the solid face.
 */
export const fontAwesome5RegularGlyphs: readonly (keyof typeof iconGlyphs.FontAwesome5)[] = [
  'bell',
  'building',
  'calendar-alt',
  'calendar-plus',
  'copy',
];
