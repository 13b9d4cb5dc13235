import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationThemeFor, paperThemeFor } from '@/constants/theme';
import { GestureRoot } from '@/custom_widgets/gesture_root';
import { HistoryResetNotice } from '@/custom_widgets/history_reset_notice';
import { OtherTabBanner } from '@/custom_widgets/other_tab_banner';
import { paperSettings } from '@/custom_widgets/paper_icon';
import { UpdateSnackBar } from '@/custom_widgets/update_snack_bar';
import { initStore } from '@/init';
import { AppNavigator, linking } from '@/screens/app_navigator';
import { documentTitleFor, pageRouteOf } from '@/screens/document_title';
import { keepPlaceAcrossReloads } from '@/screens/linking';
import { FavouritesStore } from '@/stores/favourites_store/favourites_store';
import { DialogHost } from '@/custom_widgets/dialog_host';
import { useFocusRing } from '@/utils/focus_ring';
import { allTranslations } from '@/utils/json_translations';

export { APP_TITLE } from '@/screens/document_title';

function _onLocaleChanged(): void {
  console.log(`Language has been changed to: ${allTranslations.currentLanguage}`);
}

// The favourites read while another tab held the databases failed: read them now.
function _onDatabasesOwned(): void {
  FavouritesStore.instance.loadInBackground();
}

/** The root view: rebuilds the whole app when the theme or the language changes. */
export const MyApp = observer(function MyApp() {
  useState(() => {
    allTranslations.onLocaleChangedCallback = _onLocaleChanged;
    return true;
  });
  const navigation = useNavigationContainerRef();
  const brightness = initStore.brightness;
  const languageCode = initStore.locale?.languageCode ?? 'en';
  const theme = paperThemeFor(brightness, languageCode);
  // The accent, with a halo of the page's colour that keeps it clear on tiles and pictures.
  useFocusRing(theme.colors.primary, theme.colors.background);
  // A reload for another tab comes back to the page shown (on the web; phones never reload).
  useEffect(() => keepPlaceAcrossReloads(), []);
  useEffect(() => {
    // The app's locale, for screen readers and hyphenation in the browser.
    if (Platform.OS === 'web') document.documentElement.lang = languageCode;
  }, [languageCode]);
  const canvas = theme.colors.background;
  useEffect(() => {
    // The page's own ground and the browser's bar follow the theme, as the
    // page template set them from the saved one before any script ran.
    if (Platform.OS !== 'web') return;
    document.documentElement.style.backgroundColor = canvas;
    document.documentElement.style.colorScheme = brightness === 'light' ? 'light' : 'dark';
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', canvas);
  }, [canvas, brightness]);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <StatusBar style={brightness === 'light' ? 'dark' : 'light'} />
          <OtherTabBanner onOwned={_onDatabasesOwned} />
          <NavigationContainer
            ref={navigation}
            theme={navigationThemeFor(brightness)}
            linking={linking}
            // The page's own title, so tabs, history and bookmarks tell pages apart:
            // the route the formatter is handed is the deepest (a player page's tab).
            documentTitle={{
              formatter: (_options, route) =>
                documentTitleFor(
                  pageRouteOf(navigation.isReady() ? navigation.getRootState() : undefined) ??
                    route,
                ),
            }}
          >
            <AppNavigator />
          </NavigationContainer>
          <DialogHost />
          <HistoryResetNotice />
          <UpdateSnackBar />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
