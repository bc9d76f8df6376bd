/**
 * Renders screens the way the app does: the real store (real sections, thunk only), Paper's provider and the
 * navigation container with the app's theme in force, inside a stack. The stack opens on the last route given,
 * with the others below it, so a back control has somewhere to go.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider, useSelector } from 'react-redux';

import { type RootState } from '../../state';
import { useThemeFor } from '../../theme';
import { testStore, type TestStore } from '../itinerary/testHarness';

export { testStore, type TestStore };

export interface TestRoute {
  name: string;
  // Screens of the app take their own route types; the harness only hands them on.
  component: ComponentType<any>;
  params?: object;
}

const Stack = createNativeStackNavigator();

/** A screen that only says it is there, to stand below the screen under test. */
export function MarkerScreen({ route }: { route: { name: string } }) {
  return <Text testID="marker-screen">{route.name}</Text>;
}

/** Follows the theme section as the app's root does, so a theme change redraws everything. */
function Themed({ routes }: { routes: TestRoute[] }) {
  const theme = useThemeFor(useSelector((state: RootState) => state.preferences.theme));
  return (
    <PaperProvider theme={theme}>
      <NavigationContainer
        theme={theme}
        initialState={{
          index: routes.length - 1,
          routes: routes.map(({ name, params }) => ({ name, params })),
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {routes.map(({ name, component, params }) => (
            <Stack.Screen key={name} name={name} component={component} initialParams={params} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

export function renderRoutes(routes: TestRoute[], { store = testStore() }: { store?: TestStore } = {}) {
  const result = render(
    <Provider store={store}>
      <Themed routes={routes} />
    </Provider>,
  );
  return { ...result, store };
}
