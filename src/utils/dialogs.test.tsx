/*
 * Checks that a dialog handle closes its own dialog and nothing else, and that taps on the
 * backdrop close nothing. The open dialogs are module state shared by the tests, so `show` records
 * each handle it returns and the hook after each test closes whatever is left. Results are read
 * from the drawn texts, the handles' `closed` promises and `openCount`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/testing/test_providers';

import { KorvastDialog, type DialogHandle } from './dialogs';

// The providers hold the dialog host, as the app's root does.
function renderScreenWithHost() {
  return renderWithProviders(<Text>Search form</Text>, { withoutNavigation: true });
}

const opened: DialogHandle[] = [];

/**
 * Opens inside `act`, so the host has redrawn with the new dialog before the caller queries the
 * screen.
 */
async function show(open: () => DialogHandle): Promise<DialogHandle> {
  let handle: DialogHandle | undefined;
  await act(() => {
    handle = open();
  });
  opened.push(handle as DialogHandle);
  return handle as DialogHandle;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing back its handles, so the next test starts with
  // none. Closing one that a test already closed does nothing, as its callback is gone.
  await act(() => opened.splice(0).forEach((handle) => handle.close()));
});

// Dialogs are modal, so the page and older dialogs are hidden from accessibility queries.
const all = { includeHiddenElements: true };

/**
 * An already resolved promise wins the race in a microtask; a pending one loses to the 10 ms
 * timer. This needs real timers: with fake ones a pending promise would leave the race hanging.
 */
async function isSettled(promise: Promise<void>): Promise<boolean> {
  return Promise.race([
    promise.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 10)),
  ]);
}

describe('KorvastDialog', () => {
  it('closes exactly its own dialog, once, and never what lies beneath', async () => {
    await renderScreenWithHost();
    const older = await show(() => KorvastDialog.showDialogWithTitle('Клан не найден'));
    const loading = await show(() => KorvastDialog.showLoading());
    const newer = await show(() => KorvastDialog.showDialogWithTitle('Пользователь не найден'));
    expect(screen.getAllByText('Server message', all)).toHaveLength(2);
    expect(screen.getByText('Please wait', all)).toBeTruthy();

    // The user closes the newest message dialog (drawn last, on top) with its button.
    const closeButtons = screen.getAllByLabelText('Close', all);
    expect(closeButtons).toHaveLength(2);
    await fireEvent.press(closeButtons[1]!);
    expect(await isSettled(newer.closed)).toBe(true);
    expect(screen.queryByText('Пользователь не найден', all)).toBeNull();

    // The caller closes its loading dialog, even twice.
    await act(() => {
      loading.close();
      loading.close();
    });
    expect(await isSettled(loading.closed)).toBe(true);
    expect(screen.queryByText('Please wait', all)).toBeNull();

    // A late close of an already closed dialog removes nothing else either.
    await act(() => newer.close());
    expect(screen.getByText('Клан не найден', all)).toBeTruthy();
    expect(screen.getByText('Search form', all)).toBeTruthy();
    expect(await isSettled(older.closed)).toBe(false);
    // Three were opened and two closed, so only `older` remains.
    expect(KorvastDialog.openCount).toBe(1);

    await act(() => older.close());
    expect(KorvastDialog.openCount).toBe(0);
  });

  it('ignores taps on the dimmed area around either dialog', async () => {
    await renderScreenWithHost();
    const message = await show(() =>
      KorvastDialog.showDialogWithTitle('A long message that wraps '.repeat(10)),
    );
    const loading = await show(() => KorvastDialog.showLoading());
    // Presses the backdrop of both kinds, message and loading; the count must stay at 2.
    for (const backdrop of screen.getAllByTestId('modal-backdrop', all))
      await fireEvent.press(backdrop);
    expect(KorvastDialog.openCount).toBe(2);
    expect(screen.getByText('Server message', all)).toBeTruthy();
    expect(screen.getByText('Please wait', all)).toBeTruthy();
    void message;
    void loading;
  });
});
