import type { NewsSettings } from '@/models/news_settings';
import { Server } from '@/enum/selected_server';
import { defineObservables, storeText } from '@/stores/observable_store';

export type Brightness = 'light' | 'dark';

/** A language with an empty country code, as the app's locale. */
export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** Application-wide state: the region, the link settings, the theme and the language. */
export class InitStore {
  selectedServer: Server | null = null;
  kNewsSettings: NewsSettings | null = null;
  brightness: Brightness | null = null;
  locale: AppLocale | null = null;

  constructor() {
    defineObservables(this, 'InitStore', [
      'selectedServer',
      'kNewsSettings',
      'brightness',
      'locale',
    ]);
  }

  toString(): string {
    return storeText(this);
  }
}
