/*
 * Claims the databases on mounting and follows two shared observables: who holds the databases,
 * and whether the user has been asked about it. While another tab holds them it draws a bar and,
 * when the question is raised, a dialog; both buttons start the same takeover. Once ownership
 * passes to this tab, bar and dialog go and `onOwned` is called.
 */
import { observer } from 'mobx-react-lite';
import { reaction, runInAction } from 'mobx';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { spacing } from '@/constants/spacing';
import { useAppColors, useAppTheme } from '@/constants/theme_hooks';
import { DialogFrame, useDialogStyle } from '@/custom_widgets/dialog_frame';
import {
  claimDatabases,
  databaseOwnership,
  ownershipAsked,
  takeDatabasesHere,
} from '@/helper/database_owner';
import { logFailure } from '@/utils/failure_log';
import { tr } from '@/utils/json_translations';

/**
 * On the web, while another tab holds the databases: a bar above every screen
 * saying so, with "Use here"; and the same question as a dialog after a press
 * that needs them (a heart). `onOwned` runs whenever this tab gets them, so
 * what was read without them is read again.
 */
export const OtherTabBanner = observer(function OtherTabBanner(props: { onOwned: () => void }) {
  const { onOwned } = props;
  const colours = useAppColors();
  const { colors } = useAppTheme();
  const dialogStyle = useDialogStyle();
  useEffect(() => {
    claimDatabases();
    // The returned disposer is the effect's cleanup, so a changed `onOwned` ends the old reaction
    // and starts another. It also repeats the claim, so callers do best to pass a stable function.
    return reaction(
      () => databaseOwnership.get(),
      (ownership, before) => {
        // A change to 'owner' from any state but 'otherTab' does not call `onOwned`.
        if (ownership === 'owner' && before === 'otherTab') onOwned();
      },
    );
  }, [onOwned]);
  // Stands after the hooks, which React needs called in the same order at each render.
  if (databaseOwnership.get() !== 'otherTab') return null;
  const takeOver = () => {
    // Nothing waits for the takeover: a rejection is only logged, and the bar stays while
    // ownership still reads 'otherTab'.
    takeDatabasesHere().catch(logFailure);
  };
  const label = tr('use_here');
  const close = () => runInAction(() => ownershipAsked.set(false));
  return (
    <>
      <View
        style={[
          styles.bar,
          { backgroundColor: colors.surfaceVariant, borderColor: colours.divider },
        ]}
        accessibilityRole="alert"
      >
        <Text style={[styles.text, { color: colors.onSurfaceVariant }]}>
          {tr('open_in_other_tab')}
        </Text>
        <Button mode="contained" onPress={takeOver} accessibilityLabel={label}>
          {label}
        </Button>
      </View>
      <Portal>
        <Dialog visible={ownershipAsked.get()} onDismiss={close} style={dialogStyle}>
          <DialogFrame name={tr('open_in_other_tab')} onEscape={close}>
            <Dialog.Content>
              <Text>{tr('open_in_other_tab')}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={close}>{tr('close')}</Button>
              <Button
                mode="contained"
                onPress={() => {
                  // Withdraws the question first, so the dialog closes without waiting for the
                  // takeover; if that fails, the bar still offers it.
                  close();
                  takeOver();
                }}
              >
                {label}
              </Button>
            </Dialog.Actions>
          </DialogFrame>
        </Dialog>
      </Portal>
    </>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.s,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    borderBottomWidth: 1,
  },
  text: { flex: 1 },
});
