import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { MIN_TOUCH, spacing } from '@/constants/spacing';
import { useAppTheme } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { isUnreachable, type FailureKind } from '@/models/request_failure';
import { allTranslations, tr } from '@/utils/json_translations';
import { dateTimeText, fillText } from '@/utils/text_format';

/**
 * Above an answer that was kept from an earlier visit because no fresh one
 * could be had: since when it dates, and "Try again" to ask anew. Without a
 * connection (or an answer in time) it says so; when the service failed or
 * sent something unreadable, it says only that the answer is a kept one.
 */
export const OfflineBanner = observer(function OfflineBanner(props: {
  keptAt: Date;
  because: FailureKind;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  const colours = theme.colors;
  const label = tr('try_again');
  const offline = isUnreachable(props.because);
  const message = fillText(tr(offline ? 'offline_as_of' : 'kept_answer_from'), {
    time: dateTimeText(props.keptAt, allTranslations.currentLanguage),
  });
  return (
    <View
      style={[styles.banner, { backgroundColor: colours.secondaryContainer }]}
      accessibilityRole="alert"
    >
      <AppText preset="body" weight={500} tone="banner" style={styles.message}>
        {message}
      </AppText>
      <Button
        compact
        mode="text"
        textColor={colours.onSecondaryContainer}
        onPress={props.onRetry}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        {label}
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingLeft: spacing.l,
    paddingRight: spacing.xs,
    gap: spacing.s,
  },
  message: { flex: 1 },
});
