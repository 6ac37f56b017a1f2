/*
 * Draws a button shaped like a field that holds no value of its own: the caller supplies the text
 * and reacts to the tap. Background and text style follow the theme from `useThemeState`, while
 * the border keeps one colour in both.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useThemeState } from '../../blocs/theme';
import { AppIcon, AppIconGlyph } from '../service/app_icons';

/** A 40 px bordered field with a leading view, one line of text and a down chevron; all of it taps. */
export function Picker({
  onTap,
  leading,
  text,
  testID,
}: {
  onTap: () => void;
  /**
   * Only undefined drops the padded box; null still takes up its 8 px padding on each side.
   */
  leading?: React.ReactNode;
  text: string;
  testID?: string;
}) {
  const { customThemeParameters: params, themeData } = useThemeState();
  return (
    <Pressable
      testID={testID ?? 'picker'}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        height: 40,
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: 1,
        borderColor: '#B0BEC5',
        borderRadius: 4,
        backgroundColor: params.color('#FFFFFF', '#37474F'),
      }}
    >
      {leading !== undefined ? <View style={{ padding: 8 }}>{leading}</View> : null}
      <Text numberOfLines={1} ellipsizeMode="clip" style={[params.selectorsTextStyle, { flex: 1 }]}>
        {text}
      </Text>
      <View style={{ padding: 4 }}>
        <AppIcon glyph={AppIconGlyph.chevronDown} size={32} color={themeData.iconColor} />
      </View>
    </Pressable>
  );
}
