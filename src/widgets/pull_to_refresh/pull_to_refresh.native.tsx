import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { PullToRefreshProps } from './pull_to_refresh_props';

/** On the phone the list's own refresh control does the pull; this only holds the list. */
export function PullToRefresh({ children, style, testID }: PullToRefreshProps) {
  return (
    <View style={[{ flex: 1 }, style as StyleProp<ViewStyle>]} testID={testID}>
      {children}
    </View>
  );
}
