/*
 * Measures how much of its wrapped children can be seen and passes that to a callback, keeping the
 * newest callback in a ref so that the measuring function stays the same between renders.
 */
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { useVisibleFraction } from '../focus_detector/visibility_detector';

/** Reports the visible percent (0 to 100, truncated) of what it holds. */
export function VisibilityReporter({
  onPercent,
  children,
  testID,
}: {
  onPercent: (percent: number) => void;
  children: React.ReactNode;
  testID?: string;
}) {
  const ref = useRef<View>(null);
  const latest = useRef(onPercent);
  useLayoutEffect(() => {
    latest.current = onPercent;
  });
  // NaN and infinite fractions are dropped, not reported as 0. Others are clamped first: 0.999
  // gives 99 and 1.2 gives 100.
  const report = useCallback((fraction: number) => {
    if (Number.isFinite(fraction))
      latest.current(Math.trunc(Math.max(0, Math.min(1, fraction)) * 100));
  }, []);
  useVisibleFraction(ref, report, true);
  return (
    <View ref={ref} collapsable={false} testID={testID}>
      {children}
    </View>
  );
}
