/*
 * Drives the settings page through its rows and dialogs, then checks three places that must agree:
 * the text on screen, the shared init store and the JSON kept in AsyncStorage. Each test starts
 * from empty storage and a new init store, so a test that needs a saved value writes it before
 * opening the page. Rows are found by their visible title, and the value below it is read as the
 * row's subtitle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { initStore, setInitStore } from '@/init';
import { main } from '@/main';
import { SettingsStore } from '@/stores/settings_store/settings_store';
import { InitStore } from '@/stores/init_store/init_store';
import { renderOnStack } from '@/testing/screen_stack';
import { settle } from '@/testing/settle';
import { allTranslations } from '@/utils/json_translations';

import ru from '../../../locale/i18n_ru.json';
import { Settings } from './settings';

/**
 * Gives null for a key that was never written, so a saved `false` stays distinct from nothing
 * saved.
 */
async function stored(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
}

async function openSettings(): Promise<void> {
  await renderOnStack('Settings', Settings, ['Licenses']);
  // The page starts loading its preferences and version while it mounts; the tests look at it
  // after those have had time to land.
  await settle();
}

/** The row showing `title`: rows are named by what they show, so found by their title text. */
function rowOf(title: string): TestInstance {
  let node: TestInstance | null = screen.getByText(title);
  // The title is a text nested inside the row, so this climbs to the nearest ancestor marked
  // accessible, which is the pressable row.
  while (node !== null && node.props.accessible !== true) node = node.parent;
  if (node === null) throw new Error(`No row shows ${title}`);
  return node;
}

/** The name of a row that shows `title`: rows are named by their title and value. */
function rowName(title: string): RegExp {
  // Unanchored, so "Theme" also matches a name that goes on with the value, such as "Dark". The
  // title is used as a pattern, so special characters in it would count as such.
  return new RegExp(title);
}

function subtitleOf(title: string): string {
  const row = rowOf(title);
  const texts = row
    .queryAll((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children);
  // The first text that differs from the title: for the texts "Theme" and "Dark" it gives "Dark".
  // A row without a subtitle gives undefined despite the cast.
  return texts.find((text) => text !== title) as string;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  setInitStore(new InitStore());
  await allTranslations.init();
});

describe('Settings', () => {
  it('shows the defaults of a first start', async () => {
    await openSettings();
    expect(screen.getByText('General')).toBeTruthy();
    expect(subtitleOf('Theme')).toBe('Dark');
    expect(subtitleOf('Language')).toBe('English');
    expect(subtitleOf('Open links in app')).toBe('disabled');
    expect(screen.queryByLabelText('Enable JavaScript')).toBeNull();
    expect(subtitleOf('Version')).not.toBe('');
    expect(initStore.kNewsSettings).toMatchObject({
      openLinkInApp: false,
      enableJavaScript: false,
    });
  });

  it('shows the JavaScript row only while links open in the app, keeping its value', async () => {
    await openSettings();
    const settingsObject = initStore.kNewsSettings;

    await fireEvent.press(screen.getByRole('switch', { name: 'Open links in app' }));
    expect(subtitleOf('Open links in app')).toBe('enabled');
    expect(subtitleOf('Enable JavaScript')).toBe('disabled');
    await fireEvent.press(screen.getByRole('switch', { name: 'Enable JavaScript' }));
    expect(subtitleOf('Enable JavaScript')).toBe('enabled');

    await fireEvent.press(screen.getByRole('switch', { name: 'Open links in app' }));
    expect(screen.queryByLabelText('Enable JavaScript')).toBeNull();
    await settle();
    // Flipped in place: the news links read this same object when tapped.
    expect(initStore.kNewsSettings).toBe(settingsObject);
    expect(settingsObject).toMatchObject({ openLinkInApp: false, enableJavaScript: true });
    // Hiding the JavaScript row does not reset its setting: the saved pair is false for links and
    // true for JavaScript.
    expect([await stored('openLinkInApp'), await stored('enableJavaScript')]).toEqual([
      false,
      true,
    ]);

    await fireEvent.press(screen.getByRole('switch', { name: 'Open links in app' }));
    expect(subtitleOf('Enable JavaScript')).toBe('enabled');
  });

  it('creates the link settings when a switch is toggled before any were loaded', () => {
    // No page is rendered, so nothing has loaded the settings and the store starts from null.
    const store = new SettingsStore();
    expect(initStore.kNewsSettings).toBeNull();
    store.toggleLinkSetting('openLinkInApp');
    expect(initStore.kNewsSettings).toMatchObject({ openLinkInApp: true, enableJavaScript: false });
    expect(store.openLinkInApp).toBe(true);
  });

  it('only closes the language dialog when the current language is picked', async () => {
    await AsyncStorage.setItem('language', JSON.stringify('ru'));
    await allTranslations.setNewLanguage('ru');
    await openSettings();
    // Spied on only after the page has opened, so the language set above is not counted.
    const switchLanguage = jest.spyOn(allTranslations, 'setNewLanguage');
    // The storage mock's functions are already mocks that remember the set-up's write.
    const write = jest.spyOn(AsyncStorage, 'setItem');
    write.mockClear();

    await fireEvent.press(screen.getByRole('button', { name: rowName(ru.language) }));
    expect(screen.getByText(ru.select_lang)).toBeTruthy();
    // Holds on native platforms only: on the web the dialog leaves accessibilityState undefined
    // and aria-pressed carries the state.
    expect(screen.getByLabelText('Russian').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByLabelText('English').props.accessibilityState).toMatchObject({
      selected: false,
    });
    // The language row shows "Russian" too, but has no accessibilityLabel, so this finds the
    // dialog's choice.
    await fireEvent.press(screen.getByLabelText('Russian'));
    await settle();
    expect(screen.queryByText(ru.select_lang)).toBeNull();
    expect(switchLanguage).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it('switches the language, keeping the fixed English texts, and saves it', async () => {
    await openSettings();
    await fireEvent.press(screen.getByRole('button', { name: rowName('Language') }));
    await fireEvent.press(screen.getByLabelText('Russian'));
    expect(await screen.findByText(ru.settings)).toBeTruthy();
    // The dialog closes only after the language change has resolved, hence the wait.
    await waitFor(() => expect(screen.queryByText(ru.select_lang)).toBeNull());
    expect(subtitleOf(ru.language)).toBe('Russian');
    // "General", "Dark" and "disabled" are literals in the page, so they stay English beside
    // translated titles.
    expect(screen.getByText('General')).toBeTruthy();
    expect(subtitleOf(ru.theme)).toBe('Dark');
    expect(subtitleOf(ru.open_link_in_app)).toBe('disabled');
    expect(await stored('language')).toBe('ru');
  });

  it('writes a picked theme, applies it at once and restores it on the next start', async () => {
    await openSettings();
    await fireEvent.press(screen.getByRole('button', { name: rowName('Theme') }));
    expect(screen.getByText('Select Theme')).toBeTruthy();
    // The theme in force is the selected choice.
    expect(screen.getByLabelText('Dark').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByLabelText('Light').props.accessibilityState).toMatchObject({
      selected: false,
    });
    await fireEvent.press(screen.getByLabelText('Light'));
    await waitFor(() => expect(subtitleOf('Theme')).toBe('Light'));
    await waitFor(() => expect(screen.queryByText('Select Theme')).toBeNull());
    // The theme is saved as a boolean, where false means Light.
    expect(await stored('isDark')).toBe(false);
    expect(initStore.brightness).toBe('light');

    // Runs the start-up again over the same storage, so it meets the saved choice.
    await main();
    expect(initStore.brightness).toBe('light');
  });
});
