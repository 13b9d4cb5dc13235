import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { firstScreenFonts, fontSetFor, nunitoFonts, quicksandFonts } from '@/constants/fonts';
import { historyDatabase } from '@/helper/history_database';
import { keepHeldAnswersAcrossReloads } from '@/helper/kept_answers';
import { setInitStore, initStore } from '@/init';
import { MyApp } from '@/my_app';
import { InitStore } from '@/stores/init_store/init_store';
import { StartupFailure } from '@/screens/startup_failure/startup_failure';
import { allTranslations, hasTranslationTable } from '@/utils/json_translations';
import { afterShown } from '@/utils/later';
import { parsePageLink } from '@/utils/page_link';
import { hasKeptPlace } from '@/utils/place_after_reload';
import { getPreferences, PrefKeys } from '@/utils/preferences';
import { logFailure } from '@/utils/failure_log';

// The native splash stays up through start-up: hiding it before the fonts and the
// saved theme are in would flash an empty, wrongly themed screen.
void SplashScreen.preventAutoHideAsync();

/** Start-up, each step awaited before the next: store, language, then the saved theme. */
export async function main(): Promise<void> {
  startAtRegionChoice();
  setInitStore(new InitStore());
  await _replaceUnknownLanguage();
  await allTranslations.init();
  const prefs = await getPreferences();
  const isDark = (await prefs.getBool(PrefKeys.isDark)) ?? true;
  initStore.brightness = isDark ? 'dark' : 'light';
}

/**
 * A saved language without a table (written by an older or another build, or
 * by hand) would fail every start; it is replaced by English for good.
 */
async function _replaceUnknownLanguage(): Promise<void> {
  const saved = await allTranslations.getPreferredLanguage();
  if (saved === '' || hasTranslationTable(saved)) return;
  console.log(`No translation table for the saved language "${saved}": starting in English`);
  const prefs = await getPreferences();
  await prefs.setString(PrefKeys.language, 'en');
}

/**
 * Every start opens on the region choice: the region is never restored, so a
 * reload of the web build must not bring back a deeper page from the address bar.
 * A player or clan address names its region and is kept: it opens that page. So
 * is the page of a reload the app made itself when another tab took the
 * databases over, which noted the region.
 */
function startAtRegionChoice(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const { pathname, search } = window.location;
  if (pathname !== '/' && parsePageLink(pathname) === null && !hasKeptPlace(pathname + search)) {
    window.history.replaceState(null, '', '/');
  }
}

/**
 * Loads the Cyrillic face. Only a Russian start waits for it; otherwise it
 * loads once the hub is up and the thread idle, ready for a switch to Russian
 * or a Cyrillic nickname. Without it the texts fall back to a system face.
 */
function _loadCyrillicFace(unmounted: AbortSignal): Promise<void> {
  const load = () => loadAsync(nunitoFonts).catch(logFailure);
  if (fontSetFor(initStore.locale?.languageCode) === 'cyrillic') return load();
  if (unmounted.aborted) return Promise.resolve();
  // Behind the first screens indeed: nothing before the hub shows a nickname,
  // so its four files wait for the hub and do not compete with the region
  // choice's own or the hub's code.
  const cancel = afterShown('hub', () => void load());
  // A root view taken down (a test's end) leaves no load behind it.
  unmounted.addEventListener('abort', cancel);
  return Promise.resolve();
}

/** Runs `main`, loads the app's faces, then shows the root view. */
export function App() {
  const [started, setStarted] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Each press of "Try again" on the failure screen runs the whole start-up again.
  const [attempt, setAttempt] = useState(0);
  // A phone reads its faces from the app and waits for them all. A browser asks
  // first for the one the region choice draws, and for the other three once a
  // region is picked and the hub shown (its texts swap from the fallback face
  // as they arrive, as the first screen's do): a user who has not picked yet
  // downloads none of them.
  const [fontsLoaded, fontError] = useFonts(
    Platform.OS === 'web' ? firstScreenFonts : quicksandFonts,
  );
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return afterShown('hub', () => void loadAsync(quicksandFonts).catch(logFailure));
  }, []);
  // What the last page held unwritten when it went is taken in once the first
  // screen is up. The databases' engine (a worker and its wasm, on the web) is
  // fetched and started once a region is picked and the hub shown, before any
  // list can be: a first visit that has shown a list can then keep it and open
  // it again offline, and a user who has not picked a region downloads none of it.
  useEffect(() => afterShown('regionChoice', keepHeldAnswersAcrossReloads), []);
  useEffect(
    () =>
      afterShown('hub', () => {
        // A tab that does not own the databases opens nothing; it is told so where it needs them.
        historyDatabase().catch(() => undefined);
      }),
    [],
  );
  useEffect(() => {
    const unmounted = new AbortController();
    main()
      .then(() => _loadCyrillicFace(unmounted.signal))
      .then(() => setStarted(true))
      .catch((error: unknown) => {
        logFailure(error);
        setFailure(error instanceof Error && error.message !== '' ? error.message : String(error));
      });
    return () => unmounted.abort();
  }, [attempt]);
  // A browser draws the first screen in a fallback face and swaps Quicksand in
  // when its files arrive (as font-display: swap does), instead of keeping the
  // page blank for those requests; a phone reads them from the app and waits.
  const ready = started && (fontsLoaded || fontError !== null || Platform.OS === 'web');
  useEffect(() => {
    if (ready || failure !== null) void SplashScreen.hideAsync();
  }, [ready, failure]);
  if (failure !== null) {
    return (
      <StartupFailure
        message={failure}
        onRetry={() => {
          setFailure(null);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  if (!ready) return null;
  return <MyApp />;
}
