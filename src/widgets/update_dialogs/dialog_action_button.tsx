import React from 'react';
import { Pressable, Text } from 'react-native';

import { useThemeParameters } from '../../blocs/theme/use_theme';

/** A text button of a dialog; passive ones (skip) are drawn in the quieter style. */
export function DialogActionButton({
  label,
  onPress,
  isPassive = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  isPassive?: boolean;
  testID?: string;
}) {
  const params = useThemeParameters();
  const style = isPassive ? params.passiveActionButtonStyle : params.activeActionButtonStyle;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={{ paddingHorizontal: 12, paddingVertical: 10 }}
    >
      <Text style={style}>{label}</Text>
    </Pressable>
  );
}
