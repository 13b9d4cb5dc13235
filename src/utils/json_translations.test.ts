/*
 * Runs the shared `allTranslations` object against mocked-up start conditions in `AsyncStorage`
 * and `initStore`, then compares the JSON tables with the keys used in the source tree. The first
 * group follows a language from storage or an argument to the loaded table and the change
 * callback. The second group reads the source files as text, so a key missing from the tables
 * fails here instead of appearing on a screen as a not-found marker.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import { initStore, setInitStore } from '@/init';
import { InitStore } from '@/stores/init_store/init_store';
import { allTranslations, Translations } from '@/utils/json_translations';

import en from '../../locale/i18n_en.json';
import ru from '../../locale/i18n_ru.json';

beforeEach(async () => {
  await AsyncStorage.clear();
  // `init()` loads a language only while `initStore.locale` is null, so a locale left by the
  // previous test would turn it into a no-op. The table and callback inside `allTranslations` are
  // not reset here.
  setInitStore(new InitStore());
});

describe('Translations', () => {
  it('is one object and answers the not-found form before any table or for a missing key', async () => {
    // The constructor returns the existing instance, so `new` yields the same object.
    expect(new Translations()).toBe(allTranslations);
    await allTranslations.setNewLanguage('en');
    expect(allTranslations.text('no_such_key')).toBe('** no_such_key not found');
  });

  it('loads English on a first start with no saved language', async () => {
    await allTranslations.init();
    expect(initStore.locale).toEqual({ languageCode: 'en', countryCode: '' });
    expect(allTranslations.currentLanguage).toBe('en');
    expect(allTranslations.text('top_players')).toBe(en.top_players);
  });

  it('loads the saved "ru" from the first screen on', async () => {
    // Preferences hold JSON text, so the stored value is "ru" with its quotes. A bare ru would
    // fail to parse, count as absent and lead to English.
    await AsyncStorage.setItem('language', JSON.stringify('ru'));
    await allTranslations.init();
    expect(allTranslations.currentLanguage).toBe('ru');
    expect(allTranslations.text('top_players')).toBe(ru.top_players);
  });

  it('treats "" as "en", runs the callback once per switch and keeps the old table on failure', async () => {
    const callback = jest.fn();
    allTranslations.onLocaleChangedCallback = callback;
    await allTranslations.setNewLanguage('ru');
    expect(callback).toHaveBeenCalledTimes(1);
    await allTranslations.setNewLanguage('');
    expect(allTranslations.currentLanguage).toBe('en');
    expect(callback).toHaveBeenCalledTimes(2);

    // The locale is set before the table is loaded. The rejection therefore leaves 'de' as the
    // current language, while the texts stay English and the callback count stays at 2.
    await expect(allTranslations.setNewLanguage('de')).rejects.toThrow('i18n_de.json');
    expect(allTranslations.currentLanguage).toBe('de');
    expect(allTranslations.text('top_players')).toBe(en.top_players);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

describe('translation tables', () => {
  function sourceFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sourceFiles(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  }

  it('hold the same keys in both languages', () => {
    // Sorted, because the order of keys in the two files does not matter.
    expect(Object.keys(ru).sort()).toEqual(Object.keys(en).sort());
  });

  it('hold every key that the source looks up', () => {
    const used = new Set<string>();
    for (const file of sourceFiles(join(__dirname, '..'))) {
      const text = readFileSync(file, 'utf8');
      // Finds only single-quoted literal keys, such as tr('loading'); a key held in a variable is
      // not seen by this pattern.
      for (const match of text.matchAll(/(?:\btr|allTranslations\.text)\(\s*'([a-z0-9_]+)'\s*\)/g))
        used.add(match[1]!);
      // Also collects keys handed on through a property or attribute, as in titleKey: 'x' or
      // titleKey={'x'}, where the lookup itself has no literal.
      for (const match of text.matchAll(
        /\b(?:titleKey|difficultyKey|labelKey)[=:]\s*\{?\s*'([a-z0-9_]+)'/g,
      )) {
        used.add(match[1]!);
      }
    }
    // Checking English is enough, as the test above holds Russian to the same keys.
    const missing = [...used].filter((key) => !(key in en));
    expect(missing).toEqual([]);
  });
});
