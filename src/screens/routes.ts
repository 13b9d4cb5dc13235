import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Server } from '@/enum/selected_server';

/** Every page of the app and the plain texts it is opened with. */
export type RootStackParamList = {
  ServerSelection: undefined;
  HomeScreen: undefined;
  SearchPage: undefined;
  PlayerPage: {
    nickName: string;
    selectedServer: string;
    fromClanDetails: boolean;
    /** The region to ask; the region chosen for the hub when absent. */
    region?: Server;
    /** The server picked on the page since it opened, for its address; set by the page itself. */
    shownServer?: string;
  };
  TopPlayersFragment: undefined;
  TopClansFragment: undefined;
  MonthlyTop10ClansFragment: undefined;
  ClanDetails: {
    clanName: string;
    selectedServer: string;
    /** The region to ask; the region chosen for the hub when absent. */
    region?: Server;
  };
  SearchClanPage: undefined;
  FavouritesPage: undefined;
  Settings: undefined;
  Licenses: undefined;
  WebPage: { url: string; javaScriptEnabled: boolean };
  ComparePage: {
    nickName: string;
    selectedServer: string;
    /** The region of the player page it was opened from; the chosen one when absent. */
    region?: Server;
  };
  PlayerHistoryPage: {
    /** The nickname as the service spells it: the history is kept under it. */
    nickName: string;
    selectedServer: string;
    /** The region the history was kept in; the chosen one when absent. */
    region?: Server;
  };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging
    interface RootParamList extends RootStackParamList {}
  }
}
