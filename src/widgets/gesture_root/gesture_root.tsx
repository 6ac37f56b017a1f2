import React from 'react';
import { View } from 'react-native';

import type { GestureRootProps } from './gesture_root_props';

/**
 * In the browser the gesture library needs no root, and importing it here would put it (and the
 * animation library it pulls in) into the start-up bundle; the pages that use gestures load it
 * with their own code.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
