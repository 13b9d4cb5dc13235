import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { Appbar } from 'react-native-paper';

import { READABLE_WIDTH, WIDE_LAYOUT, WIDE_READABLE_WIDTH } from '@/constants/spacing';
import { askToUseHere, OtherTabError } from '@/helper/database_owner';
import { useAppColors, useAppTheme } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { useBarActionStyle } from '@/custom_widgets/custom_appbar';
import { PageFrame } from '@/custom_widgets/page_frame';
import { CentredProgress, FutureView } from '@/custom_widgets/fetch_state_views';
import { AppIcons } from '@/custom_widgets/icons';
import { FailureMessage, RetryMessage } from '@/custom_widgets/retry_message';
import { ServerDropDownWidget } from '@/custom_widgets/server_drop_down_widget';
import { toggleButtonState } from '@/custom_widgets/toggle_state';
import type { Server } from '@/enum/selected_server';
import { KeptAnswerBanner } from '@/custom_widgets/kept_answer_banner';
import { pullToRefresh, refreshEntries } from '@/custom_widgets/refresh_controls';
import { usePlayerShare } from '@/screens/player_page/player_share';
import { useCompareEntry } from '@/screens/player_page/compare_entry';
import { useHistoryEntry } from '@/screens/player_page/history_entry';
import { PveView } from '@/screens/player_page/pve_view';
import { PvpView } from '@/screens/player_page/pvp_view';
import { SinceCard } from '@/screens/player_page/since_card';
import type { ScreenProps } from '@/screens/routes';
import { useScreenStore } from '@/screens/use_screen_store';
import { FavouritesStore } from '@/stores/favourites_store/favourites_store';
import { PlayerPageStore } from '@/stores/player_page_store/player_page_store';
import { allTranslations, tr } from '@/utils/json_translations';
import { logFailure } from '@/utils/failure_log';
import { failureWords } from '@/utils/failure_words';

interface PlayerPageContext {
  store: PlayerPageStore;
  nickName: string;
  /** Replaces the page by the player search, for a player the service will not show. */
  onSearchAgain: () => void;
  onClanPressed: (clanName: string) => void;
  /** Fetches the page's nickname again from the server picked last. */
  onRetry: () => void;
}

// The tab pages are screens of their own navigator, so the page hands them its store this way.
const PageContext = createContext<PlayerPageContext | null>(null);

function usePage(): PlayerPageContext {
  const page = useContext(PageContext);
  if (page === null) throw new Error('A player tab is drawn outside its player page');
  return page;
}

/**
 * One tab's body. The tab bar stays usable in every state, so each tab shows
 * the fetch's state itself: busy, the failure's message, or its view.
 */
const TabBody = observer(function TabBody({ tab }: { tab: 'pvp' | 'pve' }) {
  const { store, nickName, onSearchAgain, onClanPressed, onRetry } = usePage();
  const profile = store.profileData;
  return (
    <FutureView
      future={store.getPlayerDataFuture}
      rejected={() => {
        // The words the search would show for the same answer, in the page's language.
        const message = failureWords(
          store,
          { kind: 'player', name: nickName },
          allTranslations.currentLanguage,
        );
        // Another try cannot change the service's own answer; it can mend the other failures.
        return store.failedByServiceAnswer ? (
          <FailureMessage
            message={message}
            action={{
              label: tr('player_search'),
              icon: AppIcons.magnifier,
              onPress: onSearchAgain,
            }}
            margin={24}
          />
        ) : (
          <RetryMessage message={message} onRetry={onRetry} margin={24} />
        );
      }}
      fulfilled={() =>
        profile === null ? (
          <CentredProgress />
        ) : (
          <>
            <KeptAnswerBanner keptFrom={store.keptFrom} onRetry={onRetry} />
            {tab === 'pvp' ? (
              <PvpView
                profile={profile}
                onClanPressed={onClanPressed}
                progressCard={
                  store.progress === null ? null : <SinceCard progress={store.progress} />
                }
                refreshControl={pullToRefresh(onRetry)}
              />
            ) : (
              <PveView profile={profile} refreshControl={pullToRefresh(onRetry)} />
            )}
          </>
        )
      }
    />
  );
});

function PvpTab() {
  return <TabBody tab="pvp" />;
}

function PveTab() {
  return <TabBody tab="pve" />;
}

type PlayerTabs = { PvP: undefined; PvE: undefined };
const Tabs = createMaterialTopTabNavigator<PlayerTabs>();

/** Measures the tab labels so the indicator can be as wide as a label rather than the whole tab. */
function useLabelWidth(): [number, (width: number) => void] {
  const [width, setWidth] = useState(0);
  const report = useCallback((measured: number) => {
    setWidth((known) => (measured > known ? measured : known));
  }, []);
  return [width, report];
}

