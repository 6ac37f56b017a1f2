import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './index';

// expo-clipboard uses the system clipboard on the phone and navigator.clipboard in the browser.
export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      await ExpoClipboard.setStringAsync(text);
    },
  };
}
