/*
 * Lays out a full-screen page: a top bar with a close button, and below it a body that centres
 * whatever children the caller passes. It holds no state and does no navigation, so a tap on the
 * close button only calls the caller's handler.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ThemeParameters } from '../../blocs/theme';
import { CloseIcon } from '../../widgets/service/app_icons';

/** The full-screen page of the token-issue screen and the login invitations. */
export function ModalPage({
  params,
  onClose,
  children,
  testID,
}: {
  params: ThemeParameters;
  /**
   * The page stays mounted after this call until the caller removes it.
   */
  onClose: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  // The top inset becomes padding above the 56-point bar: with an inset of 44 the bar spans 44 to
  // 100.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.root,
        { backgroundColor: params.color('#FFFFFF', '#373737'), paddingTop: insets.top },
      ]}
      testID={testID}
    >
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={onClose}
          testID="page-close"
        >
          <CloseIcon size={30} color={params.color('#212121', '#FFFFFF')} />
        </Pressable>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {
    height: 56,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: 8,
  },
  body: {
    flex: 1,
    marginHorizontal: 54,
    marginBottom: 80,
    justifyContent: 'center',
    alignItems: 'stretch',
  },
});
