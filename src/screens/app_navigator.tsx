import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { prefetchScreens, screens } from '@/screens/lazy_screens';
import type { RootStackParamList } from '@/screens/routes';
import { ServerSelection } from '@/screens/server_selection/server_selection';
import { afterShown } from '@/utils/later';

const Stack = createNativeStackNavigator<RootStackParamList>();

type LazyScreenName = keyof typeof screens;

// Every page but the region choice, in the order of the `screens` table.
const lazyScreenNames = Object.keys(screens) as LazyScreenName[];

const screenOptions: Partial<Record<LazyScreenName, NativeStackNavigationOptions>> = {
  Licenses: { presentation: 'fullScreenModal' },
};

// On the web the page shows the region picture before the bundle has run; the
// region choice's own ground stays clear, so nothing hides it until the
// screen's copy of the picture is drawn over it.
const regionChoiceOptions: NativeStackNavigationOptions | undefined =
  Platform.OS === 'web' ? { contentStyle: { backgroundColor: 'transparent' } } : undefined;

export { linking } from '@/screens/linking';

/** The app's one navigation stack; each page draws its own app bar. */
export function AppNavigator() {
  // Once the hub is up, every other page's code loads, so a page opened later (or
  // after the connection is lost) does not wait for it.
  useEffect(() => afterShown('hub', () => void prefetchScreens().catch(() => undefined)), []);
  return (
    <Stack.Navigator initialRouteName="ServerSelection" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="ServerSelection"
        component={ServerSelection}
        options={regionChoiceOptions}
      />
      {lazyScreenNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={screens[name].getComponent}
          options={screenOptions[name]}
        />
      ))}
    </Stack.Navigator>
  );
}
