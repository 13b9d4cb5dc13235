import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value preferences. Values are stored as JSON text so that a bool
 * reads back as a bool; anything of the wrong kind counts as absent.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

async function read(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

const preferences: Preferences = {
  async getBool(key) {
    const value = await read(key);
    return typeof value === 'boolean' ? value : null;
  },
  async getString(key) {
    const value = await read(key);
    return typeof value === 'string' ? value : null;
  },
  setBool: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  setString: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
};

/** The preferences store, obtained asynchronously like the platform's. */
export function getPreferences(): Promise<Preferences> {
  return Promise.resolve(preferences);
}

export const PrefKeys = {
  isDark: 'isDark',
  language: 'language',
  openLinkInApp: 'openLinkInApp',
  enableJavaScript: 'enableJavaScript',
  /** The favourites page's order: "name", "kd" or "wonSince". */
  favouritesSort: 'favouritesSort',
  /** The history page's range: "7", "30", "90", "365" or "all". */
  historyRange: 'historyRange',
} as const;
