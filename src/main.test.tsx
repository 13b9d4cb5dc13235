/*
 * Runs start-up against AsyncStorage and checks what it leaves behind: the theme and language in
 * `initStore`, the saved language and the drawn screen. Cases that seed storage do so before
 * calling `main()`, and `initStore` is read only afterwards, because `main` assigns a new store on
 * each run. The failure case renders `App` instead, which calls `main` itself and can repeat it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { darkTheme, lightTheme } from '@/constants/theme';
import { initStore } from '@/init';
import { App, main } from '@/main';
import { MyApp } from '@/my_app';
import { untilHubDrawnAhead } from '@/testing/start_up';
import { allTranslations } from '@/utils/json_translations';

import ru from '../locale/i18n_ru.json';

/**
 * Walks the rendered tree depth first, passing one shared set down the recursion, so a test can
 * ask whether a colour is drawn anywhere. Text leaves and null match neither branch and end the
 * walk.
 */
function backgroundsIn(node: unknown, found: Set<string> = new Set()): Set<string> {
  if (Array.isArray(node)) node.forEach((child) => backgroundsIn(child, found));
  else if (node !== null && typeof node === 'object') {
    const { props, children } = node as { props?: { style?: unknown }; children?: unknown };
    // A style may be an object, a nested array or absent. Wrapping and flattening gives one list
    // for all three: `[a, [b, null]]` becomes a, b, null, and an absent style becomes one
    // undefined, which the optional chaining skips.
    const styles = [props?.style].flat(Infinity) as ({ backgroundColor?: string } | null)[];
    for (const style of styles) if (style?.backgroundColor) found.add(style.backgroundColor);
    backgroundsIn(children, found);
  }
  return found;
}

describe('start-up', () => {
  beforeEach(() => AsyncStorage.clear());

  it('opens in the dark theme and English on a first start', async () => {
    await main();
    expect(initStore.brightness).toBe('dark');
    expect(initStore.locale?.languageCode).toBe('en');
    await render(<MyApp />);
    await waitFor(() =>
      expect(backgroundsIn(screen.toJSON()).has(darkTheme.colors.background)).toBe(true),
    );
    // Finding the dark background alone would still pass if part of the screen were drawn light.
    expect(backgroundsIn(screen.toJSON()).has(lightTheme.colors.background)).toBe(false);
  });

  it('restores the light theme when "isDark" is false', async () => {
    // `main` falls back to dark with `??`, so a stored false survives and only a missing value
    // gives dark.
    await AsyncStorage.setItem('isDark', JSON.stringify(false));
    await main();
    expect(initStore.brightness).toBe('light');
    await render(<MyApp />);
    await waitFor(() =>
      expect(backgroundsIn(screen.toJSON()).has(lightTheme.colors.background)).toBe(true),
    );
  });

  // "EN" and "en-GB" show that the match is exact: neither counts as the table "en".
  it.each(['de', 'EN', 'en-GB'])(
    'starts in English for a saved language %p without a table, and saves English instead',
    async (saved) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await AsyncStorage.setItem('language', JSON.stringify(saved));
      await main();
      expect(initStore.locale?.languageCode).toBe('en');
      expect(allTranslations.text('try_again')).toBe('Try again');
      // A fallback held only in memory would meet the same unknown language on the next start.
      expect(await AsyncStorage.getItem('language')).toBe(JSON.stringify('en'));
      log.mockRestore();
    },
  );

  it('keeps a saved language that has a table', async () => {
    await AsyncStorage.setItem('language', JSON.stringify('ru'));
    await main();
    expect(initStore.locale?.languageCode).toBe('ru');
    expect(await AsyncStorage.getItem('language')).toBe(JSON.stringify('ru'));
  });

  it('shows a failed start-up with its error and starts again on "Try again"', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The table of an earlier test stays loaded in this process; the label follows it.
    await allTranslations.setNewLanguage('en');
    // Only the next read rejects; the spy is removed before the press, so the second start reads
    // storage normally.
    const getItem = jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('Storage is not available'));
    await render(<App />);
    expect(await screen.findByText('Storage is not available')).toBeTruthy();
    getItem.mockRestore();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Select your server')).toBeTruthy();
    expect(screen.queryByText('Storage is not available')).toBeNull();
    await untilHubDrawnAhead();
    log.mockRestore();
  });

  it('logs the language once the root view is up and the language changes', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await main();
    await render(<MyApp />);
    expect(await screen.findByText('Select your server')).toBeTruthy();
    await untilHubDrawnAhead();
    // The root view is mounted by now, so the switch redraws it and has to run inside `act`.
    await act(() => allTranslations.setNewLanguage('ru'));
    expect(log).toHaveBeenCalledWith('Language has been changed to: ru');
    // The region choice in Russian: the change is drawn before the test ends.
    expect(await screen.findByText(ru.select_server)).toBeTruthy();
    log.mockRestore();
  });
});
