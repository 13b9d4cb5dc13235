/*
 * Describes the clan rating page as one constant object, which the shared rating list receives
 * unchanged on each render; its callbacks create the store, hand over its future and start a new
 * fetch.
 */
import { observer } from 'mobx-react-lite';

import { ClanRatingList, type ClanRatingPage } from '@/screens/clan_rating_list';
import type { ScreenProps } from '@/screens/routes';
import { TopClansStore } from '@/stores/top_clans_store/top_clans_store';

const page: ClanRatingPage<TopClansStore> = {
  titleKey: 'top_clans',
  createStore: () => new TopClansStore(),
  future: (store) => store.getTopClansFuture,
  refetch: (store) => store.fetchTopClans(),
  leaderWeight: 500,
  failureMargin: 0,
};

/** The clan rating of one server of the region. */
export const TopClansFragment = observer(function TopClansFragment(
  _props: ScreenProps<'TopClansFragment'>,
) {
  return <ClanRatingList page={page} />;
});
