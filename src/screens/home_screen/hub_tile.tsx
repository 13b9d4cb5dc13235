import type { ComponentProps } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MIN_TOUCH, spacing } from '@/constants/spacing';
import { AppText } from '@/custom_widgets/app_text';
import { Feather } from '@/custom_widgets/icon_sets';
import { isHovered } from '@/utils/pointer_state';

export type FeatherIconName = ComponentProps<typeof Feather>['name'];

/** A coloured tile of the hub: title and icon on one line, an optional subtitle below. */
export function HubTile(props: {
  title: string;
  subtitle?: string;
  icon: React.ReactNode;
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.clip, props.style]}>
      <Pressable
        // Named by what it shows (title, then subtitle), so voice control reaches it by its title.
        accessibilityRole="button"
        onPress={props.onPress}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
        // Android draws the ripple; elsewhere the tile dims while pressed.
        style={(state) => [
          styles.tile,
          { backgroundColor: props.color },
          isHovered(state) ? styles.hovered : null,
          state.pressed && Platform.OS !== 'android' ? styles.pressed : null,
        ]}
      >
        <View style={styles.firstLine}>
          <AppText
            preset="label"
            weight={600}
            tone="onPicture"
            style={styles.title}
            // Two lines on a narrow tile: "Top players" and "Top clans" are never both "Top…".
            numberOfLines={2}
          >
            {props.title}
          </AppText>
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            {props.icon}
          </View>
        </View>
        {props.subtitle !== undefined ? (
          <AppText preset="caption" tone="onPicture" style={styles.subtitle}>
            {props.subtitle}
          </AppText>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Keeps the ripple inside the rounded corners; elsewhere there is no ripple, and
  // the focus ring stands outside the tile.
  clip: { borderRadius: 4, overflow: Platform.OS === 'android' ? 'hidden' : 'visible' },
  // Grows to its row's height: a tile whose title wraps leaves its neighbour as tall.
  tile: { padding: spacing.l, borderRadius: 4, minHeight: MIN_TOUCH, flexGrow: 1 },
  pressed: { opacity: 0.75 },
  // A pointer over the tile lifts it a little (the web only).
  hovered: { opacity: 0.88 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, marginRight: spacing.s },
  subtitle: { marginTop: spacing.s },
});
