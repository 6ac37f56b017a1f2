import { debugPrint } from '../../utils/debug_log';
import type { ShareSheet } from './index';

type BrowserNavigator = {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  canShare?: (data: { text?: string; title?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
};

/**
 * The browser's own share sheet where it has one; elsewhere the text goes to the clipboard and
 * the caller says so.
 */
export function createBrowserShareSheet(
  nav: BrowserNavigator | undefined = browserNavigator(),
): ShareSheet {
  return {
    async share({ message, title }) {
      const data = { text: message, title };
      if (nav?.share && (!nav.canShare || nav.canShare(data))) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          // The reader closed the sheet: nothing else to do.
          if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
          debugPrint('TAG CANNOT SHARE, COPYING INSTEAD', error);
        }
      }
      try {
        if (!nav?.clipboard) throw new Error('no clipboard');
        await nav.clipboard.writeText(message);
        return 'copied';
      } catch (error) {
        debugPrint('TAG CANNOT COPY THE SHARED TEXT', error);
        return 'failed';
      }
    },
  };
}

function browserNavigator(): BrowserNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as unknown as BrowserNavigator);
}
