import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SafeAreaRootProps } from './safe_area_root_props';

/** On the phone the library measures the screen's insets and follows them. */
export function SafeAreaRoot({ style, children }: SafeAreaRootProps) {
  return <SafeAreaProvider style={style}>{children}</SafeAreaProvider>;
}
