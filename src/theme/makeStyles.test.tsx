import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { makeStyles } from './makeStyles';
import { ScaleWidth } from './sizes';
import { CustomDarkTheme, CustomDefaultTheme } from './themes';

function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

beforeEach(() => setWindow(414, 896));
afterEach(() => setWindow(750, 1334));

const build = jest.fn((colors: { text: string }, bold: boolean) =>
  StyleSheet.create({
    label: { color: colors.text, fontWeight: bold ? 'bold' : 'normal', width: ScaleWidth(200) },
  }),
);
const useLabelStyles = makeStyles(build, (bold: boolean) => String(bold));

function Label({ bold, testID }: { bold: boolean; testID: string }) {
  const styles = useLabelStyles(bold);
  return (
    <Text style={styles.label} testID={testID}>
      label
    </Text>
  );
}

function Labels({ dark }: { dark: boolean }) {
  return (
    <PaperProvider theme={dark ? CustomDarkTheme : CustomDefaultTheme}>
      <Label bold={false} testID="first" />
      <Label bold={false} testID="second" />
      <Label bold testID="bold" />
    </PaperProvider>
  );
}

const styleOf = (testID: string) => screen.getByTestId(testID).props.style as object;

describe('makeStyles', () => {
  beforeEach(() => build.mockClear());

  it('builds a set once per theme, window scale and variant, and shares it between copies and drawings', () => {
    render(<Labels dark={false} />);
    expect(build).toHaveBeenCalledTimes(2);
    expect(styleOf('first')).toBe(styleOf('second'));
    expect(styleOf('bold')).not.toBe(styleOf('first'));
    const light = styleOf('first');

    screen.rerender(<Labels dark={false} />);
    expect(build).toHaveBeenCalledTimes(2);
    expect(styleOf('first')).toBe(light);

    screen.rerender(<Labels dark />);
    expect(build).toHaveBeenCalledTimes(4);
    expect(StyleSheet.flatten(styleOf('first'))).toMatchObject({ color: CustomDarkTheme.semantic.text });

    // Each theme keeps its own sets: going back builds nothing.
    screen.rerender(<Labels dark={false} />);
    expect(build).toHaveBeenCalledTimes(4);
    expect(styleOf('first')).toBe(light);
  });

  it('builds afresh with the new sizes when the window changes, and re-renders its views by itself', () => {
    render(<Labels dark={false} />);
    expect(StyleSheet.flatten(styleOf('first'))).toMatchObject({ width: 100 });
    setWindow(828, 1792);
    expect(StyleSheet.flatten(styleOf('first'))).toMatchObject({ width: 200 });
    expect(styleOf('first')).toBe(styleOf('second'));
  });

  it('gives a view outside the theme provider the same set for the colours it names', () => {
    render(<Labels dark />);
    expect(useLabelStyles.of(CustomDarkTheme.semantic, false).label).toBe(styleOf('first'));
    expect(build).toHaveBeenCalledTimes(2);
  });
});
