import { ScaleFont, ScreenHeight, ScreenWidth, type AppTheme } from '../../theme';

/** More variants than a month's views ever draw; past it the cache starts over rather than growing. */
const MAX_VARIANTS = 256;

/** The window size and text scale that the size helpers read: styles built under other values are stale. */
function windowScaleKey(): string {
  return `${ScreenWidth()}x${ScreenHeight()}@${ScaleFont(1)}`;
}

/**
 * A view's style set, built from the theme in force, the window's scale and the view's own variant (a past card, a
 * cell's colouring), and reused by every later drawing and every other copy of the view with the same three. On
 * the web each StyleSheet.create compiles its styles into CSS rules and inserts them, and the style resolver
 * remembers its work per style object, so a set rebuilt on every drawing costs more than the drawing itself; a
 * month switch draws 42 cells and every card anew. A new theme object or another window scale builds afresh.
 */
export function styleCache<Variant extends readonly unknown[], Styles>(
  build: (theme: AppTheme, ...variant: Variant) => Styles,
  variantKey: (...variant: Variant) => string = () => '',
): (theme: AppTheme, ...variant: Variant) => Styles {
  let scale = '';
  let byTheme = new WeakMap<AppTheme, Map<string, Styles>>();
  return (theme, ...variant) => {
    const current = windowScaleKey();
    if (current !== scale) {
      scale = current;
      byTheme = new WeakMap();
    }
    let sets = byTheme.get(theme);
    if (sets === undefined) {
      sets = new Map();
      byTheme.set(theme, sets);
    }
    const key = variantKey(...variant);
    let styles = sets.get(key);
    if (styles === undefined) {
      if (sets.size >= MAX_VARIANTS) sets.clear();
      styles = build(theme, ...variant);
      sets.set(key, styles);
    }
    return styles;
  };
}
