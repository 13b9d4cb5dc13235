import { act, fireEvent, screen } from '@testing-library/react-native';
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import { StyleSheet } from 'react-native';

import { paperThemeFor } from '@/constants/theme';

import { UpdateSnackBar } from '@/custom_widgets/update_snack_bar';
import { initStore, setInitStore } from '@/init';
import { AppUpdate } from '@/services/app_update';
import { InitStore } from '@/stores/init_store/init_store';
import { renderWithProviders } from '@/testing/test_providers';
import { allTranslations } from '@/utils/json_translations';

// `contrast` exists on colord values only once this plugin is added, and the last case calls it.
extend([a11yPlugin]);

/** An update prompt over a stand-in for the service worker, which jest has none of. */
function promptWithWorker() {
  // Until the registration callback has run, `announce` does nothing, so a case must render the
  // bar before announcing.
  const worker = { announce: () => undefined as void, reloads: 0, registrations: 0 };
  const update = new AppUpdate((onUpdateReady) => {
    worker.registrations += 1;
    worker.announce = onUpdateReady;
    return { reload: () => (worker.reloads += 1) };
  });
  // The worker is handed out as one object because its counters and `announce` change later;
  // numbers copied out here would stay at 0.
  return { update, worker };
}

beforeEach(() => {
  // A new store also drops the locale and brightness the previous case set.
  setInitStore(new InitStore());
});

// The close icon's font loads behind the first frame.
afterEach(async () => {
  // A zero timer fires after the promise callbacks already queued, and `act` takes in the state
  // updates they cause, so these do not land after the case has ended.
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
      await renderWithProviders(<UpdateSnackBar update={update} />, { withoutNavigation: true });
      expect(screen.queryByText(text)).toBeNull();

      await act(async () => worker.announce());
      expect(screen.getByText(text)).toBeTruthy();
      expect(worker.reloads).toBe(0);
      await fireEvent.press(screen.getByRole('button', { name: action }));
      expect(worker.reloads).toBe(1);
    },
  );

  it('registers once however often it is drawn, and "Close" puts the prompt away without reloading', async () => {
    await allTranslations.setNewLanguage('en');
    const { update, worker } = promptWithWorker();
    const first = await renderWithProviders(<UpdateSnackBar update={update} />, {
      withoutNavigation: true,
    });
    await first.unmount();
    await renderWithProviders(<UpdateSnackBar update={update} />, { withoutNavigation: true });
    expect(worker.registrations).toBe(1);

    await act(async () => worker.announce());
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(update.isUpdateReady).toBe(false);
    expect(worker.reloads).toBe(0);
  });

  it.each(['dark', 'light'] as const)(
    "draws its action in the %s theme's blue accent, readable on the bar",
    async (brightness) => {
      await allTranslations.setNewLanguage('en');
      initStore.brightness = brightness;
      const { update, worker } = promptWithWorker();
      await renderWithProviders(<UpdateSnackBar update={update} />, { withoutNavigation: true });
      await act(async () => worker.announce());

      const colour = StyleSheet.flatten(screen.getByText('Reload').props.style).color as string;
      const paper = paperThemeFor(brightness).colors;
      // Not Paper's purple, and one of the app's two blues.
      expect(colour).not.toBe(paper.inversePrimary);
      expect(['#0F5BB5', '#64B5F6']).toContain(colour);
      expect(colord(colour).contrast(paper.inverseSurface)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
