/*
 * Draws a card in the current theme from two or three layers that share the same corner radii. The
 * outer box carries background and shadow, an inner one clips the content, and an optional frame
 * lies on top. The caller's style reaches the outer box only, so a radius changed there leaves the
 * inner layers as they were.
 */
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { useThemeState } from '../../blocs/theme';

export interface CardShape {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
  /** The border drawn over the content, none by default. */
  side?: { width: number; color: string };
}

/** The themed card: elevation 1, corners of 4 unless a shape is given, content clipped. */
export function LightweightCard({
  shape,
  children,
  style,
  testID,
}: {
  shape?: CardShape;
  children?: React.ReactNode;
  style?: ViewStyle;
  testID?: string;
}) {
  const theme = useThemeState().themeData;
  // Without a shape each corner gets 4; with one, corners left out are square. A shape of only
  // topLeft 8 gives 8, 0, 0, 0, and a shape with just a side has no rounding.
  const radius = (r: number | undefined) => r ?? (shape ? 0 : 4);
  const corners = {
    borderTopLeftRadius: radius(shape?.topLeft),
    borderTopRightRadius: radius(shape?.topRight),
    borderBottomLeftRadius: radius(shape?.bottomLeft),
    borderBottomRightRadius: radius(shape?.bottomRight),
  };
  const dark = theme.brightness === 'dark';
  // Clipping sits on the inner box because overflow hidden on the outer one would cut off its
  // shadow on iOS.
  return (
    <View
      testID={testID}
      style={[
        corners,
        {
          backgroundColor: theme.card.color,
          elevation: 1,
          shadowColor: '#000000',
          shadowOpacity: dark ? 0 : 0.12,
          shadowRadius: 1.5,
          shadowOffset: { width: 0, height: 1 },
        },
        style,
      ]}
    >
      <View style={[corners, { overflow: 'hidden' }]}>{children}</View>
      {shape?.side ? (
        <View
          pointerEvents="none"
          style={[
            corners,
            {
              position: 'absolute',
              left: 0,
              top: 0,
              right: 0,
              bottom: 0,
              borderWidth: shape.side.width,
              borderColor: shape.side.color,
            },
          ]}
        />
      ) : null}
    </View>
  );
}
