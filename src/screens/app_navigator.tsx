import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { prefetchScreens, screens } from '@/screens/lazy_screens';
import type { RootStackParamList } from '@/screens/routes';
import { ServerSelection } from '@/screens/server_selection/server_selection';
import { afterShown } from '@/utils/later';

const Stack = createNativeStackNavigator<RootStackParamList>();

export { linking } from '@/screens/linking';

/** The app's one navigation stack; each page draws its own app bar. */
export function AppNavigator() {
  // Once the hub is up, every other page's code loads, so a page opened later (or
  // after the connection is lost) does not wait for it.
  useEffect(() => afterShown('hub', () => void prefetchScreens().catch(() => undefined)), []);
  return (
    <Stack.Navigator initialRouteName="ServerSelection" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ServerSelection" component={ServerSelection} />
      <Stack.Screen name="HomeScreen" getComponent={screens.HomeScreen.getComponent} />
      <Stack.Screen name="SearchPage" getComponent={screens.SearchPage.getComponent} />
      <Stack.Screen name="PlayerPage" getComponent={screens.PlayerPage.getComponent} />
      <Stack.Screen
        name="TopPlayersFragment"
        getComponent={screens.TopPlayersFragment.getComponent}
      />
      <Stack.Screen name="TopClansFragment" getComponent={screens.TopClansFragment.getComponent} />
      <Stack.Screen
        name="MonthlyTop10ClansFragment"
        getComponent={screens.MonthlyTop10ClansFragment.getComponent}
      />
      <Stack.Screen name="ClanDetails" getComponent={screens.ClanDetails.getComponent} />
      <Stack.Screen name="SearchClanPage" getComponent={screens.SearchClanPage.getComponent} />
      <Stack.Screen name="FavouritesPage" getComponent={screens.FavouritesPage.getComponent} />
      <Stack.Screen name="Settings" getComponent={screens.Settings.getComponent} />
      <Stack.Screen
        name="Licenses"
        getComponent={screens.Licenses.getComponent}
        options={{ presentation: 'fullScreenModal' }}
      />
      <Stack.Screen name="WebPage" getComponent={screens.WebPage.getComponent} />
      <Stack.Screen name="ComparePage" getComponent={screens.ComparePage.getComponent} />
    </Stack.Navigator>
  );
}
