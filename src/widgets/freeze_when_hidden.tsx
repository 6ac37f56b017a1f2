import { NavigationContext } from '@react-navigation/native';
import React, {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Freeze } from 'react-freeze';

import { afterFrame } from '../utils/after_frame';

/**
 * Holds back the redraws of a page while it is hidden under another page or behind another tab.
 * The browser hides such a page with display: none, so its lists saw a zero-sized window and
 * drew, and fetched, rows nobody could see, while the page on top was being built. The page is
 * drawn again, as it was, once it has a size.
 */
export function FreezeWhenHidden({ children }: { children: React.ReactNode }) {
  const [hidden, setHiddenState] = useState(false);
  // A frozen page keeps its size while its content is hidden, and that content loses its offsets.
  const frozen = useRef(false);
  const setHidden = useCallback((value: boolean) => {
    frozen.current = value;
    setHiddenState(value);
  }, []);
  const ref = useRef<View>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setHidden(width === 0 && height === 0);
    },
    [setHidden],
  );
  const freeze = useCallback(() => setHidden(true), [setHidden]);
  const navigation = useContext(NavigationContext);
  const isCovered = useCallback(
    () => frozen.current || navigation?.isFocused() === false,
    [navigation],
  );
  const restoreScroll = useBrowserScrollKeeping(ref, freeze, isCovered);
  useLayoutEffect(() => {
    if (!hidden) restoreScroll();
  }, [hidden, restoreScroll]);
  // Not every browser reports the hidden page's zero size or its scroll loss: coming back into
  // focus puts the offsets back as well.
  useEffect(
    () => navigation?.addListener('focus', () => restoreScroll()),
    [navigation, restoreScroll],
  );
  return (
    <View ref={ref} style={styles.page} onLayout={onLayout} testID="page">
      <Freeze freeze={hidden}>{children}</Freeze>
    </View>
  );
}

type ScrollEventLike = { target: unknown; stopPropagation(): void };
type ScrollNode = { scrollTop: number; scrollLeft: number; isConnected: boolean };
type PageNode = {
  offsetWidth: number;
  addEventListener(type: 'scroll', listener: (e: ScrollEventLike) => void, o: object): void;
  removeEventListener(type: 'scroll', listener: (e: ScrollEventLike) => void, o: object): void;
};

/**
 * A browser drops the scroll offsets of what display: none hides, so back from an article the
 * feed would start again at its top. The offsets are kept while the page is shown and put back
 * when it is shown again. The phone keeps them itself.
 */
function useBrowserScrollKeeping(
  ref: React.RefObject<View | null>,
  onHiding: () => void,
  isCovered: () => boolean,
): () => void {
  const offsets = useRef(new Map<ScrollNode, { top: number; left: number }>());
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as PageNode | null;
    if (!node?.addEventListener) return;
    const kept = offsets.current;
    const options = { capture: true, passive: true };
    const onScroll = (event: ScrollEventLike) => {
      // A page being hidden reports the offsets it loses before its size changes. They are not
      // the reader's, and a list that heard of them would draw its top rows behind the new page.
      if (node.offsetWidth === 0) {
        event.stopPropagation();
        onHiding();
        return;
      }
      // Nor are those of a page already covered by another (this Chromium reports them only
      // once the page is laid out again).
      if (isCovered()) {
        event.stopPropagation();
        return;
      }
      const target = event.target as ScrollNode;
      kept.set(target, { top: target.scrollTop, left: target.scrollLeft });
    };
    node.addEventListener('scroll', onScroll, options);
    return () => node.removeEventListener('scroll', onScroll, options);
  }, [ref, onHiding, isCovered]);
  return useCallback(() => {
    const kept = offsets.current;
    const restore = () => {
      for (const [target, { top, left }] of kept) {
        if (!target.isConnected) {
          kept.delete(target);
          continue;
        }
        if (target.scrollTop !== top) target.scrollTop = top;
        if (target.scrollLeft !== left) target.scrollLeft = left;
      }
    };
    // Once now, and again after the lists have taken their new size, which scrolls them back.
    const saved = new Map(kept);
    restore();
    afterFrame(() => {
      for (const [target, offset] of saved) kept.set(target, offset);
      restore();
    });
  }, []);
}

const styles = StyleSheet.create({ page: { flex: 1 } });
