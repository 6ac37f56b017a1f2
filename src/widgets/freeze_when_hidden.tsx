import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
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

import { afterFrame, whenIdle } from '../utils/after_frame';
import { listenToScrollsWithin } from './lists/scroll_hub';

/**
 * Holds back the redraws of a page while it is hidden under another page or behind another tab.
 * The browser hides such a page with display: none, so its lists saw a zero-sized window and
 * drew, and fetched, rows nobody could see, while the page on top was being built. The page is
 * drawn again, as it was, once it has a size.
 *
 * A page that stays laid out under the page pushed over it (the reader keeps the feed below it
 * attached in the browser) is held still too, but only once the page on top has drawn: holding
 * a big page still is work of its own, and the new page must not wait for it. From the moment
 * the new page is put in, the browser skips the covered page's rendering (one style on its box),
 * so the new page's style, layout and paint work leaves the page below out; the page shows again
 * in the same update that takes the page above away.
 */
export function FreezeWhenHidden({ children }: { children: React.ReactNode }) {
  const [zeroSized, setZeroSized] = useState(false);
  const [covered, setCovered] = useState(false);
  const hidden = zeroSized || covered;
  // A frozen page keeps its size while its content is hidden, and that content loses its offsets.
  const frozen = useRef(false);
  const reasons = useRef({ zeroSized: false, covered: false });
  const setHidden = useCallback((reason: 'zeroSized' | 'covered', value: boolean) => {
    reasons.current[reason] = value;
    frozen.current = reasons.current.zeroSized || reasons.current.covered;
    (reason === 'zeroSized' ? setZeroSized : setCovered)(value);
  }, []);
  const ref = useRef<View>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setHidden('zeroSized', width === 0 && height === 0);
    },
    [setHidden],
  );
  const freeze = useCallback(() => setHidden('zeroSized', true), [setHidden]);
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const isCovered = useCallback(
    () => frozen.current || navigation?.isFocused() === false,
    [navigation],
  );
  useEffect(() => {
    if (Platform.OS !== 'web' || !navigation || !route) return;
    let cancel: (() => void) | undefined;
    const offBlur = navigation.addListener('blur', () => {
      cancel?.();
      // Only under a page of its own stack: that page is opaque and covers it whole.
      const state = navigation.getState();
      const index = state?.routes.findIndex((r) => r.key === route.key) ?? -1;
      if (index < 0 || index >= (state?.index ?? 0)) {
        // Left behind another tab, the page stays laid out under it, faded out.
        cancel = skipOnceFadedOut(ref.current, () => !navigation.isFocused());
        return;
      }
      cancel = whenIdle(() => {
        cancel = undefined;
        if (!navigation.isFocused()) setHidden('covered', true);
      });
    });
    const offFocus = navigation.addListener('focus', () => {
      cancel?.();
      cancel = undefined;
      skipRendering(ref.current, false);
      setHidden('covered', false);
    });
    return () => {
      cancel?.();
      offBlur();
      offFocus();
    };
  }, [navigation, route, setHidden]);
  useCoveringPage(ref, navigation, route?.key);
  const restoreScroll = useBrowserScrollKeeping(ref, freeze, isCovered);
  useLayoutEffect(() => {
    if (!hidden) restoreScroll(true);
  }, [hidden, restoreScroll]);
  useEffect(() => {
    if (!hidden || Platform.OS !== 'web') return;
    return settleHiddenStyles(ref.current);
  }, [hidden]);
  // Not every browser reports the hidden page's zero size or its scroll loss: coming back into
  // focus puts the offsets back as well.
  useEffect(
    () => navigation?.addListener('focus', () => restoreScroll(false)),
    [navigation, restoreScroll],
  );
  return (
    <View ref={ref} style={styles.page} onLayout={onLayout} testID="page">
      <Freeze freeze={hidden}>{children}</Freeze>
    </View>
  );
}

/** The longest piece of that asking done in one idle moment. */
const SETTLE_SLICE_MS = 4;

/**
 * Asks once for the style of every element of a page just hidden, a few milliseconds at a time
 * in idle moments. Until asked, Chromium spends time on every element of a hidden page in each
 * frame of the page shown over it (measured: about 3 ms a frame at 4x per hidden feed page
 * while an open discussion scrolls, ~9 ms with three). Returns the cancel.
 */
function settleHiddenStyles(view: View | null): () => void {
  const root = view as unknown as Element | null;
  if (!root?.querySelectorAll || typeof getComputedStyle === 'undefined') return () => undefined;
  const elements = root.querySelectorAll('*');
  let next = 0;
  const work = () => {
    const until = performance.now() + SETTLE_SLICE_MS;
    while (next < elements.length && performance.now() < until)
      void getComputedStyle(elements[next++]).display;
    if (next < elements.length) cancel = whenIdle(work);
  };
  let cancel = whenIdle(work);
  return () => cancel();
}

