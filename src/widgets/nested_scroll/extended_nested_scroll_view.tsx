import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { TabBar, TabView, type Route, type TabDescriptor } from 'react-native-tab-view';

import { useThemeParameters, useThemeState } from '../../blocs/theme';

import { MotionRoot, MovingBar, useHeaderMotion, type HeaderMotion } from './header_motion';
import { NestedScrollCoordinator } from './nested_scroll_coordinator';
import { flushNow } from './pager_flush';
import { collapseRange } from './nested_scroll_rules';

export const PINNED_TAB_BAR_HEIGHT = 56;
export const SUB_TAB_BAR_HEIGHT = 48;

export interface NestedScrollContextValue {
  readonly coordinator: NestedScrollCoordinator;
  /** The gap above a page's rows: everything the header and the tab bars cover. */
  readonly insetTop: number;
  readonly range: number;
  readonly motion: HeaderMotion;
  /** The page this part of the tree belongs to. */
  readonly pageKey: string;
}

const NestedScrollContext = createContext<NestedScrollContextValue | null>(null);

export function useNestedScrollContext(): NestedScrollContextValue | null {
  return useContext(NestedScrollContext);
}

export interface NestedTab {
  readonly key: string;
  readonly title: string;
}

type TabRoute = Route & { title: string };

