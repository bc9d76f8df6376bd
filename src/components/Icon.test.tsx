import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon, iconSetName, iconTransform } from './Icon';
import { fontAwesome5RegularGlyphs, iconGlyphs } from './iconGlyphs';

describe('iconSetName', () => {
  it.each([
    ['FontAwesome5', 'FontAwesome5'],
    ['Entypo', 'Entypo'],
    ['MaterialIcons', 'MaterialIcons'],
    ['MaterialCommunityIcons', 'MaterialCommunityIcons'],
    ['FontAwesome', 'FontAwesome'],
    ['fontAwesome', 'FontAwesome'],
    ['fontawesome5', 'FontAwesome'],
    ['', 'FontAwesome'],
    [undefined, 'FontAwesome'],
  ])('%p draws from %p', (fontName, set) => {
    expect(iconSetName(fontName)).toBe(set);
  });
});

describe('iconTransform', () => {
  it.each([
    [true, 270, [{ scaleX: -1 }]],
    [true, undefined, [{ scaleX: -1 }]],
    [false, 0, undefined],
    [undefined, undefined, undefined],
    [false, 90, [{ rotate: '90deg' }]],
    [undefined, -45, [{ rotate: '-45deg' }]],
    [false, Number.NaN, undefined],
  ])('flip %p, rotate %p gives %p', (flip, rotate, transform) => {
    expect(iconTransform(flip, rotate)).toEqual(transform);
  });
});

describe('Icon', () => {
  // A glyph is drawn once its font has loaded.
  async function drawn(testID: string) {
    return StyleSheet.flatten((await screen.findByTestId(testID)).props.style);
  }

  it.each([
    [undefined, 'search', 'FontAwesome'],
    ['fontAwesome', 'search', 'FontAwesome'],
    ['FontAwesome5', 'bars', 'FontAwesome5Free-Solid'],
    ['Entypo', 'home', 'entypo'],
    ['MaterialIcons', 'home', 'material'],
    ['MaterialCommunityIcons', 'home', 'material-community'],
  ])('with set %p draws %p in the %p face', async (fontName, iconName, family) => {
    render(<Icon fontName={fontName} iconName={iconName} size={30} color="#ffffff" testID="icon" />);
    expect(await drawn('icon')).toMatchObject({ fontFamily: family, fontSize: 30, color: '#ffffff' });
  });

  const listed = Object.entries(iconGlyphs).flatMap(([set, glyphs]) =>
    Object.entries(glyphs).map(([name, codePoint]) => [set, name, codePoint] as const),
  );
  it.each(listed)('draws %s %p as its own character in the cut face', async (set, name, codePoint) => {
    render(<Icon fontName={set} iconName={name} size={20} testID="glyph" />);
    const glyph = await screen.findByTestId('glyph');
    expect(glyph).toHaveTextContent(String.fromCodePoint(codePoint));
    const face =
      set === 'FontAwesome5'
        ? (fontAwesome5RegularGlyphs as readonly string[]).includes(name)
          ? 'FontAwesome5Free-Regular'
          : 'FontAwesome5Free-Solid'
        : 'FontAwesome';
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: face });
  });

  it('mirrors a flipped glyph without turning it, and turns an unflipped one', async () => {
    render(
      <>
        <Icon iconName="angle-left" flip rotate={270} testID="flipped" />
        <Icon iconName="angle-left" flip={false} rotate={0} testID="upright" />
        <Icon iconName="angle-left" rotate={180} testID="turned" />
      </>,
    );
    expect((await drawn('flipped')).transform).toEqual([{ scaleX: -1 }]);
    expect((await drawn('upright')).transform).toBeUndefined();
    expect((await drawn('turned')).transform).toEqual([{ rotate: '180deg' }]);
  });
});
