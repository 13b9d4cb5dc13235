import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { ClanRatingList, type ClanRatingVariant } from '@/custom_widgets/clan_rating_list';
import type { ScreenProps } from '@/screens/routes';
import { MonthlyTop10Store } from '@/stores/monthly_top10_store/monthly_top10_store';

function createPage(): { store: MonthlyTop10Store; variant: ClanRatingVariant } {
  const store = new MonthlyTop10Store();
  // Fetching while the state is created makes the first frame show the pending request.
  store.fetchTop10Clans();
  return {
    store,
    variant: {
      titleKey: 'monthly_top10_clans',
      future: () => store.getTop10ClansFuture,
      refetch: () => store.fetchTop10Clans(),
      leaderWeight: 400,
      failureMargin: 16,
    },
  };
}

/** The monthly clan rating of one server, shown as long as the service sends it. */
export const MonthlyTop10ClansFragment = observer(function MonthlyTop10ClansFragment(
  _props: ScreenProps<'MonthlyTop10ClansFragment'>,
) {
  const [{ store, variant }] = useState(createPage);
  // Leaving the screen gives up its request.
  useEffect(() => () => store.dispose(), [store]);
  return <ClanRatingList store={store} variant={variant} />;
});
