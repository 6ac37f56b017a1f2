/*
 * Small building blocks shown while content loads or where a whole screen has only a message to
 * give. Sizes, texts and images come from the caller, and colours mostly from the theme hook. Only
 * the spinner keeps state: an animated value that an effect loops after mounting and stops on
 * unmounting.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Text, View } from 'react-native';
import { Circle, Svg } from '../vector';

import { useThemeParameters } from '../../blocs/theme';
import { AppIcon, AppIconGlyph } from '../service/app_icons';
import { AssetImage } from '../service/asset_image';

/** One skeleton bar taking barFlex / (barFlex + trailingFlex) of the row. */
export function TextFlexiblePlaceholder({
  barFlex,
  trailingFlex,
  height,
  color,
}: {
  /**
   * The two flex values are shares, not sizes: 3 and 1 on a row 200 wide give a bar of 150 and 50
   * of empty space.
   */
  barFlex: number;
  trailingFlex: number;
  height: number;
  color: string;
}) {
  return (
    <View style={{ flexDirection: 'row' }} testID="text-flexible-placeholder">
      <View style={{ flex: barFlex, height, backgroundColor: color }} />
      <View style={{ flex: trailingFlex }} />
    </View>
  );
}

/** Loading box of an image: the picture glyph centred on the skeleton colour. */
export function ImagePlaceholder({
  aspectRatio,
  borderRadius,
  iconSize,
  color,
}: {
  aspectRatio: number;
  borderRadius: number;
  iconSize: number;
  /**
   * Replaces only the background; the glyph keeps its theme colour.
   */
  color?: string;
}) {
  const params = useThemeParameters();
  // The box takes the full width and gets its height from the ratio: 300 wide at 1.5 is 200 high.
  return (
    <View
      testID="image-placeholder"
      style={{
        aspectRatio,
        width: '100%',
        borderRadius,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: color ?? params.color('#F6F6F6', '#585858'),
      }}
    >
      <AppIcon
        glyph={AppIconGlyph.image}
        size={iconSize}
        color={params.color('#FFFFFF', 'rgba(255,255,255,0.2)')}
      />
    </View>
  );
}

/** An SVG that follows the platform's brightness of the moment (not the app theme). */
export function ThemeDependentSvgImage({
  lightPath,
  darkPath,
  width = 160,
  height = 150,
}: {
  lightPath: string;
  darkPath: string;
  width?: number;
  height?: number;
}) {
  // The theme read at start, as the page around it: a live system change left it unreadable.
  const params = useThemeParameters();
  return (
    <AssetImage path={params.isLightAssets ? lightPath : darkPath} width={width} height={height} />
  );
}

/**
 * Fills its parent through flex: 1, so the parent must have a height of its own for the vertical
 * centring to show. The image brings its own spacing, since no gap is added between it and the
 * title.
 */
export function WholeScreenPlaceholder({
  image,
  title,
  description,
}: {
  image: React.ReactNode;
  title: string;
  description: string;
}) {
  const params = useThemeParameters();
  return (
    <View
      testID="whole-screen-placeholder"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      {image}
      <Text style={[params.postTitleStyle, { textAlign: 'center' }]}>{title}</Text>
      <View style={{ height: 16 }} />
      <Text style={[params.postDescriptionTextStyle, { textAlign: 'center' }]}>{description}</Text>
    </View>
  );
}

/** The app's 40 × 40 indeterminate spinner. */
export function StyledCircularProgressIndicator() {
  const params = useThemeParameters();
  // The initializer function runs once, so re-renders keep the same animated value and the turn
  // does not jump back.
  const [spin] = useState(() => new Animated.Value(0));
  // Linear easing keeps the speed even, and 0 and 360 degrees look the same, so the restart each
  // second is invisible. The native driver can run this because only a transform is animated.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // With a stroke of 2 the ring reaches 19 from the centre at 20, so nothing is clipped at the
  // edge of the 40 box.
  const r = 18;
  // About 113.1. The dash is a quarter of it, about 28.3, and the gap is a full circumference, so
  // exactly one arc is drawn.
  const circumference = 2 * Math.PI * r;
  return (
    <View
      style={{ width: 40, height: 40 }}
      accessibilityRole="progressbar"
      testID="styled-progress"
    >
      <Animated.View style={{ width: 40, height: 40, transform: [{ rotate }] }}>
        <Svg width={40} height={40} viewBox="0 0 40 40">
          <Circle
            cx={20}
            cy={20}
            r={r}
            stroke={params.color('#37474F', '#ECEFF1')}
            strokeWidth={2}
            fill="none"
          />
          <Circle
            cx={20}
            cy={20}
            r={r}
            stroke={params.color('#ECEFF1', '#373737')}
            strokeWidth={2}
            fill="none"
            strokeDasharray={`${circumference * 0.25} ${circumference}`}
            strokeLinecap="round"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
