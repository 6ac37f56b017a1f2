/*
 * Connects the tab rules of a rubric to a nested scroll view with a collapsing header. The shown
 * index lives in React state, while a TabChangeTracker in a ref decides whether a move is reported
 * as a click or a swipe. A tap only reports; each page change, including one asked for through the
 * ref handle, passes through one callback that moves the index and the tracker together. The
 * banner holder comes from the caller: its state sets the header height, and the events of the
 * banner view are turned into calls on it.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useBlocState } from '../../core';
import type { StringResources } from '../../blocs/localization';
import { useThemeParameters, useThemeState } from '../../blocs/theme';
import type { CategoryModel } from '../../models/category_model';
import { ExtendedNestedScrollView, type NestedTab } from '../../widgets/nested_scroll';
import { ScaffoldMessenger } from '../../widgets/snack_bars';

import type { CategoryAnalyticsCubit } from './analytics/category_analytics_cubit';
import { BackButton } from './category_placeholders';
import {
  RubricBrandingBannerSlot,
  headerExpandedHeight,
  type BrandingBannerEvent,
  type RubricBrandingBannerHolder,
} from './rubric_branding_banner';
import {
  TabChangeTracker,
  initialTabIndex,
  rubricTabs,
  tabIndexOfCategory,
  type RubricTab,
} from './rubric_tabs';

export interface RubricTabsHandle {
  /** Shows the tab of a child rubric at once (the "more" of a rubric block); nothing when absent. */
  showCategory(categoryId: string): void;
}

/**
 * A rubric with children: the banner, a back button and the rubric's title above the tabs "all"
 * and one per child, under a collapsing header. Taps and swipes report apart; the back button
 * reports itself, and leaving any other way (the system back) reports a back swipe.
 */
export const RubricSliverTabsView = React.forwardRef(function RubricSliverTabsView(
  {
    parent,
    selected,
    banner,
    analytics,
    resources,
    onBack,
    renderPage,
  }: {
    parent: CategoryModel;
    /**
     * When this is undefined or not one of the children, the first tab is opened.
     */
    selected: CategoryModel | undefined;
    banner: RubricBrandingBannerHolder;
    /**
     * Without it the tabs work the same and nothing is reported.
     */
    analytics: CategoryAnalyticsCubit | undefined;
    resources: StringResources;
    onBack: () => void;
    renderPage: (tab: RubricTab, index: number) => React.ReactNode;
  },
  ref: React.Ref<RubricTabsHandle>,
) {
  const params = useThemeParameters();
  const theme = useThemeState().themeData;
  // Only the header's height: the banner's other states are the banner view's own.
  const expandedHeight = useBlocState(banner, (state) => headerExpandedHeight(state, 205));
  // The tabs are built once, on mount, and keep their order afterwards, so an index always points
  // to the same tab.
  const [tabs] = useState(() => rubricTabs(parent, resources));
  const [index, setIndex] = useState(() => initialTabIndex(tabs, selected));
  // The tracker starts on the tab the screen opens on; from 0, a first tap on tab 0 after opening
  // on another tab would go unreported. A ref keeps it across renders without causing new ones.
  const tracker = useRef(new TabChangeTracker(index));
  const atTop = useRef(true);

  // Asks for the banner by the slug of the parent, whichever child tab is open, so changing tabs
  // does not ask again.
  useEffect(() => {
    void banner.fetchBannerData(parent.slug);
  }, [banner, parent]);

  const onTabPress = useCallback(
    (at: number) => {
      // The index is not set here; the page change that follows a tap does that. A tap on the
      // shown tab gives no report, and a failed report is swallowed so it cannot disturb the tabs.
      if (tracker.current.onTabPress(at))
        void analytics?.sendCategoryScreenIndexClickEvent().catch(() => undefined);
    },
    [analytics],
  );
  const onIndexChange = useCallback(
    (at: number) => {
      setIndex(at);
      // The tracker must hear of each page change, with or without analytics, or its index would
      // fall behind the shown one. A change that follows a tap on the same tab returns nothing, as
      // the click was already sent.
      if (tracker.current.onIndexChange(at)?.kind === 'swipe')
        void analytics?.sendCategoryScreenIndexSwipeEvent().catch(() => undefined);
    },
    [analytics],
  );
  useImperativeHandle(
    ref,
    () => ({
      // The move goes through onIndexChange to keep the tracker in step, and with no tap pending
      // on that tab it is reported as a swipe. The first tab has the key "all", so the id of the
      // parent itself finds nothing.
      showCategory: (categoryId: string) => {
        const at = tabIndexOfCategory(tabs, categoryId);
        if (at !== undefined) onIndexChange(at);
      },
    }),
    [onIndexChange, tabs],
  );

  // A failed load hides the banner, and the event "other" leaves the holder as it is.
  const onBannerEvent = useCallback(
    (event: BrandingBannerEvent) => {
      if (event === 'loaded') {
        if (atTop.current) banner.showBrandingBanner();
        else banner.readyForShow();
      } else if (event === 'failedToLoad') banner.hideBrandingBanner();
    },
    [banner],
  );

  // The page receives the RubricTab at the same index, which carries the rubric, in place of the
  // NestedTab handed over by the scroll view. Each page gets a ScaffoldMessenger of its own.
  const renderTabPage = useCallback(
    (tab: NestedTab, at: number) => (
      <ScaffoldMessenger style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
        {renderPage(tabs[at], at)}
      </ScaffoldMessenger>
    ),
    [renderPage, tabs, theme.scaffoldBackgroundColor],
  );

  // The header content is aligned to the bottom, so the 44-high title row keeps to the lower edge
  // when a banner makes the header taller. The wrappers use box-none so that they take no touches
  // themselves, while the back button still does.
  return (
    <ExtendedNestedScrollView
      testID="rubric-tabs"
      tabs={tabs}
      index={index}
      onIndexChange={onIndexChange}
      onTabPress={onTabPress}
      expandedHeight={expandedHeight}
      renderHeader={() => (
        <View pointerEvents="box-none" style={{ flex: 1, justifyContent: 'flex-end' }}>
          <RubricBrandingBannerSlot holder={banner} onEvent={onBannerEvent} />
          <View
            pointerEvents="box-none"
            style={{ height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 }}
          >
            <BackButton onPress={onBack} resources={resources} />
            <Text
              testID="rubric-title"
              numberOfLines={1}
              style={[params.toolbarTitleTextStyle, { flex: 1, marginLeft: 8 }]}
            >
              {parent.title}
            </Text>
          </View>
        </View>
      )}
      renderPage={renderTabPage}
    />
  );
});
