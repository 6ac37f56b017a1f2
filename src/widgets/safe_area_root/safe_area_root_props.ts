/*
 * Props shared by both variants of the safe-area root, native and default.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SafeAreaRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
