import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { quicksandFonts } from '@/constants/fonts';
import { setInitStore, initStore } from '@/init';
import { MyApp } from '@/my_app';
import { InitStore } from '@/stores/init_store/init_store';
import { allTranslations } from '@/utils/json_translations';
import { getPreferences, PrefKeys } from '@/utils/preferences';

/** Start-up, each step awaited before the next: store, language, then the saved theme. */
export async function main(): Promise<void> {
  setInitStore(new InitStore());
  await allTranslations.init();
  const prefs = await getPreferences();
  const isDark = (await prefs.getBool(PrefKeys.isDark)) ?? true;
  initStore.brightness = isDark ? 'dark' : 'light';
}

/** Runs `main`, loads the Quicksand faces, then shows the root view. */
export function App() {
  const [started, setStarted] = useState(false);
  const [fontsLoaded, fontError] = useFonts(quicksandFonts);
  useEffect(() => {
    // Start-up failures are not caught: without a translation table there is nothing to show.
    void main().then(() => setStarted(true));
  }, []);
  if (!started || (!fontsLoaded && fontError === null)) return null;
  return <MyApp />;
}
