import { contrastRatio } from '../test/contrast';
import { darkSemanticColors, lightSemanticColors, type SemanticColors } from './semantic';
import { CustomDarkTheme, CustomDefaultTheme } from './themes';

/** `over` laid on `under` at `alpha`, as a hex colour. */
function blend(over: string, under: string, alpha: number): string {
  const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const [top, bottom] = [channels(over), channels(under)];
  return `#${top
    .map((value, index) => Math.round(alpha * value + (1 - alpha) * bottom[index]!))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')}`;
}

type Pair = readonly [foreground: keyof SemanticColors, background: keyof SemanticColors];

/** Every text a theme draws on a colour of its own, with the surface under it. */
const textPairs: readonly Pair[] = [
  ['text', 'surface'],
  ['textMuted', 'surface'],
  ['textPast', 'surface'],
  ['textHeading', 'surface'],
  ['text', 'siteFill'],
  ['text', 'flightFill'],
  ['textPast', 'siteFillPast'],
  ['textPast', 'flightFillPast'],
  ['onDanger', 'dangerFill'],
  ['warningHeading', 'warningSurface'],
  ['warningText', 'warningSurface'],
  ['cancelledText', 'cancelledSurface'],
  ['pendingText', 'pendingSurface'],
  ['pendingChipText', 'pendingSurface'],
  ['plannedText', 'plannedSurface'],
  ['waitlistText', 'waitlistSurface'],
  ['onPrimary', 'primary'],
  ['accentText', 'surface'],
  ['conflictHeading', 'conflictSurface'],
  ['conflictText', 'conflictSurface'],
];

describe('semantic colours', () => {
  it.each(
    [
      ['light', lightSemanticColors],
      ['dark', darkSemanticColors],
    ].flatMap(([name, colors]) => textPairs.map((pair) => [name, ...pair, colors] as const)),
  )('%s %s on %s reaches 4.5:1', (_, foreground, background, colors) => {
    const theme = colors as SemanticColors;
    expect(contrastRatio(theme[foreground], theme[background])).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['light', lightSemanticColors, CustomDefaultTheme.colors.backgroundError],
    ['dark', darkSemanticColors, CustomDarkTheme.colors.backgroundError],
  ])('%s: an input in error keeps its text and placeholder readable on its pink', (_, colors, pink) => {
    expect(contrastRatio(colors.errorFieldText, pink)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colors.errorFieldPlaceholder, pink)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['white on the light primary', '#ffffff', lightSemanticColors.primary],
    ['the dark theme text on its surface', CustomDarkTheme.colors.text, darkSemanticColors.surface],
  ])('%s reaches 4.5:1', (_, foreground, background) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['light', lightSemanticColors],
    ['dark', darkSemanticColors],
  ])('%s: a focused drawer entry stays readable on its fill, also under a hovering pointer', (_, colors) => {
    // The drawer's hover lays 8% of the label's own colour over the fill.
    const hovered = blend(colors.accentText, colors.drawerActiveFill, 0.08);
    expect(contrastRatio(colors.accentText, colors.drawerActiveFill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colors.accentText, hovered)).toBeGreaterThanOrEqual(4.5);
  });

  it('agrees with the theme records it is carried by', () => {
    expect(CustomDefaultTheme.semantic).toBe(lightSemanticColors);
    expect(CustomDarkTheme.semantic).toBe(darkSemanticColors);
    expect(CustomDarkTheme.colors.primary).toBe(darkSemanticColors.primary);
    expect(darkSemanticColors.surface).toBe(CustomDarkTheme.colors.surface);
    expect(darkSemanticColors.text).toBe(CustomDarkTheme.colors.text);
    expect(lightSemanticColors.text).toBe(CustomDefaultTheme.colors.text);
    expect(lightSemanticColors.surface).toBe(CustomDefaultTheme.colors.surface);
  });

  it.each([
    ['background', 'background'],
    ['placeholder', 'placeholder'],
    ['errorFieldSurface', 'backgroundError'],
    ['dividerStrong', 'dividerDark'],
    ['onBrandAction', 'radarMedium'],
    ['brandRow', 'highlightNavy'],
    ['shadow', 'shadow'],
  ] as const)('names the %s of both themes as their %s slot', (name, slot) => {
    expect(lightSemanticColors[name]).toBe(CustomDefaultTheme.colors[slot]);
    expect(darkSemanticColors[name]).toBe(CustomDarkTheme.colors[slot]);
  });

  it.each([
    ['#ffffff', '#000000', 21],
    ['#777777', '#ffffff', 4.48],
    ['rgb(255, 255, 255)', '#000000', 21],
  ])('rates %s on %s at %p', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 1);
  });
});
