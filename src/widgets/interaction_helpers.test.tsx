/*
 * Checks when the visibility, tap and scroll helpers call back and how often, from their pure
 * functions up to rendered trees. Positions come from mockMeasureInWindow, so a box has to be set
 * before the render, timer or event that reads it. Mocks and arrays collect the callbacks, and the
 * expectations compare their number, order or values. Where an answer may arrive through a
 * promise, an empty async act runs before the results are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { FocusDetector } from './focus_detector';
import {
  FocusTracker,
  normalizeVisibleFraction,
  visibleFraction,
} from './focus_detector/focus_tracker';
import {
  ScrollObserverWidget,
  ScrollReceiverWidget,
  ScrollVelocityListener,
  type ScrollNotification,
} from './scroll_observer';
import { mockMeasureInWindow } from './test_utils';
import { TapCanvas, TapOutsideDetectorWidget, containsPoint } from './tap_canvas';

describe('FocusTracker', () => {
  // A number is a visible fraction between 0 and 1; the words are app lifecycle changes.
  type Step = number | 'pause' | 'resume';
  // A new tracker for each call keeps one case's state out of the next.
  const run = (steps: Step[]) => {
    const fired = jest.fn();
    const tracker = new FocusTracker(fired);
    for (const s of steps) {
      if (s === 'pause') tracker.onLifecycle('paused');
      else if (s === 'resume') tracker.onLifecycle('resumed');
      else tracker.onVisibility(s);
    }
    return fired.mock.calls.length;
  };

  // A callback needs full visibility, and another needs a fully hidden reading in between: 1, 0.5,
  // 1 fires once, while 1, 0, 1 fires twice. Being hidden while paused does not count, so 1,
  // pause, 0, 1 stays at one.
  it.each<[string, Step[], number]>([
    ['full, half, full', [1, 0.5, 1], 1],
    ['full, hidden, full', [1, 0, 1], 2],
    ['paused while visible, resumed', [1, 'pause', 'resume', 1], 1],
    ['paused, hidden and shown in the background', [1, 'pause', 0, 1], 1],
    ['paused, resumed, then hidden and shown', [1, 'pause', 'resume', 0, 1], 2],
    ['never quite full (0.99)', [0.5, 0.99], 0],
    ['rounding just under full still counts (0.9999)', [0.9999], 1],
    ['rounding just above zero counts as hidden', [1, 0.0005, 0.9995], 2],
  ])('%s', (_name, steps, count) => {
    expect(run(steps)).toBe(count);
  });

  it('normalises fractions and measures boxes in the window', () => {
    // The rounding margin includes its limits: 0.999 becomes 1 and 0.001 becomes 0, while 0.9989
    // and 0.0011 pass unchanged. NaN reads as hidden.
    expect([0.999, 0.9989, 0.001, 0.0011, NaN].map(normalizeVisibleFraction)).toEqual([
      1, 0.9989, 0, 0.0011, 0,
    ]);
    const viewport = { width: 400, height: 800 };
    // From y 700, only 100 of the box's 200 units lie above the viewport's foot at 800, hence 0.5.
    // The next box ends exactly at y 0 and has no visible part; the empty one must give 0, not the
    // NaN of zero divided by zero.
    expect(visibleFraction({ x: 0, y: 700, width: 400, height: 200 }, viewport)).toBe(0.5);
    expect(visibleFraction({ x: 0, y: -200, width: 400, height: 200 }, viewport)).toBe(0);
    expect(visibleFraction({ x: 0, y: 0, width: 0, height: 0 }, viewport)).toBe(0);
  });
});

describe('FocusDetector on the phone', () => {
  // Runs after a failed test too, so fake timers do not leak into the later tests that await
  // promises.
  afterEach(() => jest.useRealTimers());

  it('fires from the measured place in the window, once until fully hidden again', () => {
    jest.useFakeTimers();
    const fired = jest.fn();
    mockMeasureInWindow(0, 0, 100, 100);
    const { unmount } = render(
      <FocusDetector onVisibilityGained={fired}>
        <Text>screen</Text>
      </FocusDetector>,
    );
    expect(fired).toHaveBeenCalledTimes(1);
    mockMeasureInWindow(0, 10_000, 100, 100); // scrolled far away
    // Changing the mock raises no event: the detector notices the move only as time passes. These
    // 500 ms must include a measurement, or the hidden state is missed and the return below does
    // not fire again.
    act(() => jest.advanceTimersByTime(500));
    mockMeasureInWindow(0, 0, 100, 100);
    act(() => jest.advanceTimersByTime(500));
    expect(fired).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(2000)); // still visible: no more calls
    expect(fired).toHaveBeenCalledTimes(2);
    unmount();
  });
});

describe('TapCanvas and TapOutsideDetectorWidget', () => {
  it('left and top edges are inside, right and bottom outside', () => {
    const box = { x: 10, y: 20, width: 100, height: 50 };
    // Inside means x from 10 up to but not including 110, and y from 20 up to but not including
    // 70, so boxes that share an edge do not both claim a point on it.
    expect(containsPoint(box, { x: 10, y: 20 })).toBe(true);
    expect(containsPoint(box, { x: 110, y: 30 })).toBe(false);
    expect(containsPoint(box, { x: 50, y: 70 })).toBe(false);
    expect(containsPoint(box, { x: 109.9, y: 69.9 })).toBe(true);
  });

  it('reports releases anywhere over the canvas as inside or outside the detector', async () => {
    mockMeasureInWindow(10, 20, 100, 50);
    const inside = jest.fn();
    const outside = jest.fn();
    render(
      <TapCanvas>
        <Text testID="elsewhere">elsewhere</Text>
        <TapOutsideDetectorWidget onTappedInside={inside} onTappedOutside={outside}>
          <Text>menu</Text>
        </TapOutsideDetectorWidget>
      </TapCanvas>,
    );
    // The canvas is reached by climbing from a child, so the number of parents depends on how
    // TapCanvas nests its children.
    const canvas = screen.getByTestId('elsewhere').parent!.parent!;
    const release = async (pageX: number, pageY: number) => {
      fireEvent(canvas, 'touchEnd', { nativeEvent: { pageX, pageY } });
      // Lets pending promise callbacks finish, so the inside or outside decision is made before
      // the next release.
      await act(async () => {});
    };
    await release(10, 20);
    // x 110 is 10 + 100, the first place past the right edge. Each release must reach one callback
    // only, so both counts end at one.
    await release(110, 20);
    expect(inside).toHaveBeenCalledTimes(1);
    expect(outside).toHaveBeenCalledTimes(1);
  });

  it('a detector with only the outside callback ignores releases inside it', async () => {
    mockMeasureInWindow(0, 0, 100, 100);
    const outside = jest.fn();
    render(
      <TapCanvas>
        <TapOutsideDetectorWidget onTappedOutside={outside}>
          <Text testID="menu">menu</Text>
        </TapOutsideDetectorWidget>
      </TapCanvas>,
    );
    // The event starts at the text, and fireEvent looks up through its ancestors for the touch
    // handler.
    fireEvent(screen.getByTestId('menu'), 'touchEnd', { nativeEvent: { pageX: 5, pageY: 5 } });
    await act(async () => {});
    expect(outside).not.toHaveBeenCalled();
  });
});

describe('scroll helpers', () => {
  // With content 2000 high in a window of 800 the furthest offset is 1200, so the offsets used
  // below are all reachable.
  const scroll = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

  it('receivers hear the updates and the end of the observed scroll view', async () => {
    const heard: ScrollNotification[] = [];
    const own = jest.fn();
    render(
      <ScrollObserverWidget>
        <ScrollView testID="list" onScroll={own}>
          <ScrollReceiverWidget onScrollNotification={(n) => heard.push(n)}>
            <Text>row</Text>
          </ScrollReceiverWidget>
        </ScrollView>
      </ScrollObserverWidget>,
    );
    const list = screen.getByTestId('list');
    fireEvent.scroll(list, scroll(100));
    fireEvent.scroll(list, scroll(250));
    // Let go at zero velocity, the list has no glide to follow, so the end is expected from the
    // drag itself.
    fireEvent(list, 'scrollEndDrag', {
      nativeEvent: { ...scroll(250).nativeEvent, velocity: { x: 0, y: 0 } },
    });
    await act(async () => {});
    expect(own).toHaveBeenCalledTimes(2); // the scroll view's own handler still runs
    expect(heard.map((n) => n.type)).toEqual(['update', 'update', 'end']);
    // The delta is taken from the previous update: 250 - 100 = 150.
    expect(heard[1]).toMatchObject({ offset: 250, delta: 150 });
  });

  it('the velocity listener reports the movement per update and 0 at the end', () => {
    const reports: number[] = [];
    render(
      <ScrollVelocityListener onVelocity={(v) => reports.push(v)}>
        <ScrollView testID="list" />
      </ScrollVelocityListener>,
    );
    const list = screen.getByTestId('list');
    fireEvent.scroll(list, scroll(0));
    fireEvent.scroll(list, scroll(150));
    fireEvent(list, 'scrollEndDrag', {
      nativeEvent: { ...scroll(150).nativeEvent, velocity: { x: 0, y: 2 } },
    });
    // The drag ended with velocity 2, so no end was reported then; the 0 comes with the end of the
    // glide. The move from 150 to 400 arrives only in that end event and is not reported as 250.
    fireEvent(list, 'momentumScrollEnd', scroll(400));
    expect(reports).toEqual([0, 150, 0]);
  });
});
