import { observer } from 'mobx-react-lite';

import { SearchForm, type SearchFlow } from '@/screens/search_form';
import type { ScreenProps } from '@/screens/routes';
import { NICKNAME_MAX_LENGTH, nicknameError } from '@/screens/search_player/nickname_rules';
import { SearchPlayerStore } from '@/stores/search_player_store/search_player_store';
import { failureWords } from '@/utils/failure_words';
import { allTranslations, tr } from '@/utils/json_translations';

const playerSearch: SearchFlow<SearchPlayerStore> = {
  title: () => tr('view_profile'),
  fieldLabel: () => tr('enter_nickname'),
  recentKind: 'player',
  maxLength: NICKNAME_MAX_LENGTH,
  bottomSpace: 97,
  createStore: () => new SearchPlayerStore(),
  future: (store) => store.getPlayerDataFuture,
  fieldError: nicknameError,
  search: (store, text) => {
    store.nickName = text;
    store.getPlayerData(store.nickName);
  },
  searched: (store) => store.nickName,
  // Every failure gets a word, not only the service's three texts: a network
  // failure or an unexpected answer would otherwise leave the user guessing.
  failureText: (store) =>
    failureWords(store, { kind: 'player', name: store.nickName }, allTranslations.currentLanguage),
  openFound: (navigation, nickName, selectedServer) =>
    navigation.replace('PlayerPage', { nickName, selectedServer, fromClanDetails: false }),
};

/** Looks a player up by nickname on one server of the region, then replaces itself by the player page. */
export const SearchPage = observer(function SearchPage({ navigation }: ScreenProps<'SearchPage'>) {
  return <SearchForm flow={playerSearch} navigation={navigation} />;
});
