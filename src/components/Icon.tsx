import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { lazyView } from './lazyView';

export type IconSetName =
  'FontAwesome' | 'FontAwesome5' | 'Entypo' | 'MaterialIcons' | 'MaterialCommunityIcons';

type GlyphProps = {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A set whose code (its glyph map) arrives the first time one of its glyphs is drawn. The rarer sets' maps are large
 * (MaterialCommunityIcons' alone is some 180 KB), and on the web a split point keeps them out of the code the first
 * screen waits for. The native bundle holds everything anyway (and Jest cannot load a split point), so there each
 * set is required in place; the platform test is a build-time constant, so each build keeps only its own branch.
 */
function lazySet(load: () => Promise<{ default: unknown }>): ComponentType<GlyphProps> {
  return lazy(async () => ({ default: (await load()).default as ComponentType<GlyphProps> }));
}

/* eslint-disable @typescript-eslint/no-require-imports -- the in-place branch of each lazily loaded set */
/** Where a glyph of a set still arriving will be drawn: an empty line of its size, so its row keeps its height. */
function GlyphPlaceholder({ size }: GlyphProps) {
  return <Text style={{ fontSize: size }} />;
}

/**
 * The two sets the everyday screens draw (the header, the drawer, the itinerary cards). Their glyph maps are a good
 * part of the code a start waits for, and their glyphs stay invisible until their faces have loaded anyway (see
 * `fontLoading.web.ts`), so on the web the maps are fetched at once, while the faces load, rather than with the app.
 */
function everydaySet(name: 'FontAwesome' | 'FontAwesome5'): ComponentType<GlyphProps> {
  if (process.env.EXPO_OS !== 'web') {
    return (require('./everydayIconSets') as typeof import('./everydayIconSets'))[
      name
    ] as unknown as ComponentType<GlyphProps>;
  }
  const set = lazyView<GlyphProps>(
    async () => (await import('./everydayIconSets'))[name] as unknown as ComponentType<GlyphProps>,
    GlyphPlaceholder,
  );
  void set.preload();
  return set;
}

const iconSets: Record<IconSetName, ComponentType<GlyphProps>> = {
  FontAwesome: everydaySet('FontAwesome'),
  FontAwesome5: everydaySet('FontAwesome5'),
  Entypo: lazySet(async () =>
    process.env.EXPO_OS === 'web'
      ? import('@expo/vector-icons/Entypo')
      : require('@expo/vector-icons/Entypo'),
  ),
  MaterialIcons: lazySet(async () =>
    process.env.EXPO_OS === 'web'
      ? import('@expo/vector-icons/MaterialIcons')
      : require('@expo/vector-icons/MaterialIcons'),
  ),
  MaterialCommunityIcons: lazySet(async () =>
    process.env.EXPO_OS === 'web'
      ? import('@expo/vector-icons/MaterialCommunityIcons')
      : require('@expo/vector-icons/MaterialCommunityIcons'),
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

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

/** The one icon view of the app, over five icon fonts (three of them loaded when first drawn). */
export function Icon({ fontName, iconName, flip, rotate, size, color, testID }: IconProps) {
  const Glyph = iconSets[iconSetName(fontName)];
  const transform = iconTransform(flip, rotate);
  // Until a lazily loaded set has arrived an empty line of the glyph's size holds its place, so the row keeps its
  // height and the rest of the screen draws rather than waiting.
  return (
    <Suspense fallback={<Text style={{ fontSize: size }} />}>
      <Glyph
        name={iconName}
        size={size}
        color={color}
        testID={testID}
        style={transform ? { transform } : undefined}
      />
    </Suspense>
  );
}
