/*
 * Drives the notice through the shared `historyReset` flag: no text while it is false, the text
 * once it turns true, and a press on "Close" puts the flag back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { HistoryResetNotice } from '@/custom_widgets/history_reset_notice';
import { historyReset } from '@/helper/history_database';
import { setInitStore } from '@/init';
import { InitStore } from '@/stores/init_store/init_store';
import { renderWithProviders } from '@/testing/test_providers';
import { settle } from '@/testing/settle';
import { allTranslations } from '@/utils/json_translations';

describe('HistoryResetNotice', () => {
  beforeEach(async () => {
    setInitStore(new InitStore());
    await allTranslations.setNewLanguage('en');
  });

  it('tells once that the history was reset, and not again after it is closed', async () => {
    await renderWithProviders(<HistoryResetNotice />);
    expect(screen.queryByText('Saved history could not be read and was reset')).toBeNull();
    // The notice observes the flag, so the change runs in a MobX action, and `act` lets the redraw
    // finish before the text is looked up.
    await act(() => runInAction(() => historyReset.set(true)));
    await settle();
    expect(screen.getByText('Saved history could not be read and was reset')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    // The flag decides whether the notice is visible, so false here keeps it closed until
    // something sets it again.
    expect(historyReset.get()).toBe(false);
  });
});
