import React, { useEffect, useRef } from 'react';

import { debugPrint } from '../../utils/debug_log';
import {
  browserEmbedDocument,
  EMBED_SANDBOX,
  isEmbedNavigationAllowed,
  type HtmlEmbedViewProps,
} from './html_embed_types';

export type { HtmlEmbedViewProps };

type EmbedMessage =
  | { qarvEmbed: 'message'; text: unknown }
  | { qarvEmbed: 'load'; height: unknown }
  | { qarvEmbed: 'navigate'; url: unknown };

/**
 * The browser build's embed: a sandboxed frame given the page as `srcdoc`. Its scripts run in an
 * opaque origin (no `allow-same-origin`), so they reach neither the app nor its storage; they can
 * open no window and navigate no other frame. The page talks to the app only by messages.
 */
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
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage, onLoadEnd, onNavigation });
  useEffect(() => {
    handlers.current = { onMessage, onLoadEnd, onNavigation };
  });
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // Only this frame's page speaks for this view.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data as EmbedMessage | null;
      if (!data || typeof data !== 'object') return;
      try {
        if (data.qarvEmbed === 'message') handlers.current.onMessage?.(String(data.text));
        else if (data.qarvEmbed === 'load')
          handlers.current.onLoadEnd?.(typeof data.height === 'number' ? data.height : 0);
        else if (data.qarvEmbed === 'navigate' && typeof data.url === 'string') {
          if (!isEmbedNavigationAllowed(data.url)) {
            debugPrint('TAG EMBED navigation refused');
            return;
          }
          // The frame never navigates itself: a link the app lets through is opened elsewhere.
          handlers.current.onNavigation?.(data.url);
        }
      } catch (error) {
        debugPrint('TAG EMBED message failed', error);
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);
  return React.createElement('iframe', {
    ref: frame,
    srcDoc: browserEmbedDocument(html),
    sandbox: EMBED_SANDBOX,
    allow: autoPlay ? 'autoplay; fullscreen' : 'fullscreen',
    referrerPolicy: 'no-referrer',
    loading: 'lazy',
    title: 'embed',
    'data-testid': testID,
    scrolling: 'no',
    style: {
      width: '100%',
      height,
      border: 0,
      display: 'block',
      background: transparent ? 'transparent' : undefined,
    },
  });
}
