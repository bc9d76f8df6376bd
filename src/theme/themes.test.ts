import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { MD2DarkTheme, MD2LightTheme } from 'react-native-paper';

import { CustomDarkTheme, CustomDefaultTheme, darkPrimary, deepMerge, lightPrimary } from './themes';

const slots = [
  'inactive',
  'backgroundError',
  'radarMedium',
  'dividerDark',
  'shadow',
  'highlightNavy',
  'subtitle',
];

describe('deepMerge', () => {
  it('merges nested records key by key, the second record winning a shared leaf, and changes neither', () => {
    const base = { a: 1, nested: { x: 1, y: 2 }, list: [1, 2] };
    const override = { b: 2, nested: { y: 3 }, list: [9] };
    expect(deepMerge(base, override)).toEqual({ a: 1, b: 2, nested: { x: 1, y: 3 }, list: [9] });
    expect(base).toEqual({ a: 1, nested: { x: 1, y: 2 }, list: [1, 2] });
  });
});

describe('themes', () => {
  it('set the seven slots, differing only in inactive', () => {
    const pick = (colors: object) =>
      Object.fromEntries(slots.map((slot) => [slot, (colors as Record<string, unknown>)[slot]]));
    expect(pick(CustomDefaultTheme.colors)).toEqual({
      inactive: '#D7D5D5',
      backgroundError: '#FCE7E7',
      radarMedium: '#90CAF9',
      dividerDark: '#d8d8d8',
      shadow: '#000000',
      highlightNavy: '#295197',
      subtitle: '#666666',
    });
    expect(pick(CustomDarkTheme.colors)).toEqual({ ...pick(CustomDefaultTheme.colors), inactive: '#666666' });
  });

  it.each([
    ['light', CustomDefaultTheme, MD2LightTheme, DefaultTheme],
    ['dark', CustomDarkTheme, MD2DarkTheme, DarkTheme],
  ] as const)(
    '%s keeps the base slots, the navigation base winning where both define one',
    (_, theme, kit, nav) => {
      expect(theme.dark).toBe(kit.dark);
      expect(theme.colors).toMatchObject({
        background: nav.colors.background,
        text: nav.colors.text,
        primary: theme.dark ? darkPrimary : lightPrimary,
        surface: kit.colors.surface,
        placeholder: kit.colors.placeholder,
        card: nav.colors.card,
      });
      expect(theme.fonts.regular).toEqual(nav.fonts.regular);
      expect(theme.fonts.light).toEqual(kit.fonts.light);
      expect(theme.fonts.bold).toEqual(nav.fonts.bold);
      expect(theme.animation).toEqual(kit.animation);
      expect(theme.roundness).toBe(kit.roundness);
      expect(theme.colors).not.toBe(kit.colors);
      expect(kit.colors).not.toHaveProperty('inactive');
    },
  );
});
