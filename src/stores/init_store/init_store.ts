/*
 * Holds the app-wide choices as observable fields that all start as null, meaning nothing has been
 * set yet; code elsewhere assigns them directly.
 */
import type { AppLocale, AppState, Brightness } from '@/models/app_state';
import type { NewsSettings } from '@/models/news_settings';
import { Server } from '@/enum/selected_server';
import { defineObservables, storeText } from '@/stores/observable_store';

export type { AppLocale, Brightness } from '@/models/app_state';

/** Application-wide state: the region, the link settings, the theme and the language. */
export class InitStore implements AppState {
  selectedServer: Server | null = null;
  kNewsSettings: NewsSettings | null = null;
  brightness: Brightness | null = null;
  locale: AppLocale | null = null;

  constructor() {
    // The fields are listed by name, so a new one has to be added here too.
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
