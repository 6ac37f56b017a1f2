import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugPrint } from '../utils/debug_log';
import { rootOverlay, type OverlayEntry } from '../widgets/snack_bars/overlay';

import { AdFoxChannels } from './adfox_channels';
import type { AdFoxNativeViewProps, AdFoxPlatform } from './adfox_platform';

/**
 * Browser and test stand-in for the native banner: a labelled slot of the banner's size. It
 * reports a load for a unit id, and a failure for an empty one or one containing "fail", on
 * the view's channel, as the native half would.
 */
const FLOATING = new Set(['floor', 'profit', 'interScroller']);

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
        // Translucent in a list, so the slot reads on the light and the dark theme alike; the
        // placements that float over content are opaque, as a real ad is.
        backgroundColor: FLOATING.has(bannerType) ? '#CFD8DC' : 'rgba(144, 164, 174, 0.16)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: FLOATING.has(bannerType) ? '#455A64' : '#78909C', fontSize: 12 }}>
        {`AdFox · ${bannerType} · ${width}×${height}`}
      </Text>
      <Text style={{ color: '#90A4AE', fontSize: 10 }}>{unitId || '—'}</Text>
    </View>
  );
}

/** The stand-in of the plug-in's full-screen banner: a labelled page over the app, closable. */
function BrowserFullScreenBanner({ unitId, onClose }: { unitId: string; onClose(): void }) {
  return (
    <View testID="adfox-fullscreen" style={fullScreen.page}>
      <Text style={fullScreen.label}>{`AdFox · fullscreen`}</Text>
      <Text style={fullScreen.unit}>{unitId || '—'}</Text>
      <Pressable
        testID="adfox-fullscreen-close"
        accessibilityRole="button"
        accessibilityLabel="close"
        onPress={onClose}
        style={fullScreen.close}
      >
        <Text style={fullScreen.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

export const defaultAdFoxPlatform: AdFoxPlatform = {
  NativeView: BrowserAdFoxView,
  async invokeFullScreen(args) {
    debugPrint('TAG ADFOX FULL SCREEN', args.unitId);
    const entry: OverlayEntry = {
      key: `adfox-fullscreen-${Date.now()}`,
      builder: () => (
        <BrowserFullScreenBanner unitId={args.unitId} onClose={() => rootOverlay.remove(entry)} />
      ),
    };
    rootOverlay.insert(entry);
    return null;
  },
};

const fullScreen = StyleSheet.create({
  page: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(20, 28, 33, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#CFD8DC', fontSize: 16 },
  unit: { color: '#90A4AE', fontSize: 12, marginTop: 4 },
  close: {
    position: 'absolute',
    top: 24,
    right: 12,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#FFFFFF', fontSize: 32, lineHeight: 36 },
});
