/*
 * Mounts the sign-in frame as the second screen of a real two-screen stack, so that its back
 * control has somewhere to go. Each case calls the same helper, which renders the stack and opens
 * the framed screen, and then waits for that screen before checking it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { en } from '../../i18n';
import { RegisterContainer } from './RegisterContainer';

const Stack = createNativeStackNavigator();

/**
 * An explicit undefined still triggers the component's default for showBackButton, so it behaves
 * as if the prop were left out.
 */
function renderFramed(showBackButton: boolean | undefined) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First">
          {({ navigation }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="open"
              onPress={() => navigation.navigate('Framed')}
            >
              <Text>first screen</Text>
            </Pressable>
          )}
        </Stack.Screen>
        <Stack.Screen name="Framed">
          {() => (
            <RegisterContainer title="verify_mobile_title" showBackButton={showBackButton}>
              <Text>content</Text>
            </RegisterContainer>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The press starts the navigation but does not wait for it, so callers must await a find query
  // before using getBy.
  fireEvent.press(screen.getByRole('button', { name: 'open' }));
}

it('shows the translated title and the content, and its back control goes back one screen', async () => {
  renderFramed(true);
  expect(await screen.findByRole('header', { name: en.verify_mobile_title })).toBeOnTheScreen();
  expect(screen.getByText('content')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: en.buttons_back }));
  expect(await screen.findByText('first screen')).toBeOnTheScreen();
});

it.each([false, undefined])('has no back control when showBackButton is %s', async (showBackButton) => {
  renderFramed(showBackButton);
  expect(await screen.findByText('content')).toBeOnTheScreen();
  // Absence proves something only because the content was awaited first; otherwise this would pass
  // before the framed screen had opened.
  expect(screen.queryByRole('button', { name: en.buttons_back })).toBeNull();
});
