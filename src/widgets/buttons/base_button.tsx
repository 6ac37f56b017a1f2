/*
 * Lays out a single-line label between optional leading and trailing nodes inside a pressable box.
 * Colours come from the caller; the theme parameters supply only the label's text style.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemeParameters } from '../../blocs/theme';

export interface BaseButtonProps {
  params: ThemeParameters;
  label: string;
  /**
   * Leaving it out disables the button, for presses and for accessibility alike.
   */
  onPressed?: () => void;
  fill: string;
  /**
   * Seen only in the Android ripple.
   */
  pressColor: string;
  labelColor: string;
  /**
   * Without it there is no border and no room kept for one: a bordered button is 42 high, a plain
   * one 40.
   */
  borderColor?: string;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  testID?: string;
}

/**
 * Raised button without elevation: radius 2, a 40 px content row, one line of centred label.
 * The press colour is the Android ripple; elsewhere a press dims the button.
 */
export function BaseButton({
  params,
  label,
  onPressed,
  fill,
  pressColor,
  labelColor,
  borderColor,
  leading,
  trailing,
  testID,
}: BaseButtonProps) {
  // Derived from the handler, so a button cannot look enabled to accessibility while having
  // nothing to call.
  const disabled = onPressed === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      android_ripple={{ color: pressColor }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill },
        pressed && !disabled && Platform.OS !== 'android' ? { opacity: 0.85 } : null,
        borderColor ? { borderWidth: 1, borderColor } : null,
      ]}
    >
      <View style={styles.row}>
        {leading}
        <Text
          numberOfLines={1}
          style={[params.textStyle14Weight700, styles.label, { color: labelColor }]}
        >
          {label}
        </Text>
        {trailing}
      </View>
    </Pressable>
  );
}

/**
 * The clipping keeps the content within the rounded corners.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 2, overflow: 'hidden', paddingHorizontal: 16 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
