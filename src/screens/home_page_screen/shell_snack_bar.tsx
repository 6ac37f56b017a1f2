/*
 * Draws a floating message bar whose colours depend on its kind. It keeps no state and has no
 * timer: the close button just calls onClose, and the bar stays until the parent stops rendering
 * it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeParameters } from '../../blocs/theme/use_theme';
import { CloseIcon } from '../../widgets/service/app_icons';

/** The shell's warning and success bars with a close action. */
export function ShellSnackBar({
  kind,
  text,
  bottom,
  onClose,
  testID,
}: {
  kind: 'warning' | 'success';
  text: string;
  bottom: number;
  onClose: () => void;
  testID?: string;
}) {
  const params = useThemeParameters();
  // Fill and ink are matched pairs: the first values put dark ink on a pale fill, the second white
  // ink on a dark one. Change them together.
  const background =
    kind === 'warning' ? params.color('#FFF4E6', '#693D00') : params.color('#E6F4ED', '#023E21');
  const ink = params.color('#212121', '#FFFFFF');
  return (
    <View
      style={[styles.bar, { bottom, backgroundColor: background }]}
      testID={testID}
      accessibilityRole="alert"
    >
      <Text style={[styles.text, { color: ink }]}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8} testID="snack-close">
        <CloseIcon size={20} color={ink} />
      </Pressable>
    </View>
  );
}

/**
 * The flexible text takes the spare width, so a long message wraps beside the close icon.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  text: { flex: 1, fontSize: 14, lineHeight: 19 },
});
