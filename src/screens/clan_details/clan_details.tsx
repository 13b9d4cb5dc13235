/*
 * Fetches one clan's members and shows them in a page frame with share and refresh entries. The
 * route's parameters drive everything: they start the first fetch, are used again by each refetch,
 * and go along to the player page when a member is pressed. `ClanDetails` owns the store and the
 * callbacks, while `ClanDetailsBody` turns the store's future into the list through `FetchedBody`.
 * The same members can be drawn as cards or as table rows, and both forms open a member through
 * the same handler.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { PageFrame } from '@/custom_widgets/page_frame';
import { refreshEntries } from '@/custom_widgets/refresh_controls';
import { RowList, usePageWidth } from '@/custom_widgets/row_list';
import { FetchedBody } from '@/custom_widgets/fetch_state_views';
import type { MemberModel } from '@/models/member_model';
import type { ScreenProps } from '@/screens/routes';
import { useScreenStore } from '@/screens/use_screen_store';
import { ClanDetailsStore } from '@/stores/clan_details_store/clan_details_store';

import { useClanShare } from './clan_share';
import { MEMBER_CARD_LENGTH, MemberCard, memberColumns } from './member_card';

type Props = ScreenProps<'ClanDetails'>;

/** The members of one clan on one server. */
export const ClanDetails = observer(function ClanDetails({ navigation, route }: Props) {
  const { clanName, selectedServer, region } = route.params;
  // Fetching before the first frame makes that frame show the pending request.
  const store = useScreenStore(
    () => new ClanDetailsStore(),
    (created) => created.getClanData(clanName, selectedServer, region),
  );
  // Shared by the overflow entries, the retry button and the list's own refresh, so each of them
  // repeats the request for the same clan, server and region.
  const refetch = () => store.getClanData(clanName, selectedServer, region);
  // The player is opened on this screen's server; the member's own server is never looked up.
  const openMember = useCallback(
    (member: MemberModel) =>
      navigation.push('PlayerPage', {
        nickName: member.nickname,
        selectedServer,
        fromClanDetails: true,
        region,
      }),
    [navigation, selectedServer, region],
  );
  const share = useClanShare({ store, clanName, selectedServer, region });
  const pageWidth = usePageWidth();
  return (
    <PageFrame
      title={clanName}
      maxWidth={pageWidth}
      // On a phone these go under "More options", as on the player page.
      overflow={[share.entry, ...refreshEntries(refetch)]}
    >
      {share.snackbar}
      <ClanDetailsBody store={store} refetch={refetch} openMember={openMember} />
    </PageFrame>
  );
});

/**
 * Kept at module level so that the list receives the same function on each render.
 */
const nicknameOf = (member: MemberModel): string => member.nickname;

/**
 * As an observer of its own, it can render again on a store change without the page frame around
 * it rendering too.
 */
const ClanDetailsBody = observer(function ClanDetailsBody(props: {
  store: ClanDetailsStore;
  refetch: () => void;
  openMember: (member: MemberModel) => void;
}) {
  const { store, refetch, openMember } = props;
  // Keeps its identity until `openMember` changes, which happens only with a new navigation
  // object, server or region. An inline function would be new on each render and could make the
  // list redraw its rows.
  const renderRow = useCallback(
    (member: MemberModel) => <MemberCard member={member} onPress={openMember} />,
    [openMember],
  );
  const table = useMemo(() => ({ columns: memberColumns(), onPress: openMember }), [openMember]);
  return (
    <FetchedBody future={store.getClanDataFuture} store={store} onRetry={refetch}>
      {() => (
        <RowList
          style={styles.list}
          data={store.clanMembers}
          nameOf={nicknameOf}
          rowHeight={MEMBER_CARD_LENGTH}
          renderRow={renderRow}
          onRefresh={refetch}
          initialNumToRender={12}
          table={table}
        />
      )}
    </FetchedBody>
  );
});

const styles = StyleSheet.create({
  list: { margin: 16 },
});
