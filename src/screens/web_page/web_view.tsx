import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';

import { CentredProgress } from '@/custom_widgets/fetch_state_views';
import { isWebAddress } from '@/utils/web_address';

// Loaded on first use: the package looks its native module up as soon as it is
// imported, which would break every place that merely imports the navigator
// (tests, and builds without the native part).
const WebView = lazy(() =>
  import('react-native-webview').then((module) => ({ default: module.WebView })),
);

/** A web page inside the app (phone build). Only http(s) pages may load in it. */
export function LinkView(props: { url: string; javaScriptEnabled: boolean }) {
  return (
    <Suspense fallback={<CentredProgress />}>
      <WebView
        source={{ uri: props.url }}
        style={styles.fill}
        javaScriptEnabled={props.javaScriptEnabled}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        // Without this, a link to another scheme would be handed to the system
        // (an intent: or a custom app scheme); such links simply do not load.
        originWhitelist={['http://*', 'https://*']}
        onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
