import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

type FractionListener = (fraction: number) => void;

const THRESHOLDS = [0, 0.001, 0.25, 0.5, 0.75, 0.999, 1];
let shared: IntersectionObserver | undefined;
const listeners = new Map<Element, FractionListener>();

/** One observer for every detector on the page: a long list has one per row. */
function sharedObserver(): IntersectionObserver {
  shared ??= new IntersectionObserver(
    (entries) => entries.forEach((entry) => listeners.get(entry.target)?.(entry.intersectionRatio)),
    { threshold: THRESHOLDS },
  );
  return shared;
}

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
    const observer = sharedObserver();
    listeners.set(element, onFraction);
    observer.observe(element);
    return () => {
      observer.unobserve(element);
      listeners.delete(element);
    };
  }, [ref, onFraction, enabled]);
}
