import type { Server } from '@/enum/selected_server';
import type { NewsSettings } from '@/models/news_settings';

export type Brightness = 'light' | 'dark';

/** A language with an empty country code, as the app's locale. */
export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/**
 * The application-wide state that `InitStore` holds, as every layer reads it
 * through `initStore`: the region, the link settings, the theme and the language.
 */
export interface AppState {
  selectedServer: Server | null;
  kNewsSettings: NewsSettings | null;
  brightness: Brightness | null;
  locale: AppLocale | null;
}
