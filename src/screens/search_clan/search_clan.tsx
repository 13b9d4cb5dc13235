import { observer } from 'mobx-react-lite';

import { SearchForm, type SearchFlow } from '@/screens/search_form';
import type { ScreenProps } from '@/screens/routes';
import { SearchClanStore } from '@/stores/search_clan_store/search_clan_store';
import { failureWords } from '@/utils/failure_words';
import { allTranslations } from '@/utils/json_translations';

const FIELD_LABEL = 'Enter clan name';

const clanSearch: SearchFlow<SearchClanStore> = {
  title: () => 'Search Clan',
  fieldLabel: () => FIELD_LABEL,
  recentKind: 'clan',
  fieldWeight: 500,
  bottomSpace: 24,
  // Enter (or the keyboard's search key) submits, as on the player search.
  returnKeyType: 'search',
  createStore: () => new SearchClanStore(),
  future: (store) => store.getClanDataFuture,
  // Validated only here; any text but the empty one, spaces included, is sent as typed.
  fieldError: (text) => (text === '' ? FIELD_LABEL : null),
  search: (store, text) => {
    store.clanName = text;
    store.getClanData(store.clanName, store.selectedServer);
  },
  searched: (store) => store.clanName,
  failureText: (store) =>
    failureWords(store, { kind: 'clan', name: store.clanName }, allTranslations.currentLanguage),
  // Replacing (not pushing) makes back from the clan's page return to the hub.
  openFound: (navigation, clanName, selectedServer) =>
    navigation.replace('ClanDetails', { clanName, selectedServer }),
};

/** Looks a clan up by name on one server and, when found, replaces itself by the clan's page. */
export const SearchClanPage = observer(function SearchClanPage({
  navigation,
}: ScreenProps<'SearchClanPage'>) {
  return <SearchForm flow={clanSearch} navigation={navigation} />;
});
