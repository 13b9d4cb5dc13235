import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ClanDetails } from '@/screens/clan_details/clan_details';
import { ComparePage } from '@/screens/compare_page/compare_page';
import { FavouritesPage } from '@/screens/favourites_page/favourites_page';
import { HomeScreen } from '@/screens/home_screen/home_screen';
import { LicensesPage } from '@/screens/licenses/licenses';
import { PlayerPage } from '@/screens/player_page/player_page';
import type { RootStackParamList } from '@/screens/routes';
import { SearchClanPage } from '@/screens/search_clan/search_clan';
import { SearchPage } from '@/screens/search_player/search_player';
import { ServerSelection } from '@/screens/server_selection/server_selection';
import { Settings } from '@/screens/settings/settings';
import { WebPage } from '@/screens/web_page/web_page';
import { MonthlyTop10ClansFragment } from '@/fragments/monthly_top10/monthly_top10';
import { TopClansFragment } from '@/fragments/top_clans/top_clans';
import { TopPlayersFragment } from '@/fragments/top_players/top_players';

const Stack = createNativeStackNavigator<RootStackParamList>();

export { linking } from '@/screens/linking';

/** The app's one navigation stack; each page draws its own app bar. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="ServerSelection" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ServerSelection" component={ServerSelection} />
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
      <Stack.Screen name="SearchPage" component={SearchPage} />
      <Stack.Screen name="PlayerPage" component={PlayerPage} />
      <Stack.Screen name="TopPlayersFragment" component={TopPlayersFragment} />
      <Stack.Screen name="TopClansFragment" component={TopClansFragment} />
      <Stack.Screen name="MonthlyTop10ClansFragment" component={MonthlyTop10ClansFragment} />
      <Stack.Screen name="ClanDetails" component={ClanDetails} />
      <Stack.Screen name="SearchClanPage" component={SearchClanPage} />
      <Stack.Screen name="FavouritesPage" component={FavouritesPage} />
      <Stack.Screen name="Settings" component={Settings} />
      <Stack.Screen
        name="Licenses"
        component={LicensesPage}
        options={{ presentation: 'fullScreenModal' }}
      />
      <Stack.Screen name="WebPage" component={WebPage} />
      <Stack.Screen name="ComparePage" component={ComparePage} />
    </Stack.Navigator>
  );
}
