/*
 * Runs the carousel on fake timers and records each call of renderCard, so that pages drawn
 * without need show up as extra letters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { OddsCarousel } from './odds_carousel';

describe('OddsCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves on by itself every 5 s, drawing again only the pages whose place changes', () => {
    const drawn: string[] = [];
    const items = ['A', 'B', 'C'];
    // Rendered once, so renderCard stays the same function while the carousel moves; a new one
    // would redraw each page.
    render(
      <OddsCarousel
        items={items}
        height={120}
        renderCard={(item) => {
          drawn.push(item);
          return <Text>{item}</Text>;
        }}
        testID="odds"
      />,
    );
    fireEvent(screen.getByTestId('odds'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 120 } },
    });
    // The first page and the four made ahead.
    expect(drawn).toEqual(['A', 'B', 'C', 'A', 'B']);

    drawn.length = 0;
    act(() => jest.advanceTimersByTime(5000));
    // The page left and the page reached; the others stay as drawn.
    expect(drawn).toEqual(['A', 'B']);

    drawn.length = 0;
    // The timer starts itself again after each move, so this goes from page 1 to page 2.
    act(() => jest.advanceTimersByTime(5000));
    expect(drawn).toEqual(['B', 'C']);
  });
});
