import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing } from '@/constants/spacing';
import { darkTheme } from '@/constants/theme';
import { tr } from '@/utils/json_translations';

// Before start-up has ended there is no theme, no font and perhaps no table:
// this screen needs none of them, and shows the default dark colours.
const colours = darkTheme.colors;

function tryAgainLabel(): string {
  const text = tr('try_again');
  // Without a loaded table a lookup gives its "not found" form; English then.
  return text.startsWith('** ') ? 'Try again' : text;
}

/** What a failed start-up shows instead of a blank page: the failure and a way to start again. */
export function StartupFailure(props: { message: string; onRetry: () => void }) {
  const label = tryAgainLabel();
  return (
    <View style={[styles.page, { backgroundColor: colours.background }]}>
      <Text style={[styles.message, { color: colours.onBackground }]}>{props.message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={props.onRetry}
        style={({ pressed }) => [
          styles.button,
          { borderColor: colours.primary },
          pressed ? { backgroundColor: colours.surfaceVariant } : null,
        ]}
      >
        <Text style={[styles.label, { color: colours.primary }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  message: { fontSize: 16, textAlign: 'center' },
  button: {
    marginTop: spacing.xl,
    minHeight: 44,
    paddingHorizontal: spacing.xl,
    borderRadius: 22,
    borderWidth: 1,
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontWeight: '600' },
});
