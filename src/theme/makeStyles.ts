import { lightSemanticColors, type SemanticColors } from './semantic';
import { ScreenHeight, ScreenWidth, useWindowScale } from './sizes';
import { systemFontScale } from './systemFontScale';
import { useAppTheme } from './themes';

/** More variants than a screen ever draws at once; past it a style set's cache starts over rather than growing. */
const MAX_VARIANTS = 256;

/** The window size and text scale that the size helpers read: sets built under other values are stale. */
function scaleKey(): string {
  return `${ScreenWidth()}x${ScreenHeight()}@${systemFontScale()}`;
}

/**
 * The colours of the theme in force, by meaning, for what a view colours outside its style sets (an icon, a
 * placeholder). Outside the app's theme provider the kit hands out its own light theme, which carries none, and
 * the light theme's stand in.
 */
export function useSemanticColors(): SemanticColors {
  return (useAppTheme().semantic as SemanticColors | undefined) ?? lightSemanticColors;
}

/** A view's style sets, one per theme, window scale and variant, each built on first use. */
export interface ThemedStyles<Styles, Variant extends readonly unknown[]> {
  /**
   * The set for the theme in force and the window's current scale. A hook: it also re-renders its view when the
   * window size or the text scale changes, so the view takes the set built for the new values.
   */
  (...variant: Variant): Styles;
  /** The set for the given theme colours, for a view that sits outside the theme provider. */
  of(colors: SemanticColors, ...variant: Variant): Styles;
}

/**
 * Declares a view's styles outside its render function: `build` gets the colours of a theme by meaning (and any
 * variant the view passes, such as a calendar cell's look) and may read the size helpers. Each set is built once
 * per theme, window scale and variant, and then shared by every drawing and every copy of the view. On the web
 * each `StyleSheet.create` compiles its styles into CSS rules, and the style resolver remembers its work per style
 * object, so a set rebuilt on every drawing costs more than the drawing itself: a month switch draws 42 cells and
 * every card anew. `variantKey` names what of the variant the styles depend on.
 */
export function makeStyles<Styles, Variant extends readonly unknown[] = []>(
  build: (colors: SemanticColors, ...variant: Variant) => Styles,
  variantKey: (...variant: Variant) => string = () => '',
): ThemedStyles<Styles, Variant> {
  let scale = '';
  let byTheme = new WeakMap<SemanticColors, Map<string, Styles>>();

  const of = (colors: SemanticColors, ...variant: Variant): Styles => {
    const current = scaleKey();
    if (current !== scale) {
      scale = current;
      byTheme = new WeakMap();
    }
    let sets = byTheme.get(colors);
    if (sets === undefined) {
      sets = new Map();
      byTheme.set(colors, sets);
    }
    const key = variantKey(...variant);
    let styles = sets.get(key);
    if (styles === undefined) {
      if (sets.size >= MAX_VARIANTS) sets.clear();
      styles = build(colors, ...variant);
      sets.set(key, styles);
    }
    return styles;
  };

  function useStyles(...variant: Variant): Styles {
    const semantic = useSemanticColors();
    useWindowScale();
    return of(semantic, ...variant);
  }
  return Object.assign(useStyles, { of });
}
