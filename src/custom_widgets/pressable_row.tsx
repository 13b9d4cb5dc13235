import { memo, useCallback, type ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useAppColors, useAppTheme } from '@/constants/theme_hooks';
import { isHovered } from '@/utils/pointer_state';

interface Props<T> {
  item: T;
  onPress: (item: T) => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

function PressableRowOf<T>({ item, onPress, style, children }: Props<T>) {
  const { divider } = useAppColors();
  const { colors } = useAppTheme();
  const onRowPress = useCallback(() => onPress(item), [onPress, item]);
  return (
    <Pressable
      // Named by what it shows: the texts and pictures of the row.
      accessibilityRole="button"
      onPress={onRowPress}
      // Android draws the ripple; elsewhere the pressed row takes the divider
      // colour, and a row under the pointer a lighter tint.
      android_ripple={{ color: divider }}
      style={(state) => [
        style,
        isHovered(state) ? { backgroundColor: colors.surfaceVariant } : null,
        state.pressed && Platform.OS !== 'android' ? { backgroundColor: divider } : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** A row of a list that opens what it shows: a player, a clan or a member. */
export const PressableRow = memo(PressableRowOf) as typeof PressableRowOf;