function useTabLabels(selectedTestIdPrefix: string) {
  const params = useThemeParameters();
  return useMemo<TabDescriptor<TabRoute>>(
    () => ({
      // The bold text of the selected tab is wider: an invisible bold copy keeps every tab at
      // that width, so no title is cut when it becomes selected.
      label: ({ route, focused }) => (
        <View testID={`${selectedTestIdPrefix}-label-${route.key}${focused ? '-selected' : ''}`}>
          <Text style={[params.tabsSelectedTextStyle, { opacity: 0 }]}>{route.title}</Text>
          <Text
            style={[
              focused ? params.tabsSelectedTextStyle : params.tabsUnselectedTextStyle,
              { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
            ]}
          >
            {route.title}
          </Text>
        </View>
      ),
    }),
    [params, selectedTestIdPrefix],
  );
}

const TAB_STYLE = { width: 'auto' as const, minWidth: 44, paddingHorizontal: 12 };

/**
 * The tab bar's look, the same objects from one drawing to the next: a new tab style at each
 * change of tab drew every tab of every bar again instead of the two whose selection changed.
 */
function useTabBarLook(indicator: boolean, barHeight: number) {
  const params = useThemeParameters();
  const theme = useThemeState().themeData;
  return useMemo(() => {
    const style = {
      backgroundColor: theme.appBar.backgroundColor,
      elevation: 0,
      shadowOpacity: 0,
    };
    return {
      style,
      barStyle: [style, { height: barHeight - 1, justifyContent: 'center' as const }],
      tabStyle: TAB_STYLE,
      indicatorStyle: indicator
        ? { backgroundColor: params.color('#1E54B7', '#47A0E2'), height: 2 }
        : { backgroundColor: 'transparent', height: 0 },
      pressColor: params.color('#E6E6E6', '#585858'),
      divider: theme.divider.color,
    };
  }, [barHeight, indicator, params, theme]);
}

const FAR_SCENE = {
  contentVisibility: 'hidden',
} as unknown as TabDescriptor<TabRoute>['sceneStyle'];

/**
 * In the browser the pages more than one away from the one shown are skipped by the browser
 * (their boxes and scroll offsets are kept): no swipe reaches them, yet after every scroll step
 * of the shown list the look for what lies under a still pointer walked their boxes, and their
 * rows took part in every frame's pre-paint and intersection work.
 */
function useFarSceneOptions(routes: readonly TabRoute[], shown: number) {
  return useMemo<Record<string, TabDescriptor<TabRoute>> | undefined>(() => {
    if (Platform.OS !== 'web') return undefined;
    const options: Record<string, TabDescriptor<TabRoute>> = {};
    routes.forEach((route, at) => {
      if (Math.abs(at - shown) > 1) options[route.key] = { sceneStyle: FAR_SCENE };
    });
    return options;
  }, [routes, shown]);
}

/** How long the reader stays on a page before the pages beside it are made. */
export const PRELOAD_DELAY_MS = 400;

/**
 * The pager's lazy rule: a page is made when shown, and the pages beside the shown one once the
 * reader has stayed on it a moment (so a tap or swipe to them finds them loaded, and making them
 * does not slow the change of page itself).
 */
function usePagesBeside(tabs: readonly NestedTab[], index: number) {
  const [warm, setWarm] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    const timer = setTimeout(() => {
      setWarm((before) => {
        const beside = [tabs[index - 1]?.key, tabs[index + 1]?.key].filter(
          (key): key is string => key !== undefined && !before.has(key),
        );
        return beside.length === 0 ? before : new Set([...before, ...beside]);
      });
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [index, tabs]);
  return useCallback(({ route }: { route: TabRoute }) => !warm.has(route.key), [warm]);
}

/** How long the shown page and the header's height stand still before the pages beside follow. */
export const SETTLE_MS = 500;

/** The shown page and the header's gap, as they last stood still for a moment. */
export interface SettledFrame {
  readonly index: number;
  readonly insetTop: number;
  readonly range: number;
}

/**
 * The frame the pages beside the shown one follow: the shown page and the header's gap once
 * both have stood still for SETTLE_MS. The banner hides at each change of tab and comes back a
 * moment later, so in between the pages beside keep the gap they had (no redrawing inside the
 * tap, and the page sliding out does not jump); `settleNow` catches up at once (a swipe).
 */
function useSettledFrame(index: number, insetTop: number, range: number) {
  const current = useMemo<SettledFrame>(
    () => ({ index, insetTop, range }),
    [index, insetTop, range],
  );
  const [settled, setSettled] = useState(current);
  useEffect(() => {
    if (settled === current) return;
    const timer = setTimeout(() => setSettled(current), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [current, settled]);
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });
  const settleNow = useCallback(() => setSettled(latest.current), []);
  return { settled, settleNow };
}

/**
 * The browser pager's page for a shown index. A tap on a tab more than one page away puts the
 * pager beside that page at once and slides the last page only: sliding across every page in
 * between kept the new page off screen for most of the slide (a tap from the fifth tab to the
 * first showed the feed ~250 ms later than a tap to a neighbour), and drew pages nobody reads.
 * The pager's report of that first, unanimated step is not a change of page.
 */
function usePagerStep(index: number, onIndexChange: (index: number) => void) {
  const [pager, setPager] = useState({ index, animate: true });
  let next = pager;
  const besideWanted = !pager.animate && Math.abs(index - pager.index) === 1;
  if (pager.index !== index && !besideWanted) {
    const far = Platform.OS === 'web' && Math.abs(index - pager.index) > 1;
    next = far
      ? { index: index + (index > pager.index ? -1 : 1), animate: false }
      : { index, animate: true };
    setPager(next);
  }
  const latest = useRef({ index, pager: next });
  useLayoutEffect(() => {
    latest.current = { index, pager: next };
  });
  // The slide starts once the pager stands beside the page (it says so), or at the next frame.
  const slide = useCallback(() => {
    const { index: wanted, pager: now } = latest.current;
    if (!now.animate && now.index !== wanted)
      flushNow(() => setPager({ index: wanted, animate: true }));
  }, []);
  useEffect(() => {
    if (next.animate) return;
    const frame = requestAnimationFrame(slide);
    return () => cancelAnimationFrame(frame);
  }, [next, slide]);
  const onPagerIndexChange = useCallback(
    (at: number) => {
      const { index: wanted, pager: now } = latest.current;
      if (!now.animate && at === now.index && at !== wanted) return slide();
      onIndexChange(at);
    },
    [onIndexChange, slide],
  );
  return { pagerIndex: next.index, animate: next.animate, onPagerIndexChange };
}

/**
 * A collapsing header over swipeable tab pages. The header (its content and, pinned at its
 * foot, the tab bar) lies over the pages; each page's list starts with a gap as tall as the
 * header and moves it through the shared coordinator, so a drag or fling passes from header to
 * list and back in one motion, and pages that are not shown keep their own places.
 */
export function ExtendedNestedScrollView({
  tabs,
  index,
  onIndexChange,
  onTabPress,
  expandedHeight,
  renderHeader,
  renderPage,
  swipeEnabled = true,
  testID,
}: {
  tabs: readonly NestedTab[];
  index: number;
  onIndexChange: (index: number) => void;
  /** A tap on a tab, before the pages move. */
  onTabPress?: (index: number) => void;
  expandedHeight: number;
  /** What stands above the tab bar; it has expandedHeight - 56 of height. */
  renderHeader: () => React.ReactNode;
  renderPage: (tab: NestedTab, index: number) => React.ReactNode;
  swipeEnabled?: boolean;
  testID?: string;
}) {
  const range = collapseRange(expandedHeight, PINNED_TAB_BAR_HEIGHT);
  const [coordinator] = useState(() => new NestedScrollCoordinator(range));
  const motion = useHeaderMotion();
  const { width } = useWindowDimensions();
  const labels = useTabLabels(testID ?? 'tabs');

  useEffect(
    () => coordinator.onHeaderOffset((offset) => motion.setOffset(offset)),
    [coordinator, motion],
  );
  useEffect(() => {
    coordinator.setRange(range);
    motion.setRange(range);
  }, [coordinator, motion, range]);
  const currentKey = tabs[index]?.key;
  useEffect(() => {
    if (currentKey === undefined) return;
    coordinator.select('', currentKey);
    motion.setCurrent(coordinator.currentKey);
  }, [coordinator, currentKey, motion]);

  const routes = useMemo<TabRoute[]>(
    () => tabs.map((t) => ({ key: t.key, title: t.title })),
    [tabs],
  );
  const lazy = usePagesBeside(tabs, index);
  const { settled, settleNow } = useSettledFrame(index, expandedHeight, range);
  const { pagerIndex, animate, onPagerIndexChange } = usePagerStep(index, onIndexChange);
  const navigationState = useMemo(
    () => ({ index: Math.min(pagerIndex, routes.length - 1), routes }),
    [pagerIndex, routes],
  );
  const sceneOptions = useFarSceneOptions(routes, navigationState.index);

  const renderScene = useCallback(
    ({ route }: { route: TabRoute }) => {
      const at = tabs.findIndex((t) => t.key === route.key);
      if (at < 0) return null;
      return (
        <NestedPage
          pageKey={route.key}
          insetTop={expandedHeight}
          range={range}
          settled={settled}
          shown={at === index}
          tab={tabs[at]}
          at={at}
          renderPage={renderPage}
        />
      );
    },
    [expandedHeight, index, range, renderPage, settled, tabs],
  );

  return (
    <NestedScrollRoot
      coordinator={coordinator}
      motion={motion}
      range={range}
      insetTop={expandedHeight}
    >
      <MotionRoot motion={motion} testID={testID}>
        <TabView<TabRoute>
          testID={testID ? `${testID}-pager` : undefined}
          navigationState={navigationState}
          onIndexChange={onPagerIndexChange}
          animationEnabled={animate}
          renderScene={renderScene}
          swipeEnabled={swipeEnabled}
          lazy={lazy}
          lazyPreloadDistance={0}
          initialLayout={{ width }}
          onSwipeStart={() => {
            settleNow();
            coordinator.alignInactivePages();
            motion.syncBars();
          }}
          commonOptions={labels}
          options={sceneOptions}
          renderTabBar={(props) => (
            <HeaderTabBar
              barProps={props}
              tabs={tabs}
              index={index}
              onTabPress={onTabPress}
              top={0}
              height={expandedHeight}
              barHeight={PINNED_TAB_BAR_HEIGHT}
              indicator
              motion={motion}
              owner=""
              testID={testID}
            >
              <View pointerEvents="box-none" style={{ flex: 1, overflow: 'hidden' }}>
                {renderHeader()}
              </View>
            </HeaderTabBar>
          )}
        />
      </MotionRoot>
    </NestedScrollRoot>
  );
}

function NestedScrollRoot({
  coordinator,
  motion,
  range,
  insetTop,
  children,
}: {
  coordinator: NestedScrollCoordinator;
  motion: HeaderMotion;
  range: number;
  insetTop: number;
  children: React.ReactNode;
}) {
  const value = useMemo<NestedScrollContextValue>(
    () => ({ coordinator, motion, range, insetTop, pageKey: '' }),
    [coordinator, motion, insetTop, range],
  );
  return <NestedScrollContext.Provider value={value}>{children}</NestedScrollContext.Provider>;
}

/**
 * One page of a tab view. The pager draws every page it keeps at each change of tab; a page
 * whose tab and drawing are the same is not drawn again (a tap then only moves the pages).
 * The shown page takes the header's gap at once when the header grows or shrinks (the banner
 * shown or hidden at each change of tab); the others keep the gap they had until the settled
 * frame changes, and then the pages beside its page take it (far pages when they come near).
 * What a page's lists read of the header is the page's own (its gap and range), so a page that
 * keeps its gap is not drawn again either.
 */
const NestedPage = React.memo(function NestedPage({
  pageKey,
  insetTop,
  range,
  settled,
  shown,
  tab,
  at,
  renderPage,
}: {
  pageKey: string;
  insetTop: number;
  range: number;
  settled: SettledFrame;
  shown: boolean;
  tab: NestedTab;
  at: number;
  renderPage: (tab: NestedTab, index: number) => React.ReactNode;
}) {
  const [gap, setGap] = useState({ insetTop, range });
  const [seen, setSeen] = useState(settled);
  const differs = (frame: { insetTop: number; range: number }) =>
    frame.insetTop !== gap.insetTop || frame.range !== gap.range;
  if (shown) {
    if (differs({ insetTop, range })) setGap({ insetTop, range });
  } else if (seen !== settled) {
    setSeen(settled);
    if (Math.abs(at - settled.index) <= 1 && differs(settled))
      setGap({ insetTop: settled.insetTop, range: settled.range });
  }
  const frame = shown ? { insetTop, range } : gap;
  const page = useMemo(() => renderPage(tab, at), [renderPage, tab, at]);
  return (
    <NestedPageScope pageKey={pageKey} insetTop={frame.insetTop} range={frame.range}>
      {page}
    </NestedPageScope>
  );
});

/** Marks a subtree as one page of the nearest nested scroll view, with the page's own gap. */
function NestedPageScope({
  pageKey,
  insetTop,
  range,
  children,
}: {
  pageKey: string;
  insetTop: number;
  range: number;
  children: React.ReactNode;
}) {
  const parent = useNestedScrollContext();
  const coordinator = parent?.coordinator;
  const motion = parent?.motion;
  const value = useMemo(
    () => (coordinator && motion ? { coordinator, motion, pageKey, insetTop, range } : null),
    [coordinator, insetTop, motion, pageKey, range],
  );
  if (!value) return <>{children}</>;
  return <NestedScrollContext.Provider value={value}>{children}</NestedScrollContext.Provider>;
}

/**
 * A second row of tabs inside a page of the nested view. Its bar rides under the header and
 * stays pinned below the first tab bar; its pages are pages of the same header. Outside a nested
 * view it is a plain tab view.
 */
export function NestedSubTabs({
  tabs,
  index,
  onIndexChange,
  onTabPress,
  renderPage,
  testID,
}: {
  tabs: readonly NestedTab[];
  index: number;
  onIndexChange: (index: number) => void;
  onTabPress?: (index: number) => void;
  renderPage: (tab: NestedTab, index: number) => React.ReactNode;
  testID?: string;
}) {
  const parent = useNestedScrollContext();
  const ownMotion = useHeaderMotion();
  const motion = parent?.motion ?? ownMotion;
  const top = parent?.insetTop ?? 0;
  const group = parent?.pageKey ?? '';
  const labels = useTabLabels(testID ?? 'sub-tabs');
  const { width } = useWindowDimensions();
  const routes = useMemo<TabRoute[]>(
    () => tabs.map((t) => ({ key: t.key, title: t.title })),
    [tabs],
  );
  const navigationState = useMemo(
    () => ({ index: Math.min(index, routes.length - 1), routes }),
    [index, routes],
  );
  const currentKey = tabs[index]?.key;
  useEffect(() => {
    if (!parent || currentKey === undefined) return;
    parent.coordinator.select(group, `${group}/${currentKey}`);
    parent.motion.setCurrent(parent.coordinator.currentKey);
  }, [currentKey, group, parent]);
  const [layoutWidth, setLayoutWidth] = useState(width);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    setLayoutWidth(e.nativeEvent.layout.width);
  }, []);

  const insetTop = top + SUB_TAB_BAR_HEIGHT;
  const subRange = parent?.range ?? 0;
  const { settled } = useSettledFrame(index, insetTop, subRange);
  const renderScene = useCallback(
    ({ route }: { route: TabRoute }) => {
      const at = tabs.findIndex((t) => t.key === route.key);
      if (at < 0) return null;
      return (
        <NestedPage
          pageKey={`${group}/${route.key}`}
          insetTop={insetTop}
          range={subRange}
          settled={settled}
          shown={at === index}
          tab={tabs[at]}
          at={at}
          renderPage={renderPage}
        />
      );
    },
    [group, index, insetTop, renderPage, settled, subRange, tabs],
  );

  return (
    <View style={{ flex: 1 }} onLayout={onLayout} testID={testID}>
      <TabView<TabRoute>
        testID={testID ? `${testID}-pager` : undefined}
        navigationState={navigationState}
        onIndexChange={onIndexChange}
        renderScene={renderScene}
        swipeEnabled={false}
        lazy
        lazyPreloadDistance={0}
        initialLayout={{ width: layoutWidth }}
        commonOptions={labels}
        renderTabBar={(props) => (
          <HeaderTabBar
            barProps={props}
            tabs={tabs}
            index={index}
            onTabPress={onTabPress}
            top={top}
            height={SUB_TAB_BAR_HEIGHT}
            barHeight={SUB_TAB_BAR_HEIGHT}
            indicator={false}
            motion={motion}
            owner={group}
            testID={testID}
          />
        )}
      />
    </View>
  );
}

