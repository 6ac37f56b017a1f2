import React from 'react';

import { sandboxFor, type EmbedWebViewProps } from './types';

export type { EmbedWebViewProps };

/**
 * The browser build shows the page in a sandboxed frame: scripts and forms run, but no pop-ups,
 * no top-level navigation and no downloads. Pages that refuse framing show the browser's own
 * message; the app bar offers to open them in a new tab.
 */
export function EmbedWebView({ url, testID }: EmbedWebViewProps) {
  return React.createElement('iframe', {
    src: url,
    title: url,
    'data-testid': testID,
    sandbox: sandboxFor(url),
    allow: 'fullscreen',
    referrerPolicy: 'no-referrer',
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
  });
}
