import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { spacing } from '@/constants/spacing';
import { useAppTextStyle } from '@/custom_widgets/app_text';
import { historyRanges } from '@/models/history_range';
import { rangeLabels } from '@/screens/player_history/history_texts';
import type { PlayerHistoryStore } from '@/stores/player_history_store/player_history_store';
import { tr } from '@/utils/json_translations';

/** The range chips: 7 days, 30 days, 90 days, 1 year and All; one is chosen. */
export const RangeChips = observer(function RangeChips({ store }: { store: PlayerHistoryStore }) {
  const textStyle = useAppTextStyle('body', 500);
  return (
    <View
      style={styles.chips}
      accessibilityRole="radiogroup"
      accessibilityLabel={tr('history_range')}
    >
      {historyRanges.map((range) => {
        const isChosen = store.range === range;
        const label = tr(rangeLabels[range]);
        return (
          <Chip
            key={range}
            mode={isChosen ? 'flat' : 'outlined'}
            selected={isChosen}
            showSelectedCheck={false}
            textStyle={textStyle}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: isChosen }}
            onPress={() => store.pickRange(range)}
          >
            {label}
          </Chip>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s, paddingHorizontal: spacing.l },
});
