import { type RefObject, useEffect } from 'react';
import { Dimensions, type View } from 'react-native';

import { visibleFraction } from './focus_tracker';

/** Report interval of the phone's detector. */
export const VISIBILITY_UPDATE_INTERVAL_MS = 500;

/** Phone: the visible fraction from the view's measured place in the window, every 500 ms. */
export function useVisibleFraction(
  ref: RefObject<View | null>,
  onFraction: (fraction: number) => void,
  enabled: boolean,
): void {
  useEffect(() => {
    if (!enabled) {
      onFraction(0);
      return;
    }
    let last = -1;
    const measure = () => {
      const node = ref.current;
      if (!node?.measureInWindow) return;
      node.measureInWindow((x, y, width, height) => {
        const f = visibleFraction({ x, y, width, height }, Dimensions.get('window'));
        if (f !== last) {
          last = f;
          onFraction(f);
        }
      });
    };
    measure();
    const timer = setInterval(measure, VISIBILITY_UPDATE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [ref, onFraction, enabled]);
}
