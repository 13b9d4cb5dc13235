import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { fontSetFor, nunitoFonts, quicksandFonts } from '@/constants/fonts';
import { setInitStore, initStore } from '@/init';
import { MyApp } from '@/my_app';
import { InitStore } from '@/stores/init_store/init_store';
import { allTranslations } from '@/utils/json_translations';
import { parsePageLink } from '@/utils/page_link';
import { getPreferences, PrefKeys } from '@/utils/preferences';

// The native splash stays up through start-up: hiding it before the fonts and the
// saved theme are in would flash an empty, wrongly themed screen.
void SplashScreen.preventAutoHideAsync();

/** Start-up, each step awaited before the next: store, language, then the saved theme. */
export async function main(): Promise<void> {
  startAtRegionChoice();
  setInitStore(new InitStore());
  await allTranslations.init();
  const prefs = await getPreferences();
  const isDark = (await prefs.getBool(PrefKeys.isDark)) ?? true;
  initStore.brightness = isDark ? 'dark' : 'light';
}

/**
 * Every start opens on the region choice: the region is never restored, so a
 * reload of the web build must not bring back a deeper page from the address bar.
 * A player or clan address names its region and is kept: it opens that page.
 */
function startAtRegionChoice(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const { pathname } = window.location;
  if (pathname !== '/' && parsePageLink(pathname) === null) {
    window.history.replaceState(null, '', '/');
  }
}

/**
 * Loads the Cyrillic face. Only a Russian start waits for it; otherwise it
 * loads behind the first screen, ready for a switch to Russian or a Cyrillic
 * nickname. Without it the texts fall back to a system face.
 */
function _loadCyrillicFace(): Promise<void> {
  const loading = loadAsync(nunitoFonts).catch((error: unknown) => console.log(String(error)));
  return fontSetFor(initStore.locale?.languageCode) === 'cyrillic' ? loading : Promise.resolve();
}

/** Runs `main`, loads the app's faces, then shows the root view. */
export function App() {
  const [started, setStarted] = useState(false);
  const [fontsLoaded, fontError] = useFonts(quicksandFonts);
  useEffect(() => {
    // Start-up failures are not caught: without a translation table there is nothing to show.
    void main()
      .then(() => _loadCyrillicFace())
      .then(() => setStarted(true));
  }, []);
  const ready = started && (fontsLoaded || fontError !== null);
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync();
  }, [ready]);
  if (!ready) return null;
  return <MyApp />;
}
