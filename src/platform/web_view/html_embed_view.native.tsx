/*
 * Shows an HTML string in a native web view and passes what the page does to the caller's
 * callbacks. The page is loaded as a data URL, and a script injected ahead of its content gives it
 * a channel for posting texts. Once it has loaded, a second script posts the body height over the
 * same bridge, so a single message handler receives both page texts and heights and separates them
 * by a prefix.
 */
import React, { Suspense, useRef } from 'react';
import type { WebView as WebViewType, WebViewMessageEvent } from 'react-native-webview';

import { debugPrint } from '../../utils/debug_log';
import { htmlDataUrl, isEmbedNavigationAllowed, type HtmlEmbedViewProps } from './html_embed_types';

export type { HtmlEmbedViewProps };

// Loaded on first use: the native module is needed only once an embed is shown.
const WebView = React.lazy(() =>
  Promise.resolve().then(() => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    default: (require('react-native-webview') as typeof import('react-native-webview')).WebView,
  })),
);

/**
 * Heights and page texts arrive through the same onMessage event. The leading NUL character makes
 * it unlikely that an ordinary text is taken for a height.
 */
const HEIGHT_PREFIX = '\u0000qarv-height:';

// The page's "SendMessage" channel, as the article's embed pages expect it.
const CHANNEL = `window.SendMessage={postMessage:function(t){window.ReactNativeWebView.postMessage(String(t))}};window.open=function(){return null};true;`;
/**
 * JSON.stringify turns the prefix into a quoted script literal with the NUL escaped. A page
 * without a body reports 0.
 */
const MEASURE = `window.ReactNativeWebView.postMessage(${JSON.stringify(HEIGHT_PREFIX)}+(document.body?document.body.offsetHeight:0));true;`;

/** The phone's embed: the page as a data URL, scripts on, http(s) only, no files, no pop-ups. */
export function HtmlEmbedView({
  html,
  transparent,
  autoPlay,
  onMessage,
  onLoadEnd,
  onNavigation,
  height,
  testID,
}: HtmlEmbedViewProps) {
  const ref = useRef<WebViewType | null>(null);
  const url = htmlDataUrl(html);
  return (
    <Suspense fallback={null}>
      <WebView
        ref={ref}
        testID={testID}
        source={{ uri: url }}
        javaScriptEnabled
        injectedJavaScriptBeforeContentLoaded={CHANNEL}
        mediaPlaybackRequiresUserAction={!autoPlay}
        allowsInlineMediaPlayback
        originWhitelist={['*']}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        scrollEnabled={false}
        onShouldStartLoadWithRequest={(request) => {
          // The first load is the data URL itself, so it is accepted before the address check and
          // without asking onNavigation.
          if (request.url === url) return true;
          if (!isEmbedNavigationAllowed(request.url)) {
            debugPrint('TAG EMBED navigation refused');
            return false;
          }
          // Without a callback an allowed address loads in this view. A callback that throws
          // counts as a refusal.
          try {
            return onNavigation ? onNavigation(request.url) : true;
          } catch (error) {
            debugPrint('TAG EMBED navigation failed', error);
            return false;
          }
        }}
        onLoadEnd={() => ref.current?.injectJavaScript(MEASURE)}
        onMessage={(event: WebViewMessageEvent) => {
          const text = event.nativeEvent.data;
          // The prefix followed by "640" calls onLoadEnd(640), and a remainder that is no number
          // becomes NaN and then 0. The caller's onLoadEnd therefore runs when the height arrives,
          // not at the web view's own load event.
          if (text.startsWith(HEIGHT_PREFIX))
            onLoadEnd?.(Number(text.slice(HEIGHT_PREFIX.length)) || 0);
          else onMessage?.(text);
        }}
        style={{ height, backgroundColor: transparent ? 'transparent' : undefined }}
      />
    </Suspense>
  );
}