/** How often a page left behind another tab is looked at until its fade has ended. */
const FADE_CHECK_MS = 100;
const FADE_CHECKS = 30;

/**
 * A page behind another tab stays laid out in the browser, drawn at opacity 0 once the tab's
 * fade has ended, and the browser still styles, lays out, pre-paints and layerizes it with every
 * frame of the page shown. Once it is seen faded out (and still `hidden()`), its rendering is
 * skipped; a page that never fades out (covered some other way) is left as it is. Returns the
 * cancel.
 */
function skipOnceFadedOut(view: View | null, hidden: () => boolean): () => void {
  const node = view as unknown as Element | null;
  if (!node?.parentElement || typeof getComputedStyle === 'undefined') return () => undefined;
  let checks = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    timer = undefined;
    if (!hidden()) return;
    if (fadedOut(node)) skipRendering(view, true);
    else if (++checks < FADE_CHECKS) timer = setTimeout(check, FADE_CHECK_MS);
  };
  timer = setTimeout(check, FADE_CHECK_MS);
  return () => {
    if (timer) clearTimeout(timer);
  };
}

/** Whether the element or a box around it is drawn fully transparent. */
function fadedOut(node: Element): boolean {
  for (let at: Element | null = node; at; at = at.parentElement) {
    if (Number(getComputedStyle(at).opacity) === 0) return true;
  }
  return false;
}

/** The browser's pages of the tab stacks by route key, for the page pushed over one of them. */
const pagesByRoute = new Map<string, React.RefObject<View | null>>();

/**
 * Has the browser skip (or render again) a covered page's content: its boxes, sizes and scroll
 * offsets are kept as they are, and nothing inside is styled, laid out or painted meanwhile.
 */
function skipRendering(view: View | null | undefined, skip: boolean): void {
  const style = (view as unknown as { style?: { contentVisibility?: string } } | null)?.style;
  if (style) style.contentVisibility = skip ? 'hidden' : '';
}

/**
 * While this page lies over the page below it in its stack (the page below stays laid out in the
 * browser), the browser skips the page below. Set as this page is put in and undone as it is
 * taken away, in those same updates, so the page below is never seen skipped.
 */
function useCoveringPage(
  ref: React.RefObject<View | null>,
  navigation: { getState(): { routes: readonly { key: string }[] } | undefined } | undefined,
  routeKey: string | undefined,
): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !navigation || !routeKey) return;
    pagesByRoute.set(routeKey, ref);
    const routes = navigation.getState()?.routes ?? [];
    const index = routes.findIndex((r) => r.key === routeKey);
    const below = index > 0 ? pagesByRoute.get(routes[index - 1].key) : undefined;
    skipRendering(below?.current, true);
    return () => {
      if (pagesByRoute.get(routeKey) === ref) pagesByRoute.delete(routeKey);
      skipRendering(below?.current, false);
    };
  }, [ref, navigation, routeKey]);
}

/** How long a page shown again takes its sizes back, at most (a slow phone's few frames). */
const SETTLE_BACK_MS = 500;

type ScrollNode = { scrollTop: number; scrollLeft: number; isConnected: boolean };

/**
 * A browser drops the scroll offsets of what display: none hides, so back from an article the
 * feed would start again at its top. The offsets are kept while the page is shown and put back
 * when it is shown again. The phone keeps them itself.
 */
function useBrowserScrollKeeping(
  ref: React.RefObject<View | null>,
  onHiding: () => void,
  isCovered: () => boolean,
): (shownAgain: boolean) => void {
  const offsets = useRef(new Map<ScrollNode, { top: number; left: number }>());
  // Until then (and no reader's hand on the page since), what moves a list just shown again is
  // the page taking its sizes back: the browser's anchoring then scrolls it off the place kept.
  const settling = useRef(0);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const kept = offsets.current;
    const onScroll = (event: Event) => {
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
      const target = event.target as unknown as ScrollNode;
      const was = kept.get(target);
      if (was && performance.now() < settling.current) {
        if (target.scrollTop !== was.top) target.scrollTop = was.top;
        if (target.scrollLeft !== was.left) target.scrollLeft = was.left;
        return;
      }
      kept.set(target, { top: target.scrollTop, left: target.scrollLeft });
    };
    const byHand = () => {
      settling.current = 0;
    };
    const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const type of inputs)
      window.addEventListener(type, byHand, { capture: true, passive: true });
    const off = listenToScrollsWithin(node, onScroll);
    return () => {
      off();
      for (const type of inputs) window.removeEventListener(type, byHand, { capture: true });
    };
  }, [ref, onHiding, isCovered]);
  return useCallback((shownAgain: boolean) => {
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
    if (shownAgain) settling.current = performance.now() + SETTLE_BACK_MS;
    restore();
    afterFrame(() => {
      for (const [target, offset] of saved) kept.set(target, offset);
      restore();
    });
  }, []);
}

const styles = StyleSheet.create({ page: { flex: 1 } });
