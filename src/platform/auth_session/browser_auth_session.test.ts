/*
 * Runs the browser authentication session against a fake window, whose post function delivers
 * messages to the registered listeners with a chosen origin and source. One test sends messages
 * that must be ignored before the real one; the other covers a closed and a blocked popup.
 */
import { createBrowserAuthSession, type BrowserWindow } from './browser_auth_session';

function fakeWindow({ blocked = false } = {}) {
  const listeners = new Set<(event: MessageEvent) => void>();
  const popup = { closed: false };
  const opened: string[][] = [];
  const win: BrowserWindow = {
    open: (...args) => {
      opened.push(args);
      return blocked ? null : popup;
    },
    addEventListener: (_type, l) => void listeners.add(l),
    removeEventListener: (_type, l) => void listeners.delete(l),
  };
  // source defaults to the popup object itself, since the session compares it by identity; passing
  // {} imitates another window.
  const post = (data: unknown, origin: string, source: unknown = popup) =>
    listeners.forEach((l) => l({ data, origin, source } as MessageEvent));
  return { win, popup, opened, post, listeners };
}

const PAGE = 'http://127.0.0.1:8080/mobile-login?mobileAction=login';
const ORIGIN = 'http://127.0.0.1:8080';
const handBack = (url: string) => ({ type: 'qarv-deep-link', url });

describe('browser authentication session', () => {
  // The session polls popup.closed on an interval; fake timers let a test step it without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes only the hand-back its own popup posts from the account origin', async () => {
    const w = fakeWindow();
    const result = createBrowserAuthSession(w.win).open(PAGE, 'qarv://');
    expect(w.opened[0][0]).toBe(PAGE);
    // The popup keeps its opener (no "noopener"): it must answer this tab.
    expect(w.opened[0][2]).not.toContain('noopener');
    const forged = 'qarv://authsuccess?accessToken=evil&refreshToken=evil';
    w.post(handBack(forged), ORIGIN, {}); // another window of the same origin
    w.post(handBack(forged), 'http://evil.example', w.popup); // the popup after leaving the site
    w.post(handBack('https://evil.example/?accessToken=x'), ORIGIN); // not the app's link
    w.post({ type: 'other', url: forged }, ORIGIN);
    const real = 'qarv://authsuccess?accessToken=a&refreshToken=r';
    w.post(handBack(real), ORIGIN);
    // A promise settles once, so had an earlier message been accepted, its result would show here
    // instead of `real`.
    await expect(result).resolves.toEqual({ type: 'success', url: real });
    expect(w.listeners.size).toBe(0);
  });

  it('ends as dismissed when the popup is closed, and as failed when it cannot open', async () => {
    const w = fakeWindow();
    const result = createBrowserAuthSession(w.win).open(PAGE, 'qarv://');
    w.popup.closed = true;
    // 600 ms passes the 500 ms poll once, which sees the closed popup and ends the session.
    jest.advanceTimersByTime(600);
    await expect(result).resolves.toEqual({ type: 'dismiss' });
    expect(w.listeners.size).toBe(0);

    const blocked = fakeWindow({ blocked: true });
    await expect(createBrowserAuthSession(blocked.win).open(PAGE, 'qarv://')).resolves.toEqual({
      type: 'failed',
    });
  });
});
