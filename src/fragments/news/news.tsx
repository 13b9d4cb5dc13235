import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { AppState, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { IconButton } from 'react-native-paper';
import { Easing, Extrapolation, interpolate } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselRef,
} from 'react-native-reanimated-carousel';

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
// The feed's pictures are 16:9: a card wider than tall keeps that shape, so
// no artwork is cut away; a phone's tall cards fill their area.
const PICTURE_RATIO = 16 / 9;
const PAGE_PADDING = 4;
// A sideways wheel or trackpad swipe turns one page, then waits this long.
const WHEEL_PAUSE_MS = 450;
const WHEEL_THRESHOLD = 8;
// How far a pressed pointer moves before the press is a drag.
const DRAG_SLOP = 8;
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

/**
 * The card size in an area: 90% of its width, and, when that is wider than
 * the area is tall, the picture's 16:9 (never taller than the area).
 */
export function newsPageSize(width: number, height: number): { width: number; height: number } {
  const pageWidth = Math.round(width * PAGE_FRACTION);
  if (pageWidth <= height) return { width: pageWidth, height };
  const pictureHeight = (pageWidth - 2 * PAGE_PADDING) / PICTURE_RATIO + 2 * PAGE_PADDING;
  if (pictureHeight <= height) return { width: pageWidth, height: Math.round(pictureHeight) };
  const fittedWidth = (height - 2 * PAGE_PADDING) * PICTURE_RATIO + 2 * PAGE_PADDING;
  return { width: Math.round(fittedWidth), height };
}

type ViewRef = ComponentRef<typeof View>;

/**
 * On the web, a pointer over the carousel or the focus inside it shows its
 * buttons, and a sideways wheel turns it a page (a vertical one still scrolls
 * the hub).
 */
function useDesktopCarousel(
  area: React.RefObject<ViewRef | null>,
  turn: (step: 1 | -1) => void,
  dragged: React.RefObject<boolean>,
) {
  const [isHovered, setIsHovered] = useState(false);
  const [hasFocus, setHasFocus] = useState(false);
  const turnRef = useRef(turn);
  useEffect(() => {
    turnRef.current = turn;
  });
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || node === null) return undefined;
    let pausedUntil = 0;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
      event.preventDefault();
      if (Math.abs(event.deltaX) < WHEEL_THRESHOLD || event.timeStamp < pausedUntil) return;
      pausedUntil = event.timeStamp + WHEEL_PAUSE_MS;
      turnRef.current(event.deltaX > 0 ? 1 : -1);
    };
    const onEnter = () => setIsHovered(true);
    const onLeave = () => setIsHovered(false);
    const onFocusIn = () => setHasFocus(true);
    const onFocusOut = (event: FocusEvent) => {
      if (!(event.relatedTarget instanceof Node) || !node.contains(event.relatedTarget)) {
        setHasFocus(false);
      }
    };
    // A press that ends a drag of the mouse is the drag's end, not a tap on the card.
    let start: { x: number; y: number } | null = null;
    const onPointerDown = (event: PointerEvent) => {
      start = { x: event.clientX, y: event.clientY };
      dragged.current = false;
    };
    const onPointerMove = (event: PointerEvent) => {
      if (start === null || dragged.current) return;
      const moved = Math.hypot(event.clientX - start.x, event.clientY - start.y);
      if (moved > DRAG_SLOP) dragged.current = true;
    };
    const onPointerUp = () => {
      start = null;
    };
    node.addEventListener('pointerdown', onPointerDown, true);
    node.addEventListener('pointermove', onPointerMove, true);
    node.addEventListener('pointerup', onPointerUp);
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('mouseenter', onEnter);
    node.addEventListener('mouseleave', onLeave);
    node.addEventListener('focusin', onFocusIn);
    node.addEventListener('focusout', onFocusOut);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown, true);
      node.removeEventListener('pointermove', onPointerMove, true);
      node.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('mouseenter', onEnter);
      node.removeEventListener('mouseleave', onLeave);
      node.removeEventListener('focusin', onFocusIn);
      node.removeEventListener('focusout', onFocusOut);
    };
  }, [area, dragged]);
  return isHovered || hasFocus;
}

