import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { READABLE_WIDTH, spacing } from '@/constants/spacing';
import { useAppTheme } from '@/constants/theme_hooks';
import { FutureView } from '@/custom_widgets/fetch_state_views';
import { AppText } from '@/custom_widgets/app_text';
import { PageFrame } from '@/custom_widgets/page_frame';
import { StatisticsCard } from '@/custom_widgets/statistics_card';
import { AppIcons } from '@/custom_widgets/icons';
import { FailureMessage, RetryMessage } from '@/custom_widgets/retry_message';
import { compareRows } from '@/screens/compare_page/compare_rows';
import { CompareTable } from '@/screens/compare_page/compare_table';
import { SecondPlayerForm, type FieldHandle } from '@/screens/compare_page/second_player_form';
import type { ScreenProps } from '@/screens/routes';
import { useScreenStore } from '@/screens/use_screen_store';
import { CompareStore } from '@/stores/compare_store/compare_store';
import type { ComparedPlayer } from '@/stores/compare_store/compared_player';
import { failureWords } from '@/utils/failure_words';
import { allTranslations, tr } from '@/utils/json_translations';
import { fillText } from '@/utils/text_format';
import { nameInSentence } from '@/utils/safe_name';

/** The failure text of a player's fetch, with the service's known texts made a sentence in English. */
function failureText(player: ComparedPlayer): string {
  return failureWords(
    player,
    { kind: 'player', name: player.nickName },
    allTranslations.currentLanguage,
  );
}

/**
 * A failed player's message and the way on: another try, or, when the
 * service's own answer says the player is unknown, inactive or hidden (which
 * another try cannot change), the player search.
 */
function PlayerFailure(props: {
  player: ComparedPlayer;
  onSearchAgain: () => void;
  margin?: number;
}) {
  const { player, onSearchAgain, margin } = props;
  return player.failedByServiceAnswer ? (
    <FailureMessage
      message={failureText(player)}
      action={{ label: tr('player_search'), icon: AppIcons.magnifier, onPress: onSearchAgain }}
      margin={margin}
    />
  ) : (
    <RetryMessage message={failureText(player)} onRetry={() => player.retry()} margin={margin} />
  );
}

const SecondPlayerFailure = observer(function SecondPlayerFailure({
  player,
  onSearchAgain,
}: {
  player: ComparedPlayer;
  onSearchAgain: () => void;
}) {
  const theme = useAppTheme();
  const nothing = () => null;
  return (
    <FutureView
      future={player.getPlayerDataFuture}
      pending={nothing}
      fulfilled={nothing}
      rejected={() => (
        // Not one accessible element: its "Try again" button must stay reachable on its own.
        <View
          style={[styles.failure, { borderColor: theme.colors.error }]}
          accessibilityRole="alert"
        >
          <PlayerFailure player={player} onSearchAgain={onSearchAgain} />
        </View>
      )}
    />
  );
});

const Comparison = observer(function Comparison({
  store,
  onSearchAgain,
}: {
  store: CompareStore;
  onSearchAgain: () => void;
}) {
  const { first, second } = store;
  // Until the record arrives the column shows the name the page was opened with.
  const firstProfile = first.shown;
  const secondProfile = second.shown;
  const isSecondChosen = second.getPlayerDataFuture !== null;
  const firstName = firstProfile?.nickname ?? first.nickName;
  const table = () =>
    // Until a second player is chosen: what to do, rather than a table with one column.
    isSecondChosen ? (
      <CompareTable
        firstName={firstName}
        isFirstBusy={firstProfile === null}
        secondName={isSecondChosen ? (secondProfile?.nickname ?? second.nickName) : null}
        isSecondBusy={second.getPlayerDataFuture?.state === 'pending'}
        rows={compareRows(firstProfile, secondProfile)}
      />
    ) : (
      <StatisticsCard style={styles.prompt}>
        <AppText preset="body">
          {fillText(tr('compare_prompt'), { name: nameInSentence(firstName) })}
        </AppText>
      </StatisticsCard>
    );
  return (
    <FutureView
      future={first.getPlayerDataFuture}
      pending={table}
      fulfilled={table}
      rejected={() => <PlayerFailure player={first} onSearchAgain={onSearchAgain} margin={24} />}
    />
  );
});

/** Two players side by side: the one the page was opened with and one chosen here. */
export const ComparePage = observer(function ComparePage({
  route,
  navigation,
}: ScreenProps<'ComparePage'>) {
  const { nickName, selectedServer, region } = route.params;
  // Fetching before the first frame puts that frame in the busy state already.
  const store = useScreenStore(
    () => {
      const created = new CompareStore();
      created.selectedServer = selectedServer;
      created.region = region;
      return created;
    },
    (created) => created.getFirstPlayer(nickName),
  );
  useEffect(() => {
    store.loadFavourites();
  }, [store]);
  const field = useRef<FieldHandle>(null);
  // The second player is searched on this page: its field; the first one on the player search.
  const onSearchSecondAgain = () => field.current?.focus();
  const onSearchFirstAgain = () => navigation.push('SearchPage');
  return (
    <PageFrame title={tr('compare')}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <SecondPlayerForm
            favourites={store.secondPlayerChoices}
            onSearch={store.getSecondPlayer}
            refusal={(name) => store.secondPlayerRefusal(name)}
            fieldRef={field}
          />
          <SecondPlayerFailure player={store.second} onSearchAgain={onSearchSecondAgain} />
          <Comparison store={store} onSearchAgain={onSearchFirstAgain} />
        </View>
      </ScrollView>
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', padding: spacing.l },
  column: { width: '100%', maxWidth: READABLE_WIDTH, gap: spacing.l },
  prompt: { padding: spacing.l },
  failure: { borderRadius: 4, borderWidth: 1, padding: spacing.m },
});
