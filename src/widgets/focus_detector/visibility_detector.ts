import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/** Browser: the visible fraction from an IntersectionObserver on the view's element. */
export function useVisibleFraction(
  ref: RefObject<View | null>,
  onFraction: (fraction: number) => void,
  enabled: boolean,
): void {
  useEffect(() => {
    const element = ref.current as unknown as Element | null;
    if (!enabled) {
      onFraction(0);
      return;
    }
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => entries.forEach((entry) => onFraction(entry.intersectionRatio)),
      { threshold: [0, 0.001, 0.25, 0.5, 0.75, 0.999, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, onFraction, enabled]);
}
