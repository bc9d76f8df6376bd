import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, Text } from 'react-native';

import {
  ScaleFont,
  ScaleFontSize,
  ScaleHeight,
  ScaleText,
  ScaleWidth,
  ScreenHeight,
  ScreenWidth,
  useWindowScale,
} from './sizes';

function setWindow(width: number, height: number, fontScale = 1) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale },
      screen: { width, height, scale: 2, fontScale },
    });
  });
}

afterEach(() => setWindow(750, 1334, 2));

describe('size helpers', () => {
  it('return their input unchanged on the design window', () => {
    setWindow(828, 1792);
    expect([ScaleFont(37), ScaleHeight(209), ScaleWidth(200)]).toEqual([37, 209, 200]);
    expect([ScreenWidth(), ScreenHeight()]).toEqual([828, 1792]);
  });

  it.each([
    [1, 20],
    [1.3, 26],
  ])('scale a half-size window, with font scale %p giving ScaleFont(40) = %p', (fontScale, font) => {
    setWindow(414, 896, fontScale);
    expect(ScaleFont(40)).toBeCloseTo(font, 10);
    expect(ScaleHeight(209)).toBe(105);
    expect(ScaleWidth(200)).toBe(100);
  });

  it('read the window afresh on every call', () => {
    setWindow(828, 1792);
    expect(ScaleWidth(100)).toBe(100);
    setWindow(414, 896);
    expect(ScaleWidth(100)).toBe(50);
  });

  it.each([
    ['ios', 19.2],
    ['android', 16],
    ['web', 16],
  ] as const)('ScaleFontSize(16) on %s is %p, whatever the window', (os, size) => {
    jest.replaceProperty(Platform, 'OS', os);
    setWindow(414, 896, 1.3);
    expect(ScaleFontSize(16)).toBeCloseTo(size, 10);
  });
});

describe('ScaleText', () => {
  it.each([
    // window, font scale, design size, text size
    [828, 1792, 1, 40, 40],
    [414, 896, 1, 40, 20],
    [414, 896, 1.3, 40, 26],
    // A short phone: the width, not the height, sets the size, so the title stays above a 12-unit chip.
    [320, 568, 1, 200 / 6, (320 / 828) * (200 / 6)],
    // Under the minimum the minimum holds, and a larger text setting still enlarges it.
    [320, 568, 1, 200 / 7, 12],
    [320, 568, 1.5, 200 / 7, 18],
  ])('on %p × %p at font scale %p gives %p a size of %p', (width, height, fontScale, size, expected) => {
    setWindow(width, height, fontScale);
    expect(ScaleText(size)).toBeCloseTo(expected, 10);
  });

  it('keeps a card title above the chips where ScaleFont would drop under them', () => {
    setWindow(320, 568);
    expect(ScaleFont(200 / 6)).toBeLessThan(12);
    expect(ScaleText(200 / 6)).toBeGreaterThanOrEqual(12);
  });
});

describe('useWindowScale', () => {
  function Sized() {
    useWindowScale();
    return <Text testID="sized">{`${ScaleWidth(200)}x${ScaleHeight(209)} ${ScaleFont(40)}`}</Text>;
  }

  it('rebuilds a view when the window or the font scale changes', () => {
    setWindow(828, 1792);
    render(<Sized />);
    expect(screen.getByTestId('sized')).toHaveTextContent('200x209 40');
    setWindow(414, 896);
    expect(screen.getByTestId('sized')).toHaveTextContent('100x105 20');
    setWindow(414, 896, 1.3);
    expect(screen.getByTestId('sized')).toHaveTextContent('100x105 26');
  });
});
