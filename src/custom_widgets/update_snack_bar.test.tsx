import { act, fireEvent, screen } from '@testing-library/react-native';

import { UpdateSnackBar } from '@/custom_widgets/update_snack_bar';
import { initStore, setInitStore } from '@/init';
import { AppUpdate } from '@/services/app_update';
import { InitStore } from '@/stores/init_store/init_store';
import { renderWithProviders } from '@/testing/test_providers';
import { allTranslations } from '@/utils/json_translations';

/** An update prompt over a stand-in for the service worker, which jest has none of. */
function promptWithWorker() {
  const worker = { announce: () => undefined as void, reloads: 0, registrations: 0 };
  const update = new AppUpdate((onUpdateReady) => {
    worker.registrations += 1;
    worker.announce = onUpdateReady;
    return { reload: () => (worker.reloads += 1) };
  });
  return { update, worker };
}

beforeEach(() => {
  setInitStore(new InitStore());
});

// The close icon's font loads behind the first frame.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('UpdateSnackBar', () => {
  it.each([
    ['en', 'A new version is available', 'Reload'],
    ['ru', 'Доступна новая версия', 'Перезагрузить'],
  ])(
    'in %s says nothing until a new version waits, then offers it',
    async (language, text, action) => {
      await allTranslations.setNewLanguage(language);
      initStore.locale = { languageCode: language, countryCode: '' };
      const { update, worker } = promptWithWorker();
      renderWithProviders(<UpdateSnackBar update={update} />, { withoutNavigation: true });
      expect(screen.queryByText(text)).toBeNull();

      await act(async () => worker.announce());
      expect(screen.getByText(text)).toBeTruthy();
      expect(worker.reloads).toBe(0);
      fireEvent.press(screen.getByRole('button', { name: action }));
      expect(worker.reloads).toBe(1);
    },
  );

  it('registers once however often it is drawn, and "Close" puts the prompt away without reloading', async () => {
    await allTranslations.setNewLanguage('en');
    const { update, worker } = promptWithWorker();
    const first = renderWithProviders(<UpdateSnackBar update={update} />, {
      withoutNavigation: true,
    });
    first.unmount();
    renderWithProviders(<UpdateSnackBar update={update} />, { withoutNavigation: true });
    expect(worker.registrations).toBe(1);

    await act(async () => worker.announce());
    fireEvent.press(screen.getByLabelText('Close'));
    expect(update.isUpdateReady).toBe(false);
    expect(worker.reloads).toBe(0);
  });
});
