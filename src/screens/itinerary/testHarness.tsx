/**
 * Renders itinerary views the way the app does: the real store (real sections, thunk only), Paper's provider and
 * the navigation container with the app's theme, inside a stack that also holds the two detail routes, which
 * here only show the parameters they were opened with.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { createNavigationContainerRef, NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';

import { rootReducer, type RootState } from '../../state';
import { CustomDarkTheme, CustomDefaultTheme, iconFonts } from '../../theme';

export function testStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState, middleware: () => new Tuple(thunk) });
}

export type TestStore = ReturnType<typeof testStore>;

// Icons draw an empty text until their font has loaded; loading the faces first draws them whole from the start.
beforeAll(() => Font.loadAsync(iconFonts));

const Stack = createNativeStackNavigator();

/** The container of the last render, to go back from a detail route. */
export const navigationRef = createNavigationContainerRef();

function DetailStub({ route }: { route: RouteProp<Record<string, object | undefined>> }) {
  return <Text testID="detail-route">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

export function renderInApp(
  ui: () => ReactElement,
  { store = testStore(), dark = false }: { store?: TestStore; dark?: boolean } = {},
) {
  const theme = dark ? CustomDarkTheme : CustomDefaultTheme;
  const result = render(
    <Provider store={store}>
      <PaperProvider theme={theme}>
        <NavigationContainer theme={theme} ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="ItineraryScreen">{ui}</Stack.Screen>
            <Stack.Screen name="FlightDetailScreen" component={DetailStub} />
            <Stack.Screen name="AccommodationDetailScreen" component={DetailStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
  return { ...result, store };
}
