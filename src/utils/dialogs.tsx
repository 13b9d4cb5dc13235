import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal } from 'react-native-paper';

import { AppText } from '@/custom_widgets/app_text';
import { DialogFrame } from '@/custom_widgets/dialog_frame';
import { tr } from '@/utils/json_translations';
import { MIN_TOUCH } from '@/constants/spacing';

/** One open dialog. `close()` removes exactly this dialog, and only once. */
export interface DialogHandle {
  close(): void;
  closed: Promise<void>;
}

type DialogEntry =
  | { id: number; kind: 'loading'; onCancel: (() => void) | null }
  | { id: number; kind: 'message'; message: string };

// The open dialogs, oldest first. Dialogs live here rather than on the
// navigation stack, so closing one can never pop the screen that opened it.
const openDialogs = observable.array<DialogEntry>([], {
  deep: false,
  name: '_KorvastDialog.openDialogs',
});
let nextId = 1;
// Close callbacks by dialog id; a closed dialog has none, which makes close() idempotent.
const handles = new Map<number, () => void>();

const removeDialog = action('_KorvastDialog.close', (id: number) => {
  const index = openDialogs.findIndex((entry) => entry.id === id);
  if (index >= 0) openDialogs.splice(index, 1);
});

const addDialog = action('_KorvastDialog.open', (entry: DialogEntry) => {
  openDialogs.push(entry);
});

function open(entry: DialogEntry): DialogHandle {
  let resolveClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  handles.set(entry.id, () => {
    handles.delete(entry.id);
    removeDialog(entry.id);
    resolveClosed();
  });
  addDialog(entry);
  return { close: () => handles.get(entry.id)?.(), closed };
}

export const KorvastDialog = {
  /**
   * The modal "Please wait" dialog; the caller closes it when its request ends.
   * With `onCancel`, the system back (Escape on the web) closes it and calls
   * `onCancel`, which should abort the request; without, it cannot be dismissed.
   */
  showLoading(onCancel?: () => void): DialogHandle {
    return open({ id: nextId++, kind: 'loading', onCancel: onCancel ?? null });
  },

  /** The modal "Server message" dialog showing `message`, closed by its "Close" button. */
  showDialogWithTitle(message: string): DialogHandle {
    return open({ id: nextId++, kind: 'message', message });
  },

  /** How many dialogs are open (for tests and diagnostics). */
  get openCount(): number {
    return openDialogs.length;
  },
};

// The user gave up waiting: the dialog goes, and its request with it.
function cancelLoading(id: number, onCancel: () => void): void {
  if (!handles.has(id)) return;
  handles.get(id)?.();
  onCancel();
}

// Escape on the web does what the system back does on a phone, for the newest dialog.
function useEscapeCancelsLoading(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      const top = openDialogs[openDialogs.length - 1];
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
  return (
    <Portal>
      {openDialogs.map((entry) =>
        entry.kind === 'loading' ? (
          // A tap outside does not close it; the system back does when its request can be cancelled.
          <Dialog
            key={entry.id}
            visible
            dismissable={false}
            dismissableBackButton={entry.onCancel !== null}
            onDismiss={() => {
              const { onCancel } = entry;
              if (onCancel !== null) cancelLoading(entry.id, onCancel);
            }}
            style={styles.dialog}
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
            onDismiss={() => handles.get(entry.id)?.()}
            style={styles.dialog}
          >
            <DialogFrame name="Server message" onEscape={() => handles.get(entry.id)?.()}>
              <Dialog.Title style={styles.messageTitle}>Server message</Dialog.Title>
              <Dialog.Content style={styles.messageContent}>
                <AppText weight={500}>{String(entry.message)}</AppText>
              </Dialog.Content>
              <Dialog.Actions>
                <Button
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  onPress={() => handles.get(entry.id)?.()}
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
  dialog: { borderRadius: 8 },
  loadingRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { width: 20, height: 20, marginRight: 24 },
  closeButton: { minHeight: MIN_TOUCH },
  // The content's own top inset of 24 is the whole gap below the title.
  messageTitle: { marginBottom: 0 },
  messageContent: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 0 },
});
