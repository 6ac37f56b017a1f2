import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { debugPrint } from '../utils/debug_log';

import { AdFoxChannels } from './adfox_channels';
import type { AdFoxNativeViewProps, AdFoxPlatform } from './adfox_platform';

/**
 * Browser and test stand-in for the native banner: a labelled slot of the banner's size. It
 * reports a load for a unit id, and a failure for an empty one or one containing "fail", on
 * the view's channel, as the native half would.
 */
export function BrowserAdFoxView({ creationParams, width, height }: AdFoxNativeViewProps) {
  const { unitId, bannerType, methodChannelName } = creationParams;
  const fails = unitId === '' || unitId.includes('fail');
  useEffect(() => {
    const timer = setTimeout(() => {
      if (fails) AdFoxChannels.dispatch(methodChannelName, 'onAdFailedToLoad', 'no ad for unit');
      else AdFoxChannels.dispatch(methodChannelName, 'onAdLoaded');
    }, 50);
    return () => clearTimeout(timer);
  }, [fails, methodChannelName]);
  return (
    <View
      testID={`adfox-slot-${bannerType}`}
      accessibilityLabel={`AdFox ${bannerType} ${width}x${height}`}
      style={{
        width,
        height,
        borderWidth: 1,
        borderStyle: 'dashed',
        borderColor: '#90A4AE',
        // Translucent, so the slot reads on the light and the dark theme alike.
        backgroundColor: 'rgba(144, 164, 174, 0.16)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: '#78909C', fontSize: 12 }}>
        {`AdFox · ${bannerType} · ${width}×${height}`}
      </Text>
      <Text style={{ color: '#90A4AE', fontSize: 10 }}>{unitId || '—'}</Text>
    </View>
  );
}

export const defaultAdFoxPlatform: AdFoxPlatform = {
  NativeView: BrowserAdFoxView,
  async invokeFullScreen(args) {
    debugPrint('TAG ADFOX FULL SCREEN', args.unitId);
    return null;
  },
};
