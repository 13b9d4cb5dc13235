// Test-only: every provider the app puts around its screens, in one wrapper,
// so a test says only what it renders.
import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactElement, ReactNode, Ref } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperThemeFor } from '@/constants/theme';
import { initStore } from '@/init';
import type { RootStackParamList } from '@/screens/routes';
import type { InitStore } from '@/stores/init_store/init_store';
import { DialogHost } from '@/custom_widgets/dialog_host';

/** A phone held upright, the size most tests draw at. */
export const PHONE_WINDOW = { width: 412, height: 915 };

export type TestNavigation = NavigationContainerRef<RootStackParamList>;

export interface ProviderOptions {
  /** The window size in logical pixels; a phone unless told. */
  window?: { width: number; height: number };
  /** Leave out the navigation container, for views that need none. */
  withoutNavigation?: boolean;
  /** The navigator's first state, e.g. a stack of pages. */
  initialState?: InitialState;
  navigation?: Ref<TestNavigation>;
}

// Some tests draw before any application store exists.
function currentStore(): InitStore | undefined {
  return initStore as InitStore | undefined;
}

/**
 * Sets the window size the screens read. The native module behind Dimensions
 * does not exist under jest, so the size is set as the platform would.
 */
export function setWindowSize(size: { width: number; height: number }): void {
  const window = { ...size, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

/** The app's providers as a test library wrapper; the theme follows the app store as in the app. */
export function testWrapper(options: ProviderOptions = {}): ComponentType<{ children: ReactNode }> {
  const window = options.window ?? PHONE_WINDOW;
  const metrics = {
    frame: { x: 0, y: 0, ...window },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return observer(function TestProviders({ children }: { children: ReactNode }) {
    const store = currentStore();
    const theme = paperThemeFor(store?.brightness ?? 'dark', store?.locale?.languageCode);
    return (
      // Gesture handler 3 refuses gestures (the carousel's) outside its root view.
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={theme}>
            {options.withoutNavigation === true ? (
              children
            ) : (
              <NavigationContainer ref={options.navigation} initialState={options.initialState}>
                {children}
              </NavigationContainer>
            )}
            <DialogHost />
          </PaperProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    );
  });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Renders `ui` inside every provider of the app. */
export async function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { window, withoutNavigation, initialState, navigation, ...renderOptions } = options;
  setWindowSize(window ?? PHONE_WINDOW);
  return await render(ui, {
    ...renderOptions,
    wrapper: testWrapper({ window, withoutNavigation, initialState, navigation }),
  });
}
