import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppState, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Easing, Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel, type CarouselAnimation } from 'react-native-reanimated-carousel';

import { EmptyMessage } from '@/custom_widgets/empty_message';
import { FutureView } from '@/custom_widgets/fetch_state_views';
import { KeptAnswerBanner } from '@/custom_widgets/kept_answer_banner';
import type { News } from '@/models/news';
import type { RootStackParamList } from '@/screens/routes';
import { useScreenStore } from '@/screens/use_screen_store';
import { NewsStore } from '@/stores/news_store/news_store';

import { launchURL } from './launch_url';
import { NewsCard } from './news_card';
import { NewsDetailsSheet } from './news_details_sheet';
import { logFailure } from '@/utils/failure_log';
import { failureMessageText } from '@/utils/failure_words';
import { allTranslations, tr } from '@/utils/json_translations';

// Each page takes 90% of the area, so the neighbours peek in at the edges.
const PAGE_FRACTION = 0.9;
const SIDE_SCALE = 0.95;
const pageChange: CarouselAnimation = {
  type: 'timing',
  duration: 300,
  easing: Easing.bezier(0.25, 0.1, 0.25, 1),
};

// A carousel of thousands of cards freezes the hub; a feed's news are its first few anyway.
const MAX_SHOWN_NEWS = 50;

function _getSettings(store: NewsStore): void {
  store.loadLinkSettings().catch(logFailure);
}

/** The hub's news carousel: the region's feed, one card per item, opening a details sheet. */
export const NewsFragment = observer(function NewsFragment() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // A hub that is left gives up its feed request.
  const store = useScreenStore(
    () => new NewsStore(),
    (created) => {
      _getSettings(created);
      // Started before the first frame, so that frame already shows it pending.
      created.getNews();
    },
  );
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [shownNews, setShownNews] = useState<News | null>(null);
  // The sheet belongs to the hub: a page pushed from it (the in-app article)
  // covers it, and coming back shows it again, still open.
  const isFocused = useIsFocused();
  // A failed feed loads again by itself when the hub comes back into view: back
  // from another screen, or the app back in front (a tab shown again on the web).
  useEffect(() => {
    const reloadAfterFailure = () => {
      if (store.getNewsFuture?.state === 'rejected') store.getNews();
    };
    if (!isFocused) return undefined;
    reloadAfterFailure();
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active') reloadAfterFailure();
    });
    return () => subscription.remove();
  }, [isFocused, store]);
  const feed = store.news;
  const carouselNews = useMemo(() => feed.slice(0, MAX_SHOWN_NEWS), [feed]);

  const _onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const _launchURL = useCallback(
    (url: string) => {
      // A link that cannot be opened is only logged: the sheet stays as it is.
      launchURL(url, navigation).catch(logFailure);
    },
    [navigation],
  );

  const body = (
    <FutureView
      future={store.getNewsFuture}
      rejected={{
        message: failureMessageText(store, allTranslations.currentLanguage),
        onRetry: () => store.getNews(),
      }}
      fulfilled={() => (
        <>
          {carouselNews.length === 0 ? (
            // A feed read whole that held no item the carousel can show.
            <EmptyMessage text={tr('no_news')} />
          ) : null}
          {carouselNews.length > 0 && area.width > 0 && area.height > 0 ? (
            <NewsCarousel
              news={carouselNews}
              width={area.width}
              height={area.height}
              onPick={setShownNews}
            />
          ) : null}
          {/* Over the carousel's top edge, so the cards keep the area's size. */}
          <View style={styles.keptBanner}>
            <KeptAnswerBanner keptFrom={store.keptFrom} onRetry={() => store.getNews()} />
          </View>
        </>
      )}
    />
  );

  return (
    <View style={styles.area} onLayout={_onLayout} testID="news-area">
      {body}
      <NewsDetailsSheet
        news={isFocused ? shownNews : null}
        onClose={() => setShownNews(null)}
        onOpenLink={_launchURL}
      />
    </View>
  );
});

function NewsCarousel(props: {
  news: News[];
  width: number;
  height: number;
  onPick: (news: News) => void;
}) {
  const { news, width, height, onPick } = props;
  const pageWidth = Math.round(width * PAGE_FRACTION);
  const inset = (width - pageWidth) / 2;
  // Pages sit side by side, centred in the area; the ones off centre shrink, never fade.
  const itemAnimation = useCallback(
    (progress: number) => {
      'worklet';
      const scale = interpolate(
        progress,
        [-1, 0, 1],
        [SIDE_SCALE, 1, SIDE_SCALE],
        Extrapolation.CLAMP,
      );
      return {
        transform: [{ translateX: inset + progress * pageWidth }, { scale }],
        zIndex: Math.round(100 - Math.min(Math.abs(progress), 1) * 100),
      };
    },
    [inset, pageWidth],
  );
  return (
    <Carousel
      data={news}
      style={{ width, height }}
      itemSize={pageWidth}
      loop
      autoplay={false}
      animation={pageChange}
      itemAnimation={itemAnimation}
      renderItem={({ item }) => (
        <View style={styles.page}>
          <NewsCard news={item} onPress={onPick} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  page: { flex: 1, padding: 4 },
  keptBanner: { position: 'absolute', top: 0, left: 0, right: 0 },
});
