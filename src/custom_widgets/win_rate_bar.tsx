import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/constants/spacing';
import { useAppTheme } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { tr } from '@/utils/json_translations';
import { rateFraction, type Rate } from '@/utils/rates';
import { figureRateText } from '@/utils/text_format';

/**
 * A thin bar filled to a win rate, with the rate written beside it: the
 * figure is read from the text, the bar only shows the proportion at a glance.
 */
export const WinRateBar = observer(function WinRateBar({ rate }: { rate: Rate }) {
  const theme = useAppTheme();
  const text = `${tr('win_rate')}: ${figureRateText(rate)}`;
  return (
    <View style={styles.row}>
      <View
        style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <View
          style={[
            styles.fill,
            { width: `${rateFraction(rate) * 100}%`, backgroundColor: theme.colors.primary },
          ]}
        />
      </View>
      <AppText preset="caption" style={styles.caption} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.s,
    paddingHorizontal: spacing.xxs,
  },
  track: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  caption: { marginLeft: spacing.s },
});
