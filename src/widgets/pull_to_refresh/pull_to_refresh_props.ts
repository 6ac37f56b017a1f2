import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PullToRefreshProps {
  /** A refresh is running: the indicator stays until it is false again. */
  refreshing: boolean;
  onRefresh: () => void;
  /** Room above the list's first row (a header drawn over the list): the indicator starts below it. */
  indicatorOffset?: number;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
