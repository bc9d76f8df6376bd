import 'react-native-gesture-handler/jestSetup';

import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { HeaderComponent, type HeaderComponentProps } from './HeaderComponent';

const Drawer = createDrawerNavigator();

function DrawerStatus() {
  return <Text testID="drawer-status">{useDrawerStatus()}</Text>;
}

function renderHeader(props: HeaderComponentProps) {
  function Screen() {
    return (
      <>
        <HeaderComponent {...props} />
        <DrawerStatus />
      </>
    );
  }
  return render(
    <NavigationContainer>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Screen" component={Screen} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  act(() => {
    Dimensions.set({
      window: { width: 414, height: 896, scale: 2, fontScale: 1 },
      screen: { width: 414, height: 896, scale: 2, fontScale: 1 },
    });
  });
});

describe('HeaderComponent', () => {
  it.each([
    ['absent', {}],
    ['true', { showDrawerButton: true }],
  ])('with showDrawerButton %s shows the drawer control, which opens the drawer', async (_, extra) => {
    renderHeader({ title: 'Your Itinerary', ...extra });
    expect(await screen.findByRole('header', { name: 'Your Itinerary' })).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Open menu' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 100 });
    expect(screen.getByTestId('drawer-status')).toHaveTextContent('closed');
    fireEvent.press(button);
    expect(await screen.findByText('open')).toBeOnTheScreen();
  });

  it('with showDrawerButton false shows no drawer control and keeps the title between two equal slots', async () => {
    renderHeader({ title: 'No Account Found', showDrawerButton: false });
    const title = await screen.findByRole('header', { name: 'No Account Found' });
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(screen.queryByText(String.fromCodePoint(0xf0c9))).toBeNull();
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#ffffff',
      textAlign: 'center',
      fontFamily: 'Roboto-Regular',
      fontSize: 20,
    });
    const left = screen.getByTestId('header-left-slot');
    const right = screen.getByTestId('header-right-slot');
    expect(left.children).toHaveLength(0);
    expect(StyleSheet.flatten(left.props.style)).toEqual(StyleSheet.flatten(right.props.style));
    expect(StyleSheet.flatten(left.props.style)).toMatchObject({ width: 20 });
  });

  it('sizes the background image to the window: ScreenWidth() wide and ScaleHeight(209) high', async () => {
    renderHeader({ title: 'Your Details' });
    await screen.findByRole('header');
    const image = screen.UNSAFE_getByProps({ resizeMode: 'stretch' });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 414, height: 105 });
  });

  it('on a short window keeps room for a title of two lines, and a finger-sized menu control', async () => {
    act(() => {
      Dimensions.set({
        window: { width: 320, height: 568, scale: 2, fontScale: 1 },
        screen: { width: 320, height: 568, scale: 2, fontScale: 1 },
      });
    });
    renderHeader({ title: 'No se encontró ninguna cuenta' });
    const title = await screen.findByRole('header');
    expect(title.props.numberOfLines).toBe(2);
    const image = screen.UNSAFE_getByProps({ resizeMode: 'stretch' });
    // ScaleHeight(209) alone is 66 here: under the row's offset and two 20-unit lines.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 320, height: 87 });
    const button = StyleSheet.flatten(screen.getByRole('button', { name: 'Open menu' }).props.style);
    expect(button.width).toBeGreaterThanOrEqual(44);
    expect(button.minHeight).toBeGreaterThanOrEqual(44);
  });
});
