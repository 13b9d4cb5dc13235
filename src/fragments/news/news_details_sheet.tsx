import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Chip } from 'react-native-paper';

import { font } from '@/constants/fonts';
import type { News } from '@/models/news';
import { tr } from '@/utils/json_translations';

// A drag further down than this (or a quick flick) closes the sheet.
const CLOSE_DISTANCE = 96;
const CLOSE_VELOCITY = 1.2;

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
  const { height } = useWindowDimensions();
  const drag = useRef(new Animated.Value(0)).current;
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > CLOSE_DISTANCE || gesture.vy > CLOSE_VELOCITY) {
            closeRef.current();
            drag.setValue(0);
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag],
  );

  return (
    <Modal visible={news !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
        />
        {news !== null ? (
          <Animated.View
            style={[styles.sheet, { maxHeight: height * 0.85, transform: [{ translateY: drag }] }]}
            {...panResponder.panHandlers}
          >
            <Image
              source={{ uri: news.image }}
              contentFit="cover"
              cachePolicy="disk"
              blurRadius={25}
              style={StyleSheet.absoluteFill}
              accessible={false}
            />
            <View style={styles.tint} />
            <View style={styles.handle} />
            <ScrollView contentContainerStyle={styles.content}>
              <Text style={styles.title}>{news.title}</Text>
              <View style={[styles.picture, raised]}>
                <Image
                  source={{ uri: news.image }}
                  contentFit="cover"
                  cachePolicy="disk"
                  transition={300}
                  style={styles.pictureImage}
                  accessible={false}
                />
              </View>
              <Text style={styles.description}>{news.description}</Text>
              <View style={styles.chipRow}>
                <Chip
                  accessibilityRole="button"
                  accessibilityLabel={tr('open_in_browser')}
                  onPress={() => onOpenLink(news.link)}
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
  fill: { flex: 1 },
  sheet: {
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
  content: { padding: 16, paddingBottom: 24 },
  title: { ...font(700), fontSize: 20, color: '#FFFFFF' },
  picture: { marginTop: 24, borderRadius: 4, backgroundColor: '#424242' },
  pictureImage: { width: '100%', aspectRatio: 16 / 9, borderRadius: 4 },
  description: { ...font(500), marginTop: 24, color: '#FFFFFF' },
  chipRow: { marginTop: 16, flexDirection: 'row' },
});
