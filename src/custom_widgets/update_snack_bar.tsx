import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '@/constants/theme_hooks';
import { snackBarTheme } from '@/custom_widgets/snack_bar_accent';
import { appUpdate, type AppUpdate } from '@/services/app_update';
import { tr } from '@/utils/json_translations';
import { useShownOnce } from '@/utils/use_shown_once';

/**
 * "A new version is available" with "Reload", over every page of the web build
 * once a newer export is in. It stays until the user answers: the page is never
 * reloaded on its own.
 */
export const UpdateSnackBar = observer(function UpdateSnackBar({
  update = appUpdate,
}: {
  update?: AppUpdate;
}) {
  useEffect(() => update.start(), [update]);
  const theme = useAppTheme();
  const shown = useShownOnce(update.isUpdateReady);
  if (!shown) return null;
  return (
    <Snackbar
      theme={snackBarTheme(theme)}
      wrapperStyle={styles.wrapper}
      visible={update.isUpdateReady}
      onDismiss={() => update.dismiss()}
      duration={Number.POSITIVE_INFINITY}
      onIconPress={() => update.dismiss()}
      iconAccessibilityLabel={tr('close')}
      action={{
        label: tr('reload'),
        accessibilityLabel: tr('reload'),
        onPress: () => update.reload(),
      }}
    >
      {tr('new_version_available')}
    </Snackbar>
  );
});

// Across a phone's width, but centred and no wider than a short line on a wide
// window, where a bar from edge to edge would read as part of the page.
const styles = StyleSheet.create({
  wrapper: { left: 0, right: 0, maxWidth: 576, marginHorizontal: 'auto' },
});
