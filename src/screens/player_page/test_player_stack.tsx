// Test-only: the player screens on a real navigation stack, with the dialog
// host mounted, and probes standing in for the pages they open.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { darkTheme } from '@/constants/theme';
import { PlayerPage } from '@/screens/player_page/player_page';
import type { RootStackParamList, ScreenProps } from '@/screens/routes';
import { SearchPage } from '@/screens/search_player/search_player';
import { DialogHost } from '@/utils/dialogs';

/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once; without them
 * it waits for a native measurement that does not come under jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Typed with the app's own route list, so a wrong screen name or parameter fails to compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

function HubProbe() {
  return <Text>hub probe</Text>;
}

/**
 * Writes its parameters into the text, so a test can tell which clan and server a page passed on:
 * "clan probe Ironclad on 1".
 */
function ClanProbe({ route }: ScreenProps<'ClanDetails'>) {
  return <Text>{`clan probe ${route.params.clanName} on ${route.params.selectedServer}`}</Text>;
}

/** Renders the hub probe with `first` pushed on top of it. */
export function renderPlayerStack(
  first: 'SearchPage' | 'PlayerPage',
  playerParams?: RootStackParamList['PlayerPage'],
) {
  // Filled when the container mounts; stackRoutes reads the stack through it.
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  // The initial state has two routes with the second one active, so back or a replace behaves as
  // if the user had come from the hub. DialogHost sits beside the navigation container but inside
  // PaperProvider, so dialogs keep the theme and outlive a change of page.
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={darkTheme}>
        <NavigationContainer
          ref={navigation}
          initialState={{
            index: 1,
            routes: [
              { name: 'HomeScreen' },
              first === 'SearchPage'
                ? { name: 'SearchPage' }
                : { name: 'PlayerPage', params: playerParams },
            ],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HomeScreen" component={HubProbe} />
            <Stack.Screen name="SearchPage" component={SearchPage} />
            <Stack.Screen name="PlayerPage" component={PlayerPage} />
            <Stack.Screen name="ClanDetails" component={ClanProbe} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The usual render queries, plus the ref for looking at the stack.
  return { ...result, navigation };
}

/** The names of the stack's routes, bottom first. */
export function stackRoutes(
  navigation: ReturnType<typeof renderPlayerStack>['navigation'],
): string[] {
  // Gives an empty list while no navigation state exists, so it can be polled inside waitFor.
  return navigation.current?.getRootState()?.routes.map((route) => route.name) ?? [];
}
