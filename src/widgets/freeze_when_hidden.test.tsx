/*
 * Checks that a hidden page stops redrawing, stays mounted and shows the latest value when it
 * returns. A small store changes from outside React while its child counts draws, which separates
 * a held page from one that merely shows an old text. Two causes are covered: a layout of zero
 * size, and, in the browser, a page pushed on top in the same stack. The second takes effect only
 * after pending timers have run, so the order of push, timers and store updates decides each
 * result.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useSyncExternalStore } from 'react';
import { Platform, Text } from 'react-native';

import { FreezeWhenHidden } from './freeze_when_hidden';

// A value the page shows, changing from outside as a feed's state would.
function store() {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    set(next: number) {
      value = next;
      // Subscribers are told synchronously, so calls made after rendering belong inside act.
      listeners.forEach((l) => l());
    },
    // The comma expression adds the listener and returns its unsubscribe function, as
    // useSyncExternalStore requires; void drops the boolean from delete.
    subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    get: () => value,
  };
}

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('FreezeWhenHidden', () => {
  it('draws nothing new while the page has no size, then the latest state once it has one', () => {
    const feed = store();
    let draws = 0;
    function Feed() {
      const value = useSyncExternalStore(feed.subscribe, feed.get);
      draws++;
      return <Text testID="value">{String(value)}</Text>;
    }
    render(
      <FreezeWhenHidden>
        <Feed />
      </FreezeWhenHidden>,
    );
    fireEvent(screen.getByTestId('page'), 'layout', layout(390, 844));
    act(() => feed.set(1));
    expect(screen.getByTestId('value', { includeHiddenElements: true })).toHaveTextContent('1');

    fireEvent(screen.getByTestId('page'), 'layout', layout(0, 0));
    // Counted after the zero layout, since that event may itself cause a draw; only the two
    // updates below are measured.
    const before = draws;
    act(() => feed.set(2));
    act(() => feed.set(3));
    expect(draws).toBe(before);
    // Kept, not unmounted: the page comes back as it was, then catches up.
    expect(screen.getByTestId('value', { includeHiddenElements: true })).toHaveTextContent('1');

    fireEvent(screen.getByTestId('page'), 'layout', layout(390, 844));
    expect(screen.getByTestId('value')).toHaveTextContent('3');
  });

  describe('in the browser, under a page pushed over it', () => {
    beforeEach(() => {
      // Fake timers go in before the page renders, so a hold scheduled by a blur waits until the
      // test runs it.
      jest.useFakeTimers();
      jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    /** A stack page's navigation: `routes` of its stack, the one at `index` focused. */
    function stackPage() {
      const listeners = new Map<string, Set<() => void>>();
      // One object changed in place: getState and isFocused see a new index at once.
      const state = { index: 0, routes: [{ key: 'feed' }] as { key: string }[] };
      const navigation = {
        addListener: (type: string, l: () => void) => {
          if (!listeners.has(type)) listeners.set(type, new Set());
          listeners.get(type)!.add(l);
          return () => void listeners.get(type)!.delete(l);
        },
        getState: () => state,
        isFocused: () => state.index === 0,
      };
      const emit = (type: string) => act(() => listeners.get(type)?.forEach((l) => l()));
      return {
        navigation,
        push: () => {
          // The route and index change before the event, so a blur listener that reads the state
          // already finds the new page above the feed.
          state.routes.push({ key: `page-${state.routes.length}` });
          state.index = state.routes.length - 1;
          emit('blur');
        },
        pop: () => {
          state.routes.pop();
          state.index = state.routes.length - 1;
          emit('focus');
        },
        /** Another tab or the shell covers the stack: nothing of its own is above the page. */
        leave: () => {
          // Index -1 makes isFocused false while the feed stays the last route, so the blur comes
          // with nothing above it.
          state.index = -1;
          emit('blur');
        },
      };
    }

    function renderPage(page: ReturnType<typeof stackPage>) {
      const feed = store();
      // An object rather than a number, so the caller keeps reading the live count after this
      // function returns.
      const draws = { count: 0 };
      function Feed() {
        const value = useSyncExternalStore(feed.subscribe, feed.get);
        draws.count++;
        return <Text testID="value">{String(value)}</Text>;
      }
      // The route key matches the first route of the fake stack, which lets the page be found
      // there.
      render(
        <NavigationContext.Provider value={page.navigation as never}>
          <NavigationRouteContext.Provider value={{ key: 'feed', name: 'Feed' } as never}>
            <FreezeWhenHidden>
              <Feed />
            </FreezeWhenHidden>
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>,
      );
      fireEvent(screen.getByTestId('page'), 'layout', layout(390, 844));
      return { feed, draws };
    }

    it('is held still once the page on top has drawn, not while it is being built', () => {
      const page = stackPage();
      const { feed, draws } = renderPage(page);
      page.push();
      // The push itself costs the page below nothing: it is held only when the main thread is idle.
      act(() => feed.set(1));
      expect(screen.getByTestId('value')).toHaveTextContent('1');
      // Runs what the push scheduled. The count is read afterwards, so the next update must add no
      // draw, and the pop below must show 2 without running timers again.
      act(() => jest.runOnlyPendingTimers());
      const before = draws.count;
      act(() => feed.set(2));
      expect(draws.count).toBe(before);

      page.pop();
      expect(screen.getByTestId('value')).toHaveTextContent('2');
    });

    it('back before the page on top was idle: never held', () => {
      const page = stackPage();
      const { feed } = renderPage(page);
      page.push();
      page.pop();
      // The pop came first, so anything the push left pending must not hold a page that is focused
      // again.
      act(() => jest.runOnlyPendingTimers());
      act(() => feed.set(5));
      expect(screen.getByTestId('value')).toHaveTextContent('5');
    });

    it('leaving for another tab is left to the size rule', () => {
      const page = stackPage();
      const { feed } = renderPage(page);
      // The page keeps its 390 by 844 layout, so neither cause of holding applies and the update
      // to 4 is drawn.
      page.leave();
      act(() => jest.runOnlyPendingTimers());
      act(() => feed.set(4));
      expect(screen.getByTestId('value')).toHaveTextContent('4');
    });
  });
});
