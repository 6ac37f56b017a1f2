import type { AuthSession, AuthSessionResult } from './index';

/** The message the account pages post to the tab that opened them. */
export const HAND_BACK_MESSAGE_TYPE = 'qarv-deep-link';

type PopupWindow = { closed: boolean };

export type BrowserWindow = {
  open(url: string, target: string, features: string): PopupWindow | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

const CLOSED_POLL_MS = 500;

/**
 * Browser form: the account page opens in a popup that keeps its opener (it must answer this
 * tab), and only a message from that popup, on the account page's origin, ends the session.
 */
export function createBrowserAuthSession(
  win: BrowserWindow | undefined = globalThis as unknown as BrowserWindow,
): AuthSession {
  return {
    open(url, redirectUrl) {
      return new Promise<AuthSessionResult>((resolve) => {
        let origin: string;
        try {
          origin = new URL(url).origin;
        } catch {
          resolve({ type: 'failed' });
          return;
        }
        const popup =
          typeof win?.open === 'function'
            ? win.open(url, 'qarv-account', 'popup,width=480,height=760')
            : null;
        if (!win || !popup) {
          resolve({ type: 'failed' });
          return;
        }
        const finish = (result: AuthSessionResult) => {
          clearInterval(poll);
          win.removeEventListener('message', onMessage);
          resolve(result);
        };
        const onMessage = (event: MessageEvent) => {
          if (event.source !== (popup as unknown) || event.origin !== origin) return;
          const data = event.data as { type?: unknown; url?: unknown } | null;
          if (data?.type !== HAND_BACK_MESSAGE_TYPE || typeof data.url !== 'string') return;
          if (!data.url.toLowerCase().startsWith(redirectUrl.toLowerCase())) return;
          finish({ type: 'success', url: data.url });
        };
        win.addEventListener('message', onMessage);
        const poll = setInterval(() => {
          if (popup.closed) finish({ type: 'dismiss' });
        }, CLOSED_POLL_MS);
      });
    },
  };
}
