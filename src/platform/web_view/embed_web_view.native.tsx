import React, { Suspense } from 'react';

import { debugPrint } from '../../utils/debug_log';
import { isWebNavigation, type EmbedWebViewProps } from './types';

export type { EmbedWebViewProps };

// Loaded on first use: the native module is needed only once a page is shown.
const WebView = React.lazy(() =>
  Promise.resolve().then(() => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    default: (require('react-native-webview') as typeof import('react-native-webview')).WebView,
  })),
);

/** A page in a web view: scripts on, media only after a tap, http(s) only, no files, no pop-ups. */
export function EmbedWebView({ url, testID }: EmbedWebViewProps) {
  return (
    <Suspense fallback={null}>
      <WebView
        testID={testID}
        source={{ uri: url }}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        // The library hands addresses outside this list to the system itself; our own check
        // below refuses them instead, so nothing but http(s) leaves the page.
        originWhitelist={['*']}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        onShouldStartLoadWithRequest={(request) => {
          const allowed = isWebNavigation(request.url);
          if (!allowed) debugPrint('TAG WEB VIEW navigation refused');
          return allowed;
        }}
        style={{ flex: 1, backgroundColor: 'transparent' }}
      />
    </Suspense>
  );
}
