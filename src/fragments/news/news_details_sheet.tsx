import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Chip, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { READABLE_WIDTH, TAPPABLE_CHIP_LABEL } from '@/constants/spacing';
import { paperThemeFor } from '@/constants/theme';
import { useAppTheme } from '@/constants/theme_hooks';
import type { News } from '@/models/news';
import { touchTarget } from '@/custom_widgets/custom_appbar';
import { allTranslations, tr } from '@/utils/json_translations';
import { dateText } from '@/utils/relative_time';
import { AppText } from '@/custom_widgets/app_text';

// A drag further down than this (or a quick flick) closes the sheet.
const CLOSE_DISTANCE = 96;
const CLOSE_VELOCITY = 1.2;
const SLIDE_IN_MS = 250;

// The raised look of the picture: elevation on Android, a box shadow elsewhere.
const raised = Platform.select({
  android: { elevation: 10 },
  default: { boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.45)' },
});

/**
 * The details of one news item in a modal bottom sheet over its own blurred
 * picture. A tap above the sheet, dragging it down or the system back closes it.
 */
export const NewsDetailsSheet = observer(function NewsDetailsSheet(props: {
  news: News | null;
  onClose: () => void;
  onOpenLink: (url: string) => void;
}) {
  const { news, onClose, onOpenLink } = props;
  const { width, height } = useWindowDimensions();
  // 16:9 across the sheet, but never so tall on a phone turned sideways (or a
  // low desktop window) that the description and the link chip start below
  // the fold; there the picture narrows too, so it is shown whole, not cropped.
  const pictureHeight = Math.min(((Math.min(width, READABLE_WIDTH) - 32) * 9) / 16, height * 0.35);
  const pictureWidth = (pictureHeight * 16) / 9;
  const drag = useRef(new Animated.Value(0)).current;
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const isOpen = news !== null;
  // The item stays drawn while the closing modal fades out.
  const lastShown = useRef<News | null>(null);
  if (news !== null) lastShown.current = news;
  const shown = news ?? lastShown.current;
  const insets = useSafeAreaInsets();
  const { fontSet } = useAppTheme();
  const sheetTheme = paperThemeFor('dark', fontSet === 'cyrillic' ? 'ru' : 'en');

  // The backdrop fades in with the modal while the sheet itself rises from the
  // bottom edge; a modal "slide" would drag the dimmed backdrop up with it.
  useEffect(() => {
    if (!isOpen) return;
    drag.setValue(height);
    const rise = Animated.timing(drag, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    rise.start();
    return () => rise.stop();
    // Only a new opening rises; a rotation while open keeps the sheet in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen, drag]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > CLOSE_DISTANCE || gesture.vy > CLOSE_VELOCITY) {
            // Left where the finger let go while the modal fades; the next opening rises from below.
            closeRef.current();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag],
  );

  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // react-native-web draws the modal as a dialog and hands it this name; the
      // prop is missing from the Modal's types.
      {...({ 'aria-label': shown?.title ?? '' } as object)}
    >
      <View style={styles.overlay}>
        {/* A tap above the sheet closes it too; screen readers and keys use the close button. */}
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessible={false}
          focusable={false}
          aria-hidden
        />
        {shown !== null ? (
          <Animated.View
            style={[styles.sheet, { maxHeight: height * 0.85, transform: [{ translateY: drag }] }]}
            {...panResponder.panHandlers}
          >
            <Image
              source={{ uri: shown.image }}
              contentFit="cover"
              cachePolicy="disk"
              blurRadius={25}
              style={StyleSheet.absoluteFill}
              accessible={false}
              // The sheet shows the news' title and text; its picture adds nothing to read.
              accessibilityLabel=""
            />
            <View style={styles.tint} />
            <View style={styles.handle} />
            <IconButton
              icon="close"
              iconColor="#FFFFFF"
              size={22}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={tr('close')}
              style={[touchTarget, styles.close]}
            />
            <ScrollView
              contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
            >
              <AppText preset="title" weight={700} tone="onPicture" style={styles.title}>
                {shown.title}
              </AppText>
              {shown.published === null ? null : (
                <AppText preset="caption" weight={500} tone="onPicture" style={styles.date}>
                  {dateText(shown.published, allTranslations.currentLanguage)}
                </AppText>
              )}
              <View style={[styles.picture, raised, { width: pictureWidth }]}>
                <Image
                  source={{ uri: shown.image }}
                  contentFit="cover"
                  cachePolicy="disk"
                  transition={300}
                  style={[styles.pictureImage, { height: pictureHeight }]}
                  accessible={false}
                  accessibilityLabel=""
                />
              </View>
              <AppText weight={500} tone="onPicture" style={styles.description}>
                {shown.description}
              </AppText>
              <View style={styles.chipRow}>
                <Chip
                  accessibilityRole="button"
                  accessibilityLabel={tr('open_in_browser')}
                  onPress={() => onOpenLink(shown.link)}
                  textStyle={TAPPABLE_CHIP_LABEL}
                  // The sheet is dark in both themes, so its chip takes the dark theme's colours.
                  theme={sheetTheme}
                >
                  {tr('open_in_browser')}
                </Chip>
              </View>
            </ScrollView>
          </Animated.View>
        ) : null}
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  // Under the whole sheet, so no undimmed strip shows while the sheet rises.
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  // On a wide window the sheet keeps the pages' readable width, centred.
  sheet: {
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#303030',
  },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(48, 48, 48, 0.8)' },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
  content: { padding: 16 },
  close: { position: 'absolute', top: 4, right: 4, zIndex: 1 },
  // Clear of the close button in the corner.
  title: { marginRight: 40 },
  date: { marginTop: 4 },
  picture: { marginTop: 24, borderRadius: 4, backgroundColor: '#424242', alignSelf: 'center' },
  pictureImage: { width: '100%', borderRadius: 4 },
  description: { marginTop: 24 },
  chipRow: { marginTop: 16, flexDirection: 'row' },
});
