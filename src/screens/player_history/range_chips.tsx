/*
 * Draws the history ranges as a group of radio chips. The group reads the chosen range from the
 * store and hands a chip just its label, a flag and a handler; a press goes to store.pickRange,
 * and the changed range comes back through the observer to move the filled chip.
 */
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH, spacing } from '@/constants/spacing';
import { useAppColors, useAppTheme } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { historyRanges, type HistoryRange } from '@/models/history_range';
import { rangeLabels } from '@/screens/player_history/history_texts';
import type { PlayerHistoryStore } from '@/stores/player_history_store/player_history_store';
import { tr } from '@/utils/json_translations';

/**
 * Shared by the style and the touch area: with a minimum of 44, hitSlop is (44 - 32) / 2 = 6 on a
 * side, so changing the height keeps the target at 44.
 */
const CHIP_HEIGHT = 32;

function RangeChip(props: { label: string; isChosen: boolean; onPress: () => void }) {
  const { label, isChosen, onPress } = props;
  const theme = useAppTheme();
  const { divider } = useAppColors();
  // One of a group of choices: "checked" for the phones' screen readers, aria-checked on the web.
  const state =
    Platform.OS === 'web'
      ? ({ 'aria-checked': isChosen } as object)
      : { accessibilityState: { checked: isChosen } };
  // Later styles win, so the pressed background covers the chosen one. The chosen chip has a
  // transparent border instead of none, which keeps its inner size the same as the others'.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...state}
      onPress={onPress}
      // The chip is drawn 32 high; its touch area is the 44 fingers need.
      hitSlop={(MIN_TOUCH - CHIP_HEIGHT) / 2}
      style={({ pressed }) => [
        styles.chip,
        isChosen
          ? { backgroundColor: theme.colors.secondaryContainer, borderColor: 'transparent' }
          : { borderColor: divider },
        pressed ? { backgroundColor: divider } : null,
      ]}
    >
      <AppText
        preset="body"
        weight={isChosen ? 700 : 500}
        tone={isChosen ? 'banner' : 'body'}
        numberOfLines={1}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/** The range chips: 7 days, 30 days, 90 days, 1 year and All; the chosen one is filled. */
export const RangeChips = observer(function RangeChips({ store }: { store: PlayerHistoryStore }) {
  // Returns a handler for the given range, so nothing is picked while drawing.
  const pick = (range: HistoryRange) => () => store.pickRange(range);
  return (
    <View
      style={styles.chips}
      accessibilityRole="radiogroup"
      accessibilityLabel={tr('history_range')}
    >
      {historyRanges.map((range) => (
        <RangeChip
          key={range}
          label={tr(rangeLabels[range])}
          isChosen={store.range === range}
          onPress={pick(range)}
        />
      ))}
    </View>
  );
});

/**
 * Once the chips wrap, rowGap replaces gap between the rows. The touch areas of two neighbouring
 * rows each reach 6 into that space.
 */
const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.s,
    rowGap: spacing.m,
    paddingHorizontal: spacing.l,
  },
  chip: {
    height: CHIP_HEIGHT,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: spacing.m,
    justifyContent: 'center',
  },
});
