import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { initStore } from '@/init';
import type { RootStackParamList } from '@/screens/routes';
import { isWebAddress } from '@/utils/web_address';

/** The part of the navigator a news link needs: pushing the in-app web page. */
export interface WebPageNavigator {
  push(name: 'WebPage', params: RootStackParamList['WebPage']): void;
}

/**
 * Opens a news link as the link settings say at the moment of the tap. Before
 * any settings were loaded the safe choice is assumed: outside the app, without
 * JavaScript. Fails with "Could not launch <url>" for anything but an http(s)
 * address or one the platform cannot open.
 */
export async function launchURL(url: string, navigation: WebPageNavigator): Promise<void> {
  if (!isWebAddress(url) || !(await Linking.canOpenURL(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  const settings = initStore.kNewsSettings;
  if (settings?.openLinkInApp === true) {
    navigation.push('WebPage', { url, javaScriptEnabled: settings.enableJavaScript });
    return;
  }
  if (Platform.OS === 'web') {
    // The web Linking module would load the article in the app's own tab and
    // lose the app with its state; a new tab without a handle back keeps both.
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  await Linking.openURL(url);
}
