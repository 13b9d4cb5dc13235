import { useState, type ReactNode } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import { AppIcons } from '@/custom_widgets/icons';
import type { BarEntry } from '@/custom_widgets/overflow_menu';
import { shareLink, type ShareContent } from '@/services/share_service';
import { tr } from '@/utils/json_translations';
import { fillText } from '@/utils/text_format';
import { logFailure } from '@/utils/failure_log';

/**
 * The "Share" action of a page: `content` is read at the tap, so the summary
 * holds whatever the page shows by then. When the address went to the
 * clipboard instead of a share sheet, the returned snack bar says so; the
 * page draws it anywhere (it sits in a portal).
 */
export function useShareAction(content: () => ShareContent): {
  entry: BarEntry;
  snackbar: ReactNode;
} {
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
  return {
    entry: { key: 'share', icon: AppIcons.share, label: tr('share'), iconSize: 20, onPress },
    snackbar: (
      <Portal>
        <Snackbar
          visible={snackMessage !== null}
          onDismiss={() => setSnackMessage(null)}
          duration={Snackbar.DURATION_SHORT}
        >
          {snackMessage ?? ''}
        </Snackbar>
      </Portal>
    ),
  };
}
