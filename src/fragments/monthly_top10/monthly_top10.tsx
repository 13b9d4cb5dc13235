import { observer } from 'mobx-react-lite';

import { ClanRatingList, type ClanRatingPage } from '@/screens/clan_rating_list';
import type { ScreenProps } from '@/screens/routes';
import { MonthlyTop10Store } from '@/stores/monthly_top10_store/monthly_top10_store';

const page: ClanRatingPage<MonthlyTop10Store> = {
  titleKey: 'monthly_top10_clans',
  createStore: () => new MonthlyTop10Store(),
  future: (store) => store.getTop10ClansFuture,
  refetch: (store) => store.fetchTop10Clans(),
  leaderWeight: 400,
  failureMargin: 16,
};

/** The monthly clan rating of one server, shown as long as the service sends it. */
export const MonthlyTop10ClansFragment = observer(function MonthlyTop10ClansFragment(
  _props: ScreenProps<'MonthlyTop10ClansFragment'>,
) {
  return <ClanRatingList page={page} />;
});
