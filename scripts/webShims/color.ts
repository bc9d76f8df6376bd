/**
 * The web build's stand-in for the `color` package, which the material kit (two copies of it, one its own) and the
 * navigators call to derive ripple, disabled, placeholder and elevation colours from their theme's. The package
 * carries conversions between a dozen colour models and a table of colour names, about 12 KB gzipped of the first
 * screen's JavaScript; the kit only reads colours written as hex, `rgb()`/`rgba()`, `hsl()`/`hsla()` or a name and
 * asks for the handful of operations below. Metro resolves `color` to this file for the web build only
 * (metro.config.js); the phones keep the package. Each operation follows the package's own arithmetic and rounding,
 * and color.test.ts checks it against both installed copies of the package for every colour of the app's themes.
 */
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const hue = (value: number) => ((value % 360) + 360) % 360;
const roundTo = (value: number, places: number) => Number(value.toFixed(places));

/** What the package clamps each channel of a model to whenever it makes a colour. */
const limits: Record<Model, ((value: number) => number)[]> = {
  rgb: [0, 1, 2].map(() => (value: number) => clamp(value, 0, 255)),
  hsl: [hue, (value: number) => clamp(value, 0, 100), (value: number) => clamp(value, 0, 100)],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
/** The package knows the CSS colour names in lower case only, and "transparent". */
const NAME = /^[a-z]+$/;

function alphaOf(text: string | undefined, percent: string | undefined): number {
  if (!text) return 1;
  return percent ? parseFloat(text) * 0.01 : parseFloat(text);
}

/** Channels and alpha of a colour text, as the package reads it; undefined when it cannot. */
function parse(text: string): { model: Model; channels: number[]; alpha: number } | undefined {
  if (text.slice(0, 3).toLowerCase() === 'hsl') {
    const match = HSL.exec(text);
    if (!match) return undefined;
    const alpha = parseFloat(match[4] ?? '');
    return {
      model: 'hsl',
      channels: [
        hue(parseFloat(match[1]!)),
        clamp(parseFloat(match[2]!), 0, 100),
        clamp(parseFloat(match[3]!), 0, 100),
      ],
      alpha: clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
    };
  }
  let channels: number[];
  let alpha = 1;
  let match: RegExpExecArray | null;
  if ((match = HEX.exec(text))) {
    const digits = match[1]!;
    channels = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    if (match[2]) alpha = parseInt(match[2], 16) / 255;
  } else if ((match = SHORT_HEX.exec(text))) {
    const digits = match[1]!;
    channels = [0, 1, 2].map((at) => parseInt(digits[at]! + digits[at]!, 16));
    if (digits[3]) alpha = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = RGB.exec(text))) {
    channels = [match[1]!, match[2]!, match[3]!].map((digits) => parseInt(digits, 10));
    alpha = alphaOf(match[4], match[5]);
  } else if ((match = RGB_PERCENT.exec(text))) {
    channels = [match[1]!, match[2]!, match[3]!].map((digits) => Math.round(parseFloat(digits) * 2.55));
    alpha = alphaOf(match[4], match[5]);
  } else if (NAME.test(text)) {
    // The platform's own table of names (already on the page) gives the same channels as the package's.
    if (text === 'transparent') return { model: 'rgb', channels: [0, 0, 0], alpha: 0 };
    const value = processColor(text);
    if (typeof value !== 'number') return undefined;
    const argb = value >>> 0;
    return { model: 'rgb', channels: [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255], alpha: 1 };
  } else {
    return undefined;
  }
  return { model: 'rgb', channels: channels.map((value) => clamp(value, 0, 255)), alpha: clamp(alpha, 0, 1) };
}

function hslToRgb([h, s, l]: readonly number[]): number[] {
  const hue01 = h! / 360;
  const saturation = s! / 100;
  const lightness = l! / 100;
  if (saturation === 0) return [lightness * 255, lightness * 255, lightness * 255];
  const t2 = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const t1 = 2 * lightness - t2;
  return [0, 1, 2].map((i) => {
    let t3 = hue01 + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

function hexPair(value: number): string {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
}

/** The brightness `isDark` compares with 128, from 0–255 channels: the two copies of the package weigh them apart. */
export type Brightness = (r: number, g: number, b: number) => number;

/** One colour: its model's channels and its alpha, unchanged once made (every operation makes a new one). */
export class Color {
  readonly model: Model;
  readonly color: readonly number[];
  readonly valpha: number;

  constructor(
    model: Model,
    channels: readonly number[],
    alpha: number,
    private readonly brightness: Brightness,
  ) {
    this.model = model;
    this.color = channels.map((value, index) => limits[model][index]!(value));
    this.valpha = clamp(alpha, 0, 1);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.valpha;
    return new Color(this.model, this.color, clamp(value, 0, 1), this.brightness);
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  rgb(): Color {
    return this.model === 'rgb' ? this : new Color('rgb', hslToRgb(this.color), this.valpha, this.brightness);
  }

  red(): number {
    return this.rgb().color[0]!;
  }

  green(): number {
    return this.rgb().color[1]!;
  }

  blue(): number {
    return this.rgb().color[2]!;
  }

  round(places = 0): Color {
    const digits = Math.max(places, 0);
    return new Color(
      this.model,
      this.color.map((value) => roundTo(value, digits)),
      this.valpha,
      this.brightness,
    );
  }

  /** The CSS text: `rgb(…)`/`rgba(…)` or `hsl(…)`/`hsla(…)` in the colour's own model, channels to one place. */
  string(places = 1): string {
    const [a, b, c] = this.round(places).color as [number, number, number];
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  /** `#RRGGBB`, alpha left out. */
  hex(): string {
    return `#${this.rgb().round().color.map(hexPair).join('')}`;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color as [number, number, number];
    return this.brightness(r, g, b) < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** This colour with `weight` of `other`, by the package's (Sass's) weighting of the two alphas. */
  mix(other: Color, weight = 0.5): Color {
    if (!(other instanceof Color)) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof other}`,
      );
    }
    const first = other.rgb();
    const second = this.rgb();
    const w = 2 * weight - 1;
    const a = first.valpha - second.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      'rgb',
      [0, 1, 2].map((i) => w1 * first.color[i]! + w2 * second.color[i]!),
      first.valpha * weight + second.valpha * (1 - weight),
      this.brightness,
    );
  }
}

/** `color(text)` as the package's callers write it, judging darkness by `brightness`. */
export function colorFunction(brightness: Brightness) {
  return function color(input?: string | Color | null): Color {
    if (input instanceof Color) return new Color(input.model, input.color, input.valpha, brightness);
    // Nothing, as in the package, is opaque black.
    if (input === undefined || input === null) return new Color('rgb', [0, 0, 0], 1, brightness);
    if (typeof input !== 'string')
      throw new Error(`Unable to parse color from ${typeof input}: ${String(input)}`);
    const parsed = parse(input);
    if (!parsed) throw new Error(`Unable to parse color from string: ${input}`);
    return new Color(parsed.model, parsed.channels, parsed.alpha, brightness);
  };
}

/** As version 4 of the package, which the navigators use: the brightness of the relative-luminance weights. */
export default colorFunction((r, g, b) => (r * 2126 + g * 7152 + b * 722) / 10000);
