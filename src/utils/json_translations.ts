import { observable, runInAction } from 'mobx';

import { initStore } from '@/init';
import type { AppLocale } from '@/models/app_state';
import { getPreferences, PrefKeys, type Preferences } from '@/utils/preferences';

import en from '../../locale/i18n_en.json';

export type TranslationKey = keyof typeof en;

// The packaged tables, by asset path. Bundled with the code, so "loading" one
// is a lookup that can still fail for a language without a table.
const assets: Record<string, () => unknown> = {
  'locale/i18n_en.json': () => require('../../locale/i18n_en.json'),
  'locale/i18n_ru.json': () => require('../../locale/i18n_ru.json'),
};

/** Whether the app has a translation table for the language code (exactly as written). */
export function hasTranslationTable(languageCode: string): boolean {
  return assets[`locale/i18n_${languageCode}.json`] !== undefined;
}

async function loadAsset(path: string): Promise<unknown> {
  const load = assets[path];
  if (load === undefined) throw new Error(`Unable to load asset: ${path}`);
  return load();
}

/** The translation table of the current language; one object for the whole process. */
export class Translations {
  private static instance: Translations | undefined;
  // Observable so that every observing view that looked a text up rebuilds when the table changes.
  private readonly table = observable.box<Record<string, unknown> | null>(null, {
    name: '_Translations.table',
    deep: false,
  });
  private callback: (() => void) | null = null;
  private prefs: Promise<Preferences> | null = null;

  constructor() {
    if (Translations.instance !== undefined) return Translations.instance;
    Translations.instance = this;
  }

  static readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: 'en', countryCode: '' },
    { languageCode: 'ru', countryCode: '' },
  ];

  get supportedLocales(): readonly AppLocale[] {
    return Translations.supportedLocales;
  }

  set onLocaleChangedCallback(callback: () => void) {
    this.callback = callback;
  }

  get currentLanguage(): string {
    return initStore.locale?.languageCode ?? '';
  }

  text(key: TranslationKey | (string & {})): string {
    const value = this.table.get()?.[key];
    return typeof value === 'string' ? value : `** ${key} not found`;
  }

  async init(): Promise<void> {
    if (initStore.locale === null) await this.setNewLanguage(null);
  }

  async getPreferredLanguage(): Promise<string> {
    return this._getApplicationSavedInformation();
  }

  async _getApplicationSavedInformation(): Promise<string> {
    this.prefs ??= getPreferences();
    const prefs = await this.prefs;
    return (await prefs.getString(PrefKeys.language)) ?? '';
  }

  async setNewLanguage(language: string | null): Promise<void> {
    let code = language ?? (await this.getPreferredLanguage());
    if (code === '') code = 'en';
    initStore.locale = { languageCode: code, countryCode: '' };
    const table = await loadAsset(`locale/i18n_${initStore.locale.languageCode}.json`);
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      throw new Error(`locale/i18n_${code}.json is not a JSON object`);
    }
    runInAction(() => this.table.set(table as Record<string, unknown>));
    this.callback?.();
  }
}

export const allTranslations = new Translations();

/** Shorthand for the current language's text of `key`. */
export function tr(key: TranslationKey): string {
  return allTranslations.text(key);
}
