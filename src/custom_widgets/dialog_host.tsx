/*
 * Draws the entries of the shared openDialogState as Paper dialogs in a portal: a spinner for a
 * loading entry, a text with a Close button for the other kind. The host keeps no state of its
 * own; a dismissal calls close or cancelLoading with the entry's id, and the dialog goes once the
 * entry leaves the list. Escape on the web takes two paths: a message closes through its
 * DialogFrame, a loading dialog through the document listener here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal } from 'react-native-paper';

import { MIN_TOUCH } from '@/constants/spacing';
import { AppText } from '@/custom_widgets/app_text';
import { DialogFrame, useDialogStyle } from '@/custom_widgets/dialog_frame';
import { openDialogState } from '@/utils/dialogs';
import { tr } from '@/utils/json_translations';

/**
 * Taken once when the module loads, so the state must change this same array in place; assigning a
 * new one would leave the host drawing the old list. The two functions are called without their
 * object and so cannot rely on `this`.
 */
const { entries, close, cancelLoading } = openDialogState;

// Escape on the web does what the system back does on a phone, for the newest dialog.
function useEscapeCancelsLoading(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      // Read at the key press, not when the effect ran, so the single listener sees the current
      // list. An empty list gives undefined and returns below. A newest entry that is a message,
      // or a loading one without onCancel, also stops here, even if a cancellable one lies beneath
      // it.
      const top = entries[entries.length - 1];
      if (event.key !== 'Escape' || top?.kind !== 'loading' || top.onCancel === null) return;
      event.preventDefault();
      cancelLoading(top.id, top.onCancel);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

/** Renders the open dialogs, newest on top. Mount once inside the PaperProvider. */
export const DialogHost = observer(function DialogHost() {
  useEscapeCancelsLoading();
  const dialogStyle = useDialogStyle();
  // The map runs during this component's own render, where observer tracks what is read. Later
  // entries are drawn over earlier ones, which is why the Escape handler takes the last one as the
  // newest.
  return (
    <Portal>
      {entries.map((entry) =>
        entry.kind === 'loading' ? (
          // A tap outside does not close it; the system back does when its request can be cancelled.
          <Dialog
            key={entry.id}
            visible
            dismissable={false}
            dismissableBackButton={entry.onCancel !== null}
            onDismiss={() => {
              // A null onCancel marks a request that cannot be cancelled: the back button is then
              // disabled above, and this check makes any dismissal do nothing.
              const { onCancel } = entry;
              if (onCancel !== null) cancelLoading(entry.id, onCancel);
            }}
            style={dialogStyle}
          >
            <DialogFrame name="Please wait">
              <Dialog.Content>
                <View style={styles.loadingRow}>
                  <ActivityIndicator
                    size={20}
                    style={styles.spinner}
                    accessibilityLabel={tr('loading')}
                  />
                  <AppText preset="rowTitle" weight={500}>
                    Please wait
                  </AppText>
                </View>
              </Dialog.Content>
            </DialogFrame>
          </Dialog>
        ) : (
          <Dialog
            key={entry.id}
            visible
            dismissable={false}
            dismissableBackButton
            onDismiss={() => close(entry.id)}
            style={dialogStyle}
          >
            <DialogFrame name="Server message" onEscape={() => close(entry.id)}>
              <Dialog.Title style={styles.messageTitle}>Server message</Dialog.Title>
              <Dialog.Content style={styles.messageContent}>
                <AppText weight={500}>{String(entry.message)}</AppText>
              </Dialog.Content>
              <Dialog.Actions>
                <Button
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  onPress={() => close(entry.id)}
                  contentStyle={styles.closeButton}
                >
                  Close
                </Button>
              </Dialog.Actions>
            </DialogFrame>
          </Dialog>
        ),
      )}
    </Portal>
  );
});

const styles = StyleSheet.create({
  loadingRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { width: 20, height: 20, marginRight: 24 },
  closeButton: { minHeight: MIN_TOUCH },
  // The content's own top inset of 24 is the whole gap below the title.
  messageTitle: { marginBottom: 0 },
  messageContent: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 0 },
});
