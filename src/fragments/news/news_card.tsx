import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/constants/theme_hooks';
import type { News } from '@/models/news';
import { AppText } from '@/custom_widgets/app_text';

// A bottom-up fade built from many thin bands (fine enough that no steps show),
// so the white title stays readable over any picture without a gradient library.
const SCRIM_BAND_COUNT = 20;
const SCRIM_DARKEST = 0.62;
const SCRIM_BANDS = Array.from(
  { length: SCRIM_BAND_COUNT },
  (_, band) => SCRIM_DARKEST * ((band + 1) / SCRIM_BAND_COUNT) ** 1.6,
);
// Behind the picture: while it loads, or if it fails, the white title still
// stands on a dark ground, in the light theme too.
const PLACEHOLDER = '#2B3138';

/** One news item in the carousel: its picture filling the card, the title over the bottom. */
export const NewsCard = memo(function NewsCard(props: {
  news: News;
  onPress: (news: News) => void;
  /** Whether the keyboard stops at it (the card in front); a tap reaches every card. */
  isFocusable?: boolean;
}) {
  const { news, onPress, isFocusable = true } = props;
  const appColours = useAppColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={news.title}
      onPress={() => onPress(news)}
      focusable={isFocusable}
      tabIndex={isFocusable ? 0 : -1}
      style={[styles.card, { borderColor: appColours.divider }]}
    >
      <Image
        source={{ uri: news.image }}
        contentFit="cover"
        cachePolicy="disk"
        style={styles.picture}
        accessible={false}
        // The card is named by its title; the picture adds nothing to read.
        accessibilityLabel=""
      />
      <View style={styles.scrim} pointerEvents="none">
        {SCRIM_BANDS.map((opacity, band) => (
          <View key={band} style={[styles.band, { opacity }]} />
        ))}
      </View>
      <AppText weight={700} tone="onPicture" style={styles.title} numberOfLines={3}>
        {news.title}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: PLACEHOLDER,
    // A drag with the mouse selects no text.
    ...(Platform.OS === 'web' ? { userSelect: 'none' as const } : null),
  },
  // A mouse dragging the carousel must not drag the picture out of the page.
  picture: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  scrim: { ...StyleSheet.absoluteFill, top: '40%' },
  band: { flex: 1, backgroundColor: '#000000' },
  title: {
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingBottom: 12,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
