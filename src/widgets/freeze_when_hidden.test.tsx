import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { FreezeWhenHidden } from './freeze_when_hidden';

// A value the page shows, changing from outside as a feed's state would.
function store() {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    set(next: number) {
      value = next;
      listeners.forEach((l) => l());
    },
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
    const before = draws;
    act(() => feed.set(2));
    act(() => feed.set(3));
    expect(draws).toBe(before);
    // Kept, not unmounted: the page comes back as it was, then catches up.
    expect(screen.getByTestId('value', { includeHiddenElements: true })).toHaveTextContent('1');

    fireEvent(screen.getByTestId('page'), 'layout', layout(390, 844));
    expect(screen.getByTestId('value')).toHaveTextContent('3');
  });
});
