/*
 * Draws a themed box from the parameters its caller passes in, without reading the theme itself.
 * Styles are merged in order, so the caller's style can override the colours, border, shadow and
 * padding before it.
 */
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import type { Insets, ThemeParameters } from '../../blocs/theme';

export interface CardWithShadowWidgetProps {
  params: ThemeParameters;
  borderRadius: number;
  padding?: Partial<Insets> | number;
  backgroundColor?: string;
  borderColor?: string;
  children?: React.ReactNode;
  style?: ViewStyle;
  testID?: string;
}

/** A rounded box with a soft shadow in the light theme and none in the dark one. */
export function CardWithShadowWidget({
  params,
  borderRadius,
  padding,
  backgroundColor,
  borderColor,
  children,
  style,
  testID,
}: CardWithShadowWidgetProps) {
  // The border keeps its width of 1 even when transparent, so giving it a colour does not shift
  // the content.
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: backgroundColor ?? params.color('#FFFFFF', '#373737'),
          borderWidth: 1,
          borderColor: borderColor ?? 'transparent',
          borderRadius,
        },
        params.cardShadow,
        typeof padding === 'number' ? { padding } : padding,
        style,
      ]}
    >
      {children}
    </View>
  );
}
