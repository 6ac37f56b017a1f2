import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AssetImage } from '../../widgets/service/asset_image';

/** The logo's design width; the logo takes half of the screen width. */
const LOGO_DESIGN_WIDTH = 209;
const TURN_RADIANS = 9.42;

/** The circle with the ray turning once about it. */
export function SplashLogo() {
  const { width } = useWindowDimensions();
  const k = (width * 0.5) / LOGO_DESIGN_WIDTH;
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: TURN_RADIANS,
      duration: 2000,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [turn]);
  const rotate = turn.interpolate({
    inputRange: [0, TURN_RADIANS],
    outputRange: ['0rad', `${TURN_RADIANS}rad`],
  });
  const circle = 22 * k;
  const ray = 38 * k;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="splash-logo">
      <View style={styles.center}>
        <AssetImage
          path="lib/assets/img/splash_scr_logo_parts/circle.svg"
          width={circle}
          height={circle}
        />
      </View>
      <View style={styles.center}>
        <Animated.View style={{ width: ray, height: ray, transform: [{ rotate }] }}>
          <AssetImage
            path="lib/assets/img/splash_scr_logo_parts/ray.svg"
            width={ray}
            height={ray}
          />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
