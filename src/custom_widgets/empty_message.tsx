import { StyleSheet, View } from 'react-native';

import { spacing } from '@/constants/spacing';
import { useAppTheme } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { Feather } from '@/custom_widgets/icon_sets';

/**
 * What an area says when it has nothing to show ("No news"): a line of plain
 * text after a small icon, centred, so it never reads as a button beside the
 * real ones.
 */
export function EmptyMessage({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre}>
      <View style={styles.line} accessibilityRole="text">
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Feather name="info" size={18} color={colors.onSurfaceVariant} />
        </View>
        <AppText preset="body" tone="muted" style={styles.text}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  text: { flexShrink: 1, textAlign: 'center' },
});
