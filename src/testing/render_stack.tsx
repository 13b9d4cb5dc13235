// Test-only: screens on a real navigation stack inside the app's providers,
// with stand-ins for the pages they open, so a test can read where a tap led.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '@/screens/routes';

import { renderWithProviders, type ProviderOptions, type TestNavigation } from './test_providers';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Any page component of the app; their props differ by route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
export type AnyPage = ComponentType<any>;

/** A page that only shows its route name and params, as "PlayerPage {...json}". */
export function routeStub(name: RouteName): AnyPage {
  return function RouteStub({ route }: { route: { params?: object } }) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}

export interface StackOptions extends Pick<ProviderOptions, 'window'> {
  /** The pages on the stack, bottom first; the last one is shown. */
  pages: readonly { name: RouteName; params?: object }[];
  /** The component of every route the stack knows, real or a stand-in. */
  screens: Partial<Record<RouteName, AnyPage>>;
}

/** Renders a stack of pages; the returned `navigation` reads and drives the stack. */
export async function renderStack(options: StackOptions) {
  const navigation = createRef<TestNavigation>();
  const routes = options.pages.map((page) => ({ name: page.name, params: page.params }));
  const result = await renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {(Object.entries(options.screens) as [RouteName, AnyPage][]).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>,
    {
      window: options.window,
      navigation,
      initialState: { index: routes.length - 1, routes },
    },
  );
  return { ...result, navigation };
}

/** The names of the stack's routes, bottom first. */
export function stackRoutes(navigation: { current: TestNavigation | null }): string[] {
  return navigation.current?.getRootState()?.routes.map((route) => route.name) ?? [];
}
