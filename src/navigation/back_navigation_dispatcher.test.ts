/*
 * Checks `attachBrowserBack` against a fake browser window. The fake keeps the history as an array
 * and a cursor; moving the cursor calls the popstate listeners, which may push an entry or go back
 * again in the same call.
 */
import { attachBrowserBack, type BrowserHistoryWindow } from './back_navigation_dispatcher';

/** A session history of one tab: entries with states, a cursor, and popstate on back/forward. */
class FakeWindow implements BrowserHistoryWindow {
  entries: unknown[] = ['before-the-app', null];
  index = 1;
  left = false;
  private listeners = new Set<() => void>();
  history = {
    // Inside this getter `this` would be the `history` object, so the window is reached through
    // `self`, which holds the one constructed last.
    get state(): unknown {
      return self.entries[self.index];
    },
    pushState: (state: unknown) => {
      // A push drops the entries after the cursor, as in a browser, so putting the guard back does
      // not lengthen the list.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    back: () => this.go(-1),
  };
  constructor() {
    self = this;
  }
  go(delta: number) {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    if (this.entries[next] === 'before-the-app') {
      this.left = true;
      return;
    }
    this.listeners.forEach((l) => l());
  }
  addEventListener(_type: 'popstate', l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_type: 'popstate', l: () => void) {
    this.listeners.delete(l);
  }
}
let self: FakeWindow;

describe('the browser back button as the system back', () => {
  it('asks the app on every press while it uses them, and leaves the app when it does not', () => {
    const win = new FakeWindow();
    // The first two presses go from index 2 to 1 and back to 2; the third is refused and goes on
    // to 0.
    const answers = [true, true, false];
    const onBack = jest.fn(() => answers.shift() ?? false);
    attachBrowserBack(win, onBack);
    win.go(-1);
    win.go(-1);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(win.left).toBe(false);
    win.go(-1);
    expect(onBack).toHaveBeenCalledTimes(3);
    expect(win.left).toBe(true);
  });

  it('adds no second entry after a reload or a repeated attach, and is quiet once detached', () => {
    const win = new FakeWindow();
    const onBack = jest.fn(() => true);
    // Detaching at once leaves the guard entry in place, as a reload would.
    attachBrowserBack(win, onBack)();
    const detach = attachBrowserBack(win, onBack);
    expect(win.entries).toHaveLength(3);
    win.go(-1);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(win.entries).toHaveLength(3);
    detach();
    win.go(-1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
