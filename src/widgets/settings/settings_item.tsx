/*
 * Draws one pressable row and leaves the action to the caller. The theme parameters supply the
 * default title style and pick between the two arrow images.
 */
import React from 'react';
import { Pressable, Text, type TextStyle } from 'react-native';

import { useThemeParameters } from '../../blocs/theme';
import { AssetImage } from '../service/asset_image';

/** A settings row: the title at the left, the trailing view (an arrow by default) at the right. */
export function SettingsItem({
  title,
  trailing,
  onTap,
  titleStyle,
  testID,
}: {
  title: string;
  /**
   * Null and undefined both bring the default arrow; passing `false` leaves the right side empty.
   */
  trailing?: React.ReactNode;
  onTap?: () => void;
  /**
   * Replaces the default style entirely, theme colour included, so a custom style has to bring its
   * own colour.
   */
  titleStyle?: TextStyle;
  testID?: string;
}) {
  const params = useThemeParameters();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        paddingVertical: 16,
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <Text
        style={
          titleStyle ?? [params.textStyle16Weight400, { color: params.color('#212121', '#FFFFFF') }]
        }
      >
        {title}
      </Text>
      {trailing ?? (
        <AssetImage
          path={params.asset(
            'lib/assets/img/icon_arrow_right_dark.svg',
            'lib/assets/img/icon_arrow_right_light.svg',
          )}
          width={16}
          height={12}
        />
      )}
    </Pressable>
  );
}