const PlayerTabsView = observer(function PlayerTabsView() {
  const theme = useAppTheme();
  const appColours = useAppColors();
  const { bodyText, canvas } = appColours;
  const [labelWidth, reportLabelWidth] = useLabelWidth();
  return (
    <Tabs.Navigator
      screenOptions={{
        swipeEnabled: true,
        tabBarStyle: { backgroundColor: canvas },
        tabBarActiveTintColor: bodyText,
        tabBarInactiveTintColor: bodyText,
        tabBarIndicatorStyle: [
          { backgroundColor: theme.colors.primary },
          labelWidth > 0 ? { width: labelWidth, marginHorizontal: 'auto' } : null,
        ],
        tabBarLabel: ({ children, color }) => (
          <AppText
            preset="body"
            weight={600}
            // The navigator's tint of the focused and the other tabs.
            tone="inherit"
            style={[styles.tabLabel, { color }]}
            onLayout={(event) => reportLabelWidth(event.nativeEvent.layout.width)}
          >
            {children}
          </AppText>
        ),
      }}
    >
      <Tabs.Screen name="PvP" component={PvpTab} options={{ title: tr('pvp') }} />
      <Tabs.Screen name="PvE" component={PveTab} options={{ title: tr('pve') }} />
    </Tabs.Navigator>
  );
});

const HeartButton = observer(function HeartButton({
  store,
  nickName,
}: {
  store: PlayerPageStore;
  nickName: string;
}) {
  const appColours = useAppColors();
  const actionStyle = useBarActionStyle();
  const isFavourite = store.favourite;
  const toggle = toggleButtonState(isFavourite);
  // The heart has always told its state as "selected" too, and phone screen
  // readers and tests read that; the web keeps to aria-pressed, which is what
  // a button may carry.
  const accessibilityState =
    Platform.OS === 'web'
      ? toggle.accessibilityState
      : { ...toggle.accessibilityState, selected: isFavourite };
  return (
    <Appbar.Action
      icon={isFavourite ? 'heart' : 'heart-outline'}
      size={20}
      color={isFavourite ? appColours.favourite : appColours.bodyText}
      accessibilityRole="button"
      accessibilityLabel={tr('favourite')}
      {...toggle}
      accessibilityState={accessibilityState}
      style={actionStyle}
      onPress={() => {
        // The button does not wait; presses while a change runs are ignored, and
        // after a database failure the heart shows what the database holds.
        store.toggleFavourite(nickName).catch((error: unknown) => {
          // Another tab holds the databases: the press asks to take them over.
          if (error instanceof OtherTabError) askToUseHere();
          else logFailure(error);
        });
      }}
    />
  );
});

const ServerPicker = observer(function ServerPicker({
  store,
  nickName,
  region,
}: {
  store: PlayerPageStore;
  nickName: string;
  region: Server | undefined;
}) {
  const navigation = useNavigation<ScreenProps<'PlayerPage'>['navigation']>();
  return (
    <ServerDropDownWidget
      value={store.selectedServer}
      includeAll={false}
      region={region}
      onChanged={(code) => {
        store.selectedServer = code;
        store.getPlayerData(nickName);
        // The address bar follows the server shown.
        navigation.setParams({ shownServer: code });
      }}
    />
  );
});

function _getPrefs(store: PlayerPageStore, nickName: string, selectedServer: string): void {
  store.selectedServer = selectedServer;
  store.getPlayerData(nickName);
}

/** One player's statistics on a PvP and a PvE tab, with the favourite heart and a server picker. */
export const PlayerPage = observer(function PlayerPage({
  navigation,
  route,
}: ScreenProps<'PlayerPage'>) {
  const { nickName, selectedServer, fromClanDetails, region } = route.params;
  // Fetching before the first frame puts that frame in the busy state already.
  const store = useScreenStore(
    // A favourite of the other region is asked of its own region's service.
    () => new PlayerPageStore(region),
    (created) => {
      // Read again for every page, so the heart shows the file as it is now.
      FavouritesStore.instance.loadInBackground();
      _getPrefs(created, nickName, selectedServer);
    },
  );
  const onClanPressed = useCallback(
    (clanName: string) => {
      // Opened from a clan's member list: the clan is the page beneath, do not stack it again.
      if (fromClanDetails) return;
      // The server the page was opened with, even after another was picked here.
      navigation.push('ClanDetails', { clanName, selectedServer, region });
    },
    [fromClanDetails, navigation, selectedServer, region],
  );
  const onRetry = useCallback(() => store.getPlayerData(nickName), [store, nickName]);
  const onSearchAgain = useCallback(() => navigation.replace('SearchPage'), [navigation]);
  const page = useMemo<PlayerPageContext>(
    () => ({ store, nickName, onSearchAgain, onClanPressed, onRetry }),
    [store, nickName, onSearchAgain, onClanPressed, onRetry],
  );
  const share = usePlayerShare(store, nickName);
  // A wide window holds the cards in two columns, so the page may grow wider.
  const isWide = useWindowDimensions().width >= WIDE_LAYOUT;
  const compare = useCompareEntry(store, nickName, region);
  const history = useHistoryEntry(store, nickName, region);

  return (
    <PageFrame
      title={tr('profile')}
      maxWidth={isWide ? WIDE_READABLE_WIDTH : READABLE_WIDTH}
      actions={[
        <HeartButton key="heart" store={store} nickName={nickName} />,
        <ServerPicker key="server" store={store} nickName={nickName} region={region} />,
      ]}
      // A phone's bar keeps the heart and the picker; these go under "More options".
      overflow={[share.entry, compare, history, ...refreshEntries(onRetry)]}
    >
      {share.snackbar}
      <PageContext.Provider value={page}>
        <PlayerTabsView />
      </PageContext.Provider>
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  tabLabel: { textAlign: 'center' },
});