function NewsCarousel(props: {
  news: News[];
  width: number;
  height: number;
  onPick: (news: News) => void;
}) {
  const { news, width, height, onPick } = props;
  const page = newsPageSize(width, height);
  const pageWidth = page.width;
  const inset = (width - pageWidth) / 2;
  const carousel = useRef<CarouselRef>(null);
  const area = useRef<ViewRef>(null);
  const [current, setCurrent] = useState(0);
  const turn = useCallback((step: 1 | -1) => {
    if (step === 1) carousel.current?.next();
    else carousel.current?.prev();
  }, []);
  const dragged = useRef(false);
  const showsButtons = useDesktopCarousel(area, turn, dragged) && news.length > 1;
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
  // A tap on a card that peeks in brings it forward; on the one in front, opens it.
  // Where the card stands is read from its place in the carousel (0 in front):
  // the index state follows a turn only once it has settled.
  const onCardPressed = (item: News, index: number, place: { readonly value: number }) => {
    if (dragged.current) return;
    if (Math.abs(place.value) < 0.5) onPick(item);
    else carousel.current?.scrollTo({ index, animated: true });
  };
  return (
    <View ref={area} style={[styles.carouselArea, { width, height }]}>
      <Carousel
        ref={carousel}
        data={news}
        style={{ width, height: page.height }}
        itemSize={pageWidth}
        loop
        autoplay={false}
        animation={pageChange}
        itemAnimation={itemAnimation}
        onSnapToItem={setCurrent}
        renderItem={({ item, index, relativeProgress }) => (
          <View style={styles.page}>
            <NewsCard
              news={item}
              onPress={(pressed) => onCardPressed(pressed, index, relativeProgress)}
              // The keyboard stops at the card in front; the buttons turn to the others.
              isFocusable={index === current || Platform.OS !== 'web'}
            />
          </View>
        )}
      />
      {Platform.OS === 'web' && news.length > 1 ? (
        <>
          <TurnButton
            step={-1}
            isShown={showsButtons}
            onTurn={turn}
            style={[styles.turnButton, { left: Math.max(inset + 8, 4) }]}
          />
          <TurnButton
            step={1}
            isShown={showsButtons}
            onTurn={turn}
            style={[styles.turnButton, { right: Math.max(inset + 8, 4) }]}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The previous or next button over the carousel's edge: seen while a pointer
 * is over the carousel or the focus is in it, and always a stop for the keyboard.
 */
function TurnButton(props: {
  step: 1 | -1;
  isShown: boolean;
  onTurn: (step: 1 | -1) => void;
  style: React.ComponentProps<typeof View>['style'];
}) {
  const label = tr(props.step === 1 ? 'next_news' : 'previous_news');
  return (
    <View
      style={[props.style, { opacity: props.isShown ? 1 : 0 }]}
      // Out of sight, it leaves the card beneath to the pointer; the keyboard still reaches it.
      pointerEvents={props.isShown ? 'auto' : 'none'}
    >
      <IconButton
        icon={props.step === 1 ? 'chevron-right' : 'chevron-left'}
        mode="contained"
        size={24}
        containerColor="rgba(0, 0, 0, 0.55)"
        iconColor="#FFFFFF"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => props.onTurn(props.step)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  page: { flex: 1, padding: PAGE_PADDING },
  // The cards stand in the middle of the area when the picture's shape leaves room.
  carouselArea: { justifyContent: 'center' },
  turnButton: { position: 'absolute', top: '50%', marginTop: -28, zIndex: 200 },
  keptBanner: { position: 'absolute', top: 0, left: 0, right: 0 },
});
