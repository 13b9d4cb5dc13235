import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Snackbar } from 'react-native-paper';

import { appUpdate, type AppUpdate } from '@/services/app_update';
import { tr } from '@/utils/json_translations';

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
  return (
    <Snackbar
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
