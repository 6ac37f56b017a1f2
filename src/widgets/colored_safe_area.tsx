import React from 'react';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useThemeState } from '../blocs/theme';

/** The child inside the safe-area insets, on the app bar's colour (so the status strip takes it). */
export function ColoredSafeArea({
  children,
  edges,
}: {
  children?: React.ReactNode;
  edges?: readonly Edge[];
}) {
  const theme = useThemeState().themeData;
  return (
    <SafeAreaView
      edges={edges}
      style={{ flex: 1, backgroundColor: theme.appBar.backgroundColor }}
      testID="colored-safe-area"
    >
      {children}
    </SafeAreaView>
  );
}
