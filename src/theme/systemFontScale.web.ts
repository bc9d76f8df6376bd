/** Browsers start from a 16 px text size; a user's larger setting shows as a larger root font size. */
const BROWSER_DEFAULT_FONT_PX = 16;

let cached: number | undefined;

function readRootFontScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_FONT_PX : 1;
}

/**
 * The user's text-size multiplier in the browser: its default font size against the usual 16 px. react-native-web
 * reports a fixed 1, so texts would never follow the setting. Read once and again after each window resize (the
 * moments the size helpers' users re-render), not on every call, as reading a computed style can force a layout.
 */
export function systemFontScale(): number {
  cached ??= readRootFontScale();
  return cached;
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    cached = undefined;
  });
}
