import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { spacing } from '@/constants/spacing';
import { useAppColors, useTextPreset } from '@/constants/theme_hooks';
import { AppIcons } from '@/custom_widgets/icons';
import { tr } from '@/utils/json_translations';

/**
 * The body of a list, profile or news area whose request failed: the failure's
 * message, centred, and a "Try again" button that repeats the same request.
 */
export function RetryMessage(props: { message: string; onRetry: () => void; margin?: number }) {
  const colours = useAppColors();
  const text = useTextPreset('body', 500);
  const label = tr('try_again');
  return (
    <View style={[styles.centre, { margin: props.margin ?? 0 }]}>
      <Text style={[text, styles.message, { color: colours.bodyText }]}>{props.message}</Text>
      <Button
        mode="outlined"
        icon={AppIcons.refresh}
        onPress={props.onRetry}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.button}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.s },
  message: { textAlign: 'center' },
  button: { marginTop: spacing.l },
});
