import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { Snackbar } from 'react-native-paper';

import { historyReset } from '@/helper/history_database';
import { tr } from '@/utils/json_translations';
import { useShownOnce } from '@/utils/use_shown_once';

/**
 * Tells the user, once, that the saved history could not be read and was
 * started afresh (the favourites are a file of their own and stay).
 */
export const HistoryResetNotice = observer(function HistoryResetNotice() {
  const visible = historyReset.get();
  const shown = useShownOnce(visible);
  if (!shown) return null;
  const acknowledge = () => runInAction(() => historyReset.set(false));
  return (
    <Snackbar
      visible={visible}
      onDismiss={acknowledge}
      duration={8000}
      action={{ label: tr('close'), accessibilityLabel: tr('close'), onPress: acknowledge }}
    >
      {tr('history_was_reset')}
    </Snackbar>
  );
});
