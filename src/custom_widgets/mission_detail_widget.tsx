import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/custom_widgets/app_text';
import { tr, type TranslationKey } from '@/utils/json_translations';
import { countText } from '@/utils/text_format';

/** Won and lost counts side by side, each spelt out so the outcome is never told by colour. */
export const WonLostLine = observer(function WonLostLine(props: {
  won?: string | null;
  lost?: string | null;
}) {
  return (
    <View style={styles.line}>
      <AppText style={styles.half}>{`${tr('won')}: ${countText(props.won)}`}</AppText>
      <AppText style={styles.half}>{`${tr('lost')}: ${countText(props.lost)}`}</AppText>
    </View>
  );
});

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
      <WonLostLine won={won} lost={lost} />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 8, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignSelf: 'stretch' },
  half: { flex: 1 },
});
