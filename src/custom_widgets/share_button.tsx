import { useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import { AppbarAction } from '@/custom_widgets/custom_appbar';
import { AppIcons } from '@/custom_widgets/icons';
import { shareLink, type ShareContent } from '@/services/share_service';
import { tr } from '@/utils/json_translations';
import { fillText } from '@/utils/text_format';
import { logFailure } from '@/services/failure_log';

/**
 * The app bar's "Share" button. `content` is read at the tap, so the summary
 * holds whatever the page shows by then. When the address went to the
 * clipboard instead of a share sheet, a snack bar says so.
 */
export function ShareButton({ content }: { content: () => ShareContent }) {
  const [snackMessage, setSnackMessage] = useState<string | null>(null);
  const onPress = () => {
    const shared = content();
    shareLink(shared)
      .then((outcome) => {
        if (outcome === 'copied') setSnackMessage(tr('link_copied'));
        if (outcome === 'failed')
          setSnackMessage(fillText(tr('copy_link_by_hand'), { address: shared.address }));
      })
      .catch(logFailure);
  };
  return (
    <>
      <AppbarAction icon={AppIcons.share} label={tr('share')} size={20} onPress={onPress} />
      <Portal>
        <Snackbar
          visible={snackMessage !== null}
          onDismiss={() => setSnackMessage(null)}
          duration={Snackbar.DURATION_SHORT}
        >
          {snackMessage ?? ''}
        </Snackbar>
      </Portal>
    </>
  );
}
