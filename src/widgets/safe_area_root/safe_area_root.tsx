import React, { useState } from 'react';
import { Dimensions, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
  type Rect,
} from 'react-native-safe-area-context';

import type { SafeAreaRootProps } from './safe_area_root_props';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The page has no insets (its viewport does not ask to reach under a notch), so the browser
 * hands them out as they are: the library's provider would add a probe element to the page and
 * read its computed style and the page's size while the splash shows, to learn the same zeros
 * and the window's frame.
 */
export function SafeAreaRoot({ style, children }: SafeAreaRootProps) {
  const [frame] = useState<Rect>(() => {
    const { width, height } = Dimensions.get('window');
    return { x: 0, y: 0, width, height };
  });
  return (
    <View style={style}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}
