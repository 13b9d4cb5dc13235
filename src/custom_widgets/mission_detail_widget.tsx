import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/custom_widgets/app_text';
import { tr, type TranslationKey } from '@/utils/json_translations';

/** A count as the service sent it; absent counts read "0". */
export function countText(count: string | null | undefined): string {
  return count ?? '0';
}

// observer() also memoises the view, which matters: the PvE tab draws dozens of these.
/** Won and lost missions of one difficulty, each spelt out so the outcome is never told by colour. */
export const MissionDetailWidget = observer(function MissionDetailWidget({
  difficultyKey,
  won,
  lost,
}: {
  difficultyKey: TranslationKey;
  won?: string | null;
  lost?: string | null;
}) {
  return (
    <View style={styles.block}>
      <AppText preset="label">{tr(difficultyKey)}</AppText>
      <View style={styles.line}>
        <AppText style={styles.half}>{`${tr('won')}: ${countText(won)}`}</AppText>
        <AppText style={styles.half}>{`${tr('lost')}: ${countText(lost)}`}</AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 8, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignSelf: 'stretch' },
  half: { flex: 1 },
});
