import { action, observable } from 'mobx';

/** One open dialog. `close()` removes exactly this dialog, and only once. */
export interface DialogHandle {
  close(): void;
  closed: Promise<void>;
}

export type DialogEntry =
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

/** What the dialog host draws and does; only `DialogHost` uses it. */
export const openDialogState = {
  /** The open dialogs, oldest first. */
  entries: openDialogs as readonly DialogEntry[],
  /** Closes the dialog `id` (once). */
  close(id: number): void {
    handles.get(id)?.();
  },
  /** The user gave up waiting: the dialog goes, and its request with it. */
  cancelLoading(id: number, onCancel: () => void): void {
    if (!handles.has(id)) return;
    handles.get(id)?.();
    onCancel();
  },
};
