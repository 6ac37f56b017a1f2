import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import React, { useEffect } from 'react';

import { debugPrint } from '../../utils/debug_log';

import type { AppThemeData } from './themes';

/** Status and navigation bars in the app bar's colours of the given theme. */
export function ThemedSystemBars({ theme }: { theme: AppThemeData }) {
  const { backgroundColor, iconStyle } = theme.systemBars;
  // Edge-to-edge: the status-bar strip takes the app bar's colour from the view drawn under it
  // (ColoredSafeArea); the root view's background shows behind the navigation bar.
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(backgroundColor).catch((error: unknown) =>
      debugPrint('ThemedSystemBars: background not set', error),
    );
  }, [backgroundColor]);
  return <StatusBar style={iconStyle} />;
}
