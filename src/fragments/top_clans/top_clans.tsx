import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { ClanRatingList, type ClanRatingVariant } from '@/custom_widgets/clan_rating_list';
import type { ScreenProps } from '@/screens/routes';
import { TopClansStore } from '@/stores/top_clans_store/top_clans_store';

function createPage(): { store: TopClansStore; variant: ClanRatingVariant } {
  const store = new TopClansStore();
  // Fetching while the state is created makes the first frame show the pending request.
  store.fetchTopClans();
  return {
    store,
    variant: {
      titleKey: 'top_clans',
      future: () => store.getTopClansFuture,
      refetch: () => store.fetchTopClans(),
      leaderWeight: 500,
      failureMargin: 0,
    },
  };
}

/** The clan rating of one server of the region. */
export const TopClansFragment = observer(function TopClansFragment(
  _props: ScreenProps<'TopClansFragment'>,
) {
  const [{ store, variant }] = useState(createPage);
  // Leaving the screen gives up its request.
  useEffect(() => () => store.dispose(), [store]);
  return <ClanRatingList store={store} variant={variant} />;
});
