import path from 'node:path';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { CustomDarkTheme, CustomDefaultTheme } from '../../src/theme/themes';
import standIn from './color';
import paperStandIn from './paperColor';

type Real = (input?: string) => {
  alpha(value?: number): unknown;
  fade(ratio: number): Real extends (...args: never[]) => infer C ? C : never;
  rgb(): { string(): string };
  string(): string;
  isLight(): boolean;
  mix(other: unknown, weight: number): { hex(): string; rgb(): { string(): string } };
};

/* eslint-disable @typescript-eslint/no-require-imports -- the two installed copies, each from its own folder */
const paperFolder = path.dirname(require.resolve('react-native-paper/package.json'));
/** Each installed copy of the package beside the stand-in that Metro gives its callers on the web. */
const copies: [string, Real, Real][] = [
  ["the navigators' copy", require('color') as Real, standIn as unknown as Real],
  [
    "the material kit's copy",
    require(require.resolve('color', { paths: [paperFolder] })) as Real,
    paperStandIn as unknown as Real,
  ],
];
const names = Object.keys(require('color-name') as Record<string, unknown>);
/* eslint-enable @typescript-eslint/no-require-imports */

function colourTexts(value: unknown, found = new Set<string>()): Set<string> {
  // Picked by prefix alone, so a colour written as a name is not gathered from the themes;
  // `written` adds the names itself.
  if (typeof value === 'string' && /^(#|rgb|hsl)/i.test(value)) found.add(value);
  else if (value && typeof value === 'object')
    for (const item of Object.values(value)) colourTexts(item, found);
  return found;
}

/** Every colour of the app's themes and the kit's MD3 ones, the names, and the other forms the package reads. */
const themeColours = [...colourTexts([CustomDefaultTheme, CustomDarkTheme, MD3LightTheme, MD3DarkTheme])];
/**
 * The odd values reach the limits: `rgb(300, -2, 12)` is clamped to 255, 0, 12, the hue 400 wraps
 * to 40 and -30deg to 330, and the last digit of `#abc8` is doubled to hex 88, an alpha of
 * 136/255.
 */
const written = [
  ...themeColours,
  ...names,
  'transparent',
  '#abc',
  '#abc8',
  '#A0B1C2d3',
  'rgb(300, -2, 12)',
  'rgba(1,2,3,50%)',
  'rgba(10, 20, 30, 0.125)',
  'rgb(10 20 30 / 0.5)',
  'rgb(10%, 20.5%, 130%)',
  'hsl(120, 50%, 40%)',
  'hsla(400, 120%, 30%, 0.3)',
  'hsl(-30deg 10% 95% / .25)',
];
// What the kit feeds back in: its derived ripple and disabled colours are themselves read again.
const inputs: (string | undefined)[] = [
  undefined,
  ...written,
  ...themeColours.map((text) => standIn(text).alpha(0.12).rgb().string()),
  ...written.filter((text) => text.startsWith('hsl')).map((text) => standIn(text).alpha(0.3).string()),
];
const alphas = [0, 0.06, 0.08, 0.1, 0.12, 0.16, 0.2, 0.26, 0.29, 0.3, 0.32, 0.38, 0.4, 0.5, 0.54, 0.68, 1];
const weights = [0.05, 0.07, 0.08, 0.09, 0.11, 0.12, 0.14, 0.15, 0.16];

/** Each call the kit and the navigators make, as one text (or the error it throws). */
function calls(make: (input?: string) => ReturnType<Real>, input: string | undefined): string[] {
  // A throw becomes a text too, so one failing call neither ends the list nor shifts the results
  // after it.
  const outcome = (run: () => unknown) => {
    try {
      return String(run());
    } catch (error) {
      return `throws ${(error as Error).message}`;
    }
  };
  // Five plain calls, 17 alphas in two forms and 9 weights in three mixes give 66 texts for each
  // input.
  return [
    outcome(() => make(input).rgb().string()),
    outcome(() => make(input).string()),
    outcome(() => make(input).alpha()),
    outcome(() => make(input).isLight()),
    outcome(() => make(input).fade(0.5).rgb().string()),
    ...alphas.map((alpha) => outcome(() => (make(input).alpha(alpha) as ReturnType<Real>).rgb().string())),
    ...alphas.map((alpha) => outcome(() => (make(input).alpha(alpha) as ReturnType<Real>).string())),
    ...weights.flatMap((weight) => [
      outcome(() => make(input).mix(make('white'), weight).hex()),
      outcome(() => make(input).mix(make('#6200ee'), weight).rgb().string()),
      outcome(() => make('rgba(18, 18, 18, 0.5)').mix(make(input), weight).rgb().string()),
    ]),
  ];
}

describe("the web build's stand-in for the colour package", () => {
  it.each(copies)('answers every call as %s does, for every colour of the themes', (_name, real, mine) => {
    const differences = inputs.filter((input) => {
      const expected = calls(real, input);
      return calls(mine, input).some((text, index) => text !== expected[index]);
    });
    // The list holds the differing inputs themselves, so a failed run names the colours.
    expect(differences).toEqual([]);
  });

  // A capital letter, an unknown name, two channels instead of three, and five hex digits: `parse`
  // returns undefined for each.
  it.each(['White', 'nope', 'rgb(1 2)', '#12345'])('refuses %p as the package does', (text) => {
    for (const [, real, mine] of copies) {
      expect(() => real(text)).toThrow(`Unable to parse color from string: ${text}`);
      expect(() => mine(text)).toThrow(`Unable to parse color from string: ${text}`);
    }
  });

  it('refuses the hwb() form, which no theme writes, rather than reading it wrong', () => {
    expect(() => standIn('hwb(0, 0%, 0%)')).toThrow('Unable to parse color from string: hwb(0, 0%, 0%)');
  });
});
