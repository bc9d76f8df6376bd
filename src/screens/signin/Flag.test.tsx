/*
 * Checks that the code table, the image map and the picture files on disk agree, and that Flag
 * falls back to the unknown picture for any code without one.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react-native';

import { countryCodesEN } from './countryCodes';
import { Flag, flagImageKey } from './Flag';
import { flagImages } from './flags';

describe('Flag', () => {
  it('has a bundled picture for every row of the tables, plus "unknown"', () => {
    const codes = countryCodesEN.map((row) => row.code);
    // Sorting both sides leaves order out of it, so this fails for a missing picture, a surplus
    // one or a code listed twice.
    expect(Object.keys(flagImages).sort()).toEqual([...codes, 'unknown'].sort());
    for (const code of [...codes, 'unknown']) {
      expect(
        existsSync(join(__dirname, 'flags', `${code === 'unknown' ? code : code.toLowerCase()}.png`)),
      ).toBe(true);
    }
  });

  it.each([
    ['CA', 'CA'],
    ['gb', 'GB'],
    ['XX', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
    [null, 'unknown'],
    ['constructor', 'unknown'],
    ['__proto__', 'unknown'],
  ])('shows the picture "%s" → %s', (code, key) => {
    expect(flagImageKey(code)).toBe(key);
    render(<Flag code={code} size={32} />);
    const image = screen.getByTestId(`flag-${key}`);
    expect(image.props.source).toBe(flagImages[key]);
    // Without a style prop the array also holds undefined, so only the size entry is looked for.
    expect(image.props.style).toEqual(expect.arrayContaining([{ width: 32, height: 32 }]));
  });

  it('is 64 square by default and takes extra style', () => {
    render(<Flag code="AU" style={{ marginRight: 4 }} />);
    // The caller's style comes after the size and can therefore override it.
    expect(screen.getByTestId('flag-AU').props.style).toEqual([
      { width: 64, height: 64 },
      { marginRight: 4 },
    ]);
  });
});
