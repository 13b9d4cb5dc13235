// Test-only: renders screens on a real navigation stack inside the app's
// providers, with stubs for the pages they open, so a test can read where a
// tap led and with which params.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { darkTheme } from '@/constants/theme';
import type { RootStackParamList, RouteName } from '@/screens/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A page that only shows its route name and params, as "PlayerPage {...json}". */
function stubFor(name: RouteName): ComponentType<{ route: { params?: object } }> {
  return function RouteStub({ route }) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}

/**
 * Shows `screen` as the first page of a stack on which `stubs` can be pushed.
 * The component is typed loosely since any page of the app may be the first.
 */
export async function renderOnStack(
  name: RouteName,
  // Any page component of the app; their props differ by route.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
  screen: ComponentType<any>,
  stubs: readonly RouteName[] = [],
  initialParams?: object,
): Promise<void> {
  render(
    // Gesture handler 3 refuses gestures (the carousel's) outside its root view.
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={darkTheme}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={name} component={screen} initialParams={initialParams} />
              {stubs.map((stub) => (
                <Stack.Screen
                  key={stub}
                  name={stub}
                  component={stubFor(stub) as ComponentType<object>}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  await act(async () => undefined);
}

/** Lets pending requests, storage calls and renders run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}
