/*
 * Supplies the clan page's share action, putting the text and address together inside a callback
 * so that they reflect the store and region when it runs.
 */
import { useShareAction } from '@/custom_widgets/share_action';
import type { Server } from '@/enum/selected_server';
import { clanShareContent, sharedRegion, shareAddress } from '@/screens/share_text';
import type { ClanDetailsStore } from '@/stores/clan_details_store/clan_details_store';

/** Shares the clan; the member count once the member list has arrived. */
export function useClanShare(props: {
  store: ClanDetailsStore;
  clanName: string;
  selectedServer: string;
  region?: Server;
}) {
  const { store, clanName, selectedServer, region } = props;
  // The count is null while the request is pending or has failed, so an unfinished list is not
  // reported as 0 members. A route without a region falls back to `sharedRegion()`.
  return useShareAction(() =>
    clanShareContent(
      clanName,
      store.getClanDataFuture?.state === 'fulfilled' ? store.clanMembers.length : null,
      shareAddress({
        kind: 'clan',
        region: region ?? sharedRegion(),
        server: selectedServer,
        clanName,
      }),
    ),
  );
}
