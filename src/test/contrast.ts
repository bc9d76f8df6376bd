/*
 * How readable one colour is on another. Only the tests measure it (the semantic colours are held to 4.5:1), so it
 * lives with the test support, out of the theme and out of the app's bundle.
 */

/** WCAG relative luminance of a "#rrggbb" or "rgb(r, g, b)" colour. */
function luminance(color: string): number {
  const rgb = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(color);
  const channels = rgb
    ? [rgb[1], rgb[2], rgb[3]].map((value) => Number(value) / 255)
    : [1, 3, 5].map((start) => parseInt(color.slice(start, start + 2), 16) / 255);
  const [r, g, b] = channels.map((value) =>
    value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4,
  ) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(foreground: string, background: string): number {
  const [lighter, darker] = [luminance(foreground), luminance(background)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (lighter + 0.05) / (darker + 0.05);
}
