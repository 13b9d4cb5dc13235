import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { spacing } from '@/constants/spacing';
import { AppText } from '@/custom_widgets/app_text';
import { AppIcons } from '@/custom_widgets/icons';
import { tr } from '@/utils/json_translations';

type IconSource = ComponentProps<typeof Button>['icon'];

/** A failure's message, centred, with one button that leads on from it. */
export function FailureMessage(props: {
  message: string;
  action: { label: string; icon: IconSource; onPress: () => void };
  margin?: number;
}) {
  const { label, icon, onPress } = props.action;
  return (
    <View style={[styles.centre, { margin: props.margin ?? 0 }]}>
      <AppText preset="body" weight={500} style={styles.message}>
        {props.message}
      </AppText>
      <Button
        mode="outlined"
        icon={icon}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.button}
      >
        {label}
      </Button>
    </View>
  );
}

/**
 * The body of a list, profile or news area whose request failed: the failure's
 * message, centred, and a "Try again" button that repeats the same request.
 */
export function RetryMessage(props: { message: string; onRetry: () => void; margin?: number }) {
  return (
    <FailureMessage
      message={props.message}
      action={{ label: tr('try_again'), icon: AppIcons.refresh, onPress: props.onRetry }}
      margin={props.margin}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.s },
  message: { textAlign: 'center' },
  button: { marginTop: spacing.l },
});
