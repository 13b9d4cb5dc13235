import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { initStore } from '@/init';
import { NewsSettings } from '@/models/news_settings';
import { defineObservables, storeText } from '@/stores/observable_store';
import { allTranslations } from '@/utils/json_translations';
import { getPreferences, PrefKeys } from '@/utils/preferences';
import { logFailure } from '@/utils/failure_log';

/** What the platform tells about the installed app. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/**
 * The installed app's package information. The native version wins where the
 * platform has one; the web build (and development) only knows the app config.
 */
export async function getPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? '',
    packageName: Application.applicationId ?? config?.slug ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}

/** The settings screen's state; every change is written to the preferences by the methods below. */
export class SettingsStore {
  defaultLocale = 'en';
  packageInfo: PackageInfo | null = null;
  version = '';
  openLinkInApp = false;
  enableJavaScript = false;
  isDarkTheme = false;

  constructor() {
    defineObservables(this, 'SettingsStore', [
      'defaultLocale',
      'packageInfo',
      'version',
      'openLinkInApp',
      'enableJavaScript',
      'isDarkTheme',
    ]);
  }

  /** Loads all four settings and publishes the link settings for the news links. */
  async loadSettings(): Promise<void> {
    const prefs = await getPreferences();
    this.defaultLocale = (await prefs.getString(PrefKeys.language)) ?? 'en';
    this.isDarkTheme = (await prefs.getBool(PrefKeys.isDark)) ?? true;
    this.openLinkInApp = (await prefs.getBool(PrefKeys.openLinkInApp)) ?? false;
    this.enableJavaScript = (await prefs.getBool(PrefKeys.enableJavaScript)) ?? false;
    initStore.kNewsSettings = new NewsSettings(this.openLinkInApp, this.enableJavaScript);
  }

  async loadAppInfo(): Promise<void> {
    const info = await getPackageInfo();
    this.packageInfo = info;
    this.version = info.version;
  }

  async saveThemePrefs(dark: boolean): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setBool(PrefKeys.isDark, dark);
  }

  async saveLanguagePrefs(code: string): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setString(PrefKeys.language, code);
  }

  async saveUrlPrefs(openLinkInApp: boolean, enableJavaScript: boolean): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setBool(PrefKeys.openLinkInApp, openLinkInApp);
    await prefs.setBool(PrefKeys.enableJavaScript, enableJavaScript);
  }

  /** A theme was picked: written first (awaited), then applied to the whole app. */
  async pickTheme(dark: boolean): Promise<void> {
    await this.saveThemePrefs(dark);
    initStore.brightness = dark ? 'dark' : 'light';
    this.isDarkTheme = dark;
  }

  /**
   * A language was picked. The table is loaded before anything is recorded, so
   * a failed switch writes nothing; the preference write is not awaited.
   */
  async pickLanguage(code: string): Promise<void> {
    if (this.defaultLocale === code) return;
    await allTranslations.setNewLanguage(code);
    this.defaultLocale = code;
    this.saveLanguagePrefs(code).catch((error: unknown) => {
      logFailure(error);
    });
  }

  /**
   * Flips one link setting. The new value is the opposite of the store's (not
   * of what a switch reports); the shared settings object is changed in place,
   * so the next news link opened follows it without any reload.
   */
  toggleLinkSetting(field: 'openLinkInApp' | 'enableJavaScript'): void {
    // Before the settings were loaded there is no shared object yet: make one
    // from the store's values so the toggle never fails.
    initStore.kNewsSettings ??= new NewsSettings(this.openLinkInApp, this.enableJavaScript);
    const value = !this[field];
    initStore.kNewsSettings[field] = value;
    this[field] = value;
    this.saveUrlPrefs(this.openLinkInApp, this.enableJavaScript).catch((error: unknown) => {
      logFailure(error);
    });
  }

  toString(): string {
    return storeText(this);
  }
}
