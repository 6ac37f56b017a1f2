import React from 'react';

import { FocusDetector } from '../../widgets/focus_detector';
import { fastListProps } from '../../widgets/lists';
import type { useNestedScrollList } from '../../widgets/nested_scroll';
import { PullToRefresh } from '../../widgets/pull_to_refresh';

type NestedList = ReturnType<typeof useNestedScrollList>;

/**
 * A feed page under a collapsing header: a page view each time it is fully shown, and the pull
 * to refresh with its indicator below the header.
 */
export function NestedFeedFrame({
  nested,
  refreshing,
  onRefresh,
  onPageView,
  children,
}: {
  nested: NestedList;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  onPageView: () => void;
  children: React.ReactNode;
}) {
  return (
    <FocusDetector onVisibilityGained={onPageView} style={{ flex: 1 }}>
      <PullToRefresh
        refreshing={refreshing}
        onRefresh={onRefresh}
        indicatorOffset={nested.insetTop}
      >
        {children}
      </PullToRefresh>
    </FocusDetector>
  );
}

/** What the page's list spreads: the header's list props, its two ends and the phone's pull. */
export function nestedFeedListProps(
  nested: NestedList,
  refreshing: boolean,
  onRefresh: () => Promise<void>,
) {
  return {
    ...fastListProps,
    ...nested.listProps,
    ListHeaderComponent: nested.header,
    ListFooterComponent: nested.footer,
    refreshing,
    onRefresh,
    progressViewOffset: nested.insetTop,
  };
}