/**
 * A tab bar riding on the header: laid over the pages, moved up with the header, with what
 * stands above it (the header's content) and a thin line under it.
 */
function HeaderTabBar({
  barProps,
  tabs,
  index,
  onTabPress,
  top,
  height,
  barHeight,
  indicator,
  motion,
  owner,
  testID,
  children,
}: {
  barProps: React.ComponentProps<typeof TabBar<TabRoute>>;
  tabs: readonly NestedTab[];
  index: number;
  onTabPress?: (index: number) => void;
  top: number;
  height: number;
  barHeight: number;
  indicator: boolean;
  motion: HeaderMotion;
  owner: string;
  testID?: string;
  children?: React.ReactNode;
}) {
  const look = useTabBarLook(indicator, barHeight);
  const onPress = useCallback(
    ({ route }: { route: TabRoute }) => {
      const at = tabs.findIndex((t) => t.key === route.key);
      if (at >= 0 && at !== index) onTabPress?.(at);
    },
    [index, onTabPress, tabs],
  );
  // The bar is drawn again only when its own props change, not with the header's height (the
  // banner comes and goes at each change of tab): a new bar draws every tab's cell again.
  const { position, layout, jumpTo, options, navigationState } = barProps;
  const bar = useMemo(
    () => (
      <TabBar
        position={position}
        layout={layout}
        jumpTo={jumpTo}
        options={options}
        navigationState={navigationState}
        testID={testID ? `${testID}-bar` : undefined}
        scrollEnabled
        style={look.barStyle}
        tabStyle={look.tabStyle}
        indicatorStyle={look.indicatorStyle}
        pressColor={look.pressColor}
        onTabPress={onPress}
      />
    ),
    [jumpTo, layout, look, navigationState, onPress, options, position, testID],
  );
  return (
    <MovingBar
      motion={motion}
      owner={owner}
      testID={testID ? `${testID}-header` : undefined}
      style={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        height,
        zIndex: 1,
        backgroundColor: look.style.backgroundColor,
      }}
    >
      {children}
      {bar}
      <View style={{ height: 1, backgroundColor: look.divider }} />
    </MovingBar>
  );
}
