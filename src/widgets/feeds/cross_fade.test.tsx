/*
 * Renders CrossFade with its first child, switches to the second and back, and checks which
 * children are drawn during and after each fade. The spy on Animated.timing only records the calls
 * and lets them through, so moving the fake clock is what ends a fade.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { CrossFade } from './cross_fade';

const view = (showSecond: boolean) => (
  <CrossFade
    showSecond={showSecond}
    first={<Text testID="skeleton">…</Text>}
    second={<Text testID="content">ok</Text>}
  />
);

describe('CrossFade', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // Set before the render, so the fade's frames wait for advanceTimersByTime.
    jest.useFakeTimers();
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });

  it('shows the first state at once; a switch draws both while a 300 ms fade runs', () => {
    const { rerender } = render(view(false));
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();
    expect(timing).not.toHaveBeenCalled();
    rerender(view(true));
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ duration: 300 }),
    );
    // 400 ms is past the 300 ms fade, so its end callback has run, and act applies the state
    // change that drops the skeleton.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByTestId('content')).toBeTruthy();
    // And back: the content fades out over the skeleton.
    rerender(view(false));
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(screen.getByTestId('content')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('content')).toBeNull();
  });
});
