/*
 * Draws a fixed-height bar with a back button and a one-line title. It reads the theme itself and
 * leaves the back action to the caller through onBack, so it does not depend on navigation.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeParameters } from '../../blocs/theme';
import { Palette } from '../../blocs/theme/providers';
import { AssetImage } from '../../widgets/service/asset_image';

/** The settings router's app bar: back button, title and a 1-pixel divider as its bottom edge. */
export function SettingsAppBar({
  title,
  onBack,
  backTestID,
}: {
  title: string;
  onBack: () => void;
  backTestID?: string;
}) {
  const params = useThemeParameters();
  // One color serves both the icon tint and the title, which keeps them matched when the theme
  // changes.
  const iconColor = params.color(Palette.primaryText);
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: params.color(Palette.card),
          borderBottomColor: params.color(Palette.divider),
        },
      ]}
    >
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel="back"
        onPress={onBack}
        style={styles.back}
      >
        <AssetImage
          path="lib/assets/img/icon_back.svg"
          width={24}
          height={24}
          tintColor={iconColor}
        />
      </Pressable>
      <Text numberOfLines={1} style={[params.textStyle18Weight700, { color: iconColor, flex: 1 }]}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The bar has padding only on the right: the 56-unit back button starts at the screen edge, and
 * the title begins right after it.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingRight: 16,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
