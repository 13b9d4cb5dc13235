import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/constants/theme_hooks';
import { PageFrame } from '@/custom_widgets/page_frame';
import { AppIcons } from '@/custom_widgets/icons';
import { FailureMessage, RetryMessage } from '@/custom_widgets/retry_message';
import { APP_TITLE } from '@/screens/document_title';
import { appUpdate } from '@/services/app_update';
import { chunkFailureCause, type ChunkFailure } from '@/services/chunk_failure';
import { OFFLINE_MESSAGE } from '@/services/network_service';
import { logFailure } from '@/utils/failure_log';
import { tr } from '@/utils/json_translations';

// React Navigation hands each screen its own props; the loaders type them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props
type Screen = ComponentType<any>;

/** A screen whose code is loaded (and run) when it is first shown, or when asked to earlier. */
export interface LazyScreen {
  /** Starts loading the screen's code once; later calls share that load. */
  prefetch(): Promise<void>;
  /**
   * For `Stack.Screen`'s `getComponent`: the screen itself once loaded, else a
   * stand-in that shows it as soon as it is. The first answer is kept, so a
   * mounted screen is never swapped for another component.
   */
  getComponent(): Screen;
}

/**
 * A screen loaded by `load`, a dynamic import: the web build puts its code in
 * a chunk of its own, and a phone runs its modules only then.
 */
export function lazyScreen(load: () => Promise<Screen>): LazyScreen {
  let loaded: Screen | undefined;
  let loading: Promise<Screen> | undefined;
  let given: Screen | undefined;

  const start = (): Promise<Screen> => {
    if (loading === undefined) {
      loading = load().then((screen) => (loaded = screen));
      // A failed load (offline) is tried again by the next call.
      loading.catch(() => {
        loading = undefined;
      });
    }
    return loading;
  };

  // Shown by plain state rather than Suspense: a screen then mounts in one
  // uninterrupted render, as a screen loaded at start does (some fetch while
  // first rendering, which a render React throws away would repeat).
  function LoadingScreen(props: object) {
    const [screen, setScreen] = useState<Screen | ChunkFailure | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen !== undefined && typeof screen !== 'string') return;
      let live = true;
      start().then(
        (found) => live && setScreen(() => found),
        async (error: unknown) => {
          logFailure(error);
          const cause = await chunkFailureCause(error);
          if (cause === 'newRelease') appUpdate.offerAfterFailedLoad();
          if (live) setScreen(cause);
        },
      );
      return () => {
        live = false;
      };
      // Only a new attempt loads again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [attempt]);
    if (screen === undefined) return <PageGround />;
    if (screen === 'newRelease') return <ReplacedByRelease />;
    if (screen === 'offline') {
      const retry = () => {
        setScreen(undefined);
        setAttempt((count) => count + 1);
      };
      return <LoadFailure onRetry={retry} />;
    }
    const Loaded = screen;
    return <Loaded {...props} />;
  }

  return {
    prefetch: () => start().then(() => undefined),
    getComponent: () => (given ??= loaded ?? LoadingScreen),
  };
}

/** The page's ground while its code arrives: a blink at most, as it is fetched early. */
function PageGround() {
  return <View style={[styles.fill, { backgroundColor: useAppColors().canvas }]} />;
}

/** A page whose code could not be fetched, offline: the way back, and another try. */
function LoadFailure(props: { onRetry: () => void }) {
  return (
    <PageFrame title={APP_TITLE}>
      <RetryMessage message={OFFLINE_MESSAGE} onRetry={props.onRetry} />
    </PageFrame>
  );
}

/**
 * A page whose code the host no longer has: a new release replaced it, and
 * only the new version has the page. No try again could ever load it.
 */
function ReplacedByRelease() {
  return (
    <PageFrame title={APP_TITLE}>
      <FailureMessage
        message={tr('new_version_available')}
        action={{ label: tr('reload'), icon: AppIcons.refresh, onPress: () => appUpdate.reload() }}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
