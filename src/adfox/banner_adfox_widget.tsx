/*
 * Shows AdFox ads by placing the platform's native view in a box of fixed size, and asks the
 * platform for full-screen ones. An embedded banner picks a channel name when it mounts, sends it
 * to the native view inside the creation parameters, and opens that channel in an effect to hear
 * the native side's messages. The messages drive a `loaded` flag that removes a pressable cover
 * from over the native view; the general banner also turns them into events for its owner.
 * Unmounting closes the channel.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { v1 as uuidv1 } from 'uuid';

import { debugPrint } from '../utils/debug_log';

import { AdFoxChannels } from './adfox_channels';
import { adFoxPlatform } from './adfox_platform';
import { BannerAdFoxEventType, BannerType, bannerSizesMap } from './banner_type';

export interface BannerAdFoxWidgetProps {
  unitId: string;
  params: Record<string, string>;
  bannerType: BannerType;
  /** Shown over the native view until the ad has loaded; transparent when absent. */
  coverColor?: string;
  onEvent?: (event: BannerAdFoxEventType) => void;
}

/** A fresh channel name per view state: two views never share a channel. */
function useChannelName(): string {
  // The initialiser function runs on the first render only. A name made in the component body
  // would change on every render, so the channel would reopen under a name the native view was
  // never given.
  const [name] = useState(() => `banner_adfox_${uuidv1()}`);
  return name;
}

/**
 * The embedded AdFox banner. The creation parameters reach the native view once, when it is
 * created: a placement that wants a fresh ad gives the view a new key.
 */
export function BannerAdFoxWidget({
  unitId,
  params,
  bannerType,
  coverColor,
  onEvent,
}: BannerAdFoxWidgetProps) {
  const channelName = useChannelName();
  const [loaded, setLoaded] = useState(false);
  const onEventRef = useRef(onEvent);
  // Runs after every commit and before the passive effect that opens the channel, so messages
  // reach the newest callback without the channel being reopened when the owner passes a new
  // function.
  useLayoutEffect(() => {
    onEventRef.current = onEvent;
  });
  // Taken once, as the native view reads them once.
  const [creationParams] = useState(() => ({
    unitId,
    adfox_params: { ...params },
    bannerType,
    methodChannelName: channelName,
  }));

  useEffect(() => {
    AdFoxChannels.open(channelName, (method, args) => {
      const notify = (e: BannerAdFoxEventType) => onEventRef.current?.(e);
      switch (method) {
        // Tells the owner, but leaves the cover in place: `onAdLoaded` below is the one message
        // that lifts it.
        case 'adViewDidLoad':
          notify(BannerAdFoxEventType.onAdLoaded);
          break;
        case 'onAdLoaded':
          notify(BannerAdFoxEventType.onAdLoaded);
          setLoaded(true);
          break;
        case 'adViewDidFailLoading':
          notify(BannerAdFoxEventType.onAdFailedToLoad);
          if (typeof args === 'string') debugPrint(`adViewDidFailLoading: ${args}`);
          break;
        case 'onAdFailedToLoad':
          notify(BannerAdFoxEventType.onAdFailedToLoad);
          if (typeof args === 'string') debugPrint(`onAdFailedToLoad: ${args}`);
          // Brings the cover back if an earlier load had lifted it; `adViewDidFailLoading` leaves
          // it as it was.
          setLoaded(false);
          break;
        case 'adViewDidClick':
        case 'onAdClicked':
          notify(BannerAdFoxEventType.onAdClicked);
          break;
        default:
          break;
      }
    });
    return () => AdFoxChannels.close(channelName);
  }, [channelName]);

  // Looked up on every render, while the native view keeps the type it was created with. A change
  // from `floor` to `profit` without a new key would shrink the box from 325x110 to 150x150 around
  // the same native view.
  const size = bannerSizesMap[bannerType];
  const { NativeView } = adFoxPlatform();
  return (
    <View style={{ width: size.width, height: size.height }} testID="banner-adfox">
      <NativeView creationParams={creationParams} width={size.width} height={size.height} />
      {!loaded && (
        <Pressable
          testID="banner-adfox-cover"
          onPress={() => undefined}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            right: 0,
            bottom: 0,
            backgroundColor: coverColor ?? 'transparent',
          }}
        />
      )}
    </View>
  );
}

export interface BannerAdFoxNativeWidgetProps {
  unitId: string;
  params: Record<string, string>;
  coverColor?: string;
  textColor: string;
  textSize?: number;
  backgroundColor: string;
  imageHeight: number;
  imageWidth: number;
}

/** Red, green and blue bytes of a "#RRGGBB" or "#AARRGGBB" colour (alpha dropped). */
export function rgbOf(color: string): [number, number, number] {
  const hex = color.replace('#', '');
  // Keeping the last six digits is what drops the alpha: "#80FF8000" becomes FF8000, giving [255,
  // 128, 0]. Text that does not parse yields NaN, which `|| 0` turns into black.
  const value = parseInt(hex.length > 6 ? hex.slice(-6) : hex, 16) || 0;
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** The native-format feed banner; it reports nothing to an owner. */
export function BannerAdFoxNativeWidget(props: BannerAdFoxNativeWidgetProps) {
  const channelName = useChannelName();
  const [loaded, setLoaded] = useState(false);
  // Colours, text size and image size are fixed at the first render; `coverColor` is not among
  // them and follows later props.
  const [creationParams] = useState(() => ({
    unitId: props.unitId,
    adfox_params: { ...props.params },
    bannerType: BannerType.native as string,
    nativeBannerTextColor: rgbOf(props.textColor),
    nativeBannerTextSize: props.textSize ?? 16.0,
    nativeBannerImageWidth: props.imageWidth,
    nativeBannerImageHeight: props.imageHeight,
    nativeBannerBackgroundColor: rgbOf(props.backgroundColor),
    methodChannelName: channelName,
  }));
  useEffect(() => {
    AdFoxChannels.open(channelName, (method, args) => {
      if (method === 'onAdLoaded') setLoaded(true);
      else if (method === 'adViewDidFailLoading' && typeof args === 'string') {
        debugPrint(`adViewDidFailLoading: ${args}`);
      } else if (method === 'onAdFailedToLoad') {
        if (typeof args === 'string') debugPrint(`onAdFailedToLoad: ${args}`);
        setLoaded(false);
      }
    });
    return () => AdFoxChannels.close(channelName);
  }, [channelName]);
  const size = bannerSizesMap[BannerType.native];
  const { NativeView } = adFoxPlatform();
  return (
    <View style={{ width: size.width, height: size.height }} testID="banner-adfox-native">
      <NativeView creationParams={creationParams} width={size.width} height={size.height} />
      {!loaded && (
        <Pressable
          onPress={() => undefined}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            right: 0,
            bottom: 0,
            backgroundColor: props.coverColor ?? 'transparent',
          }}
        />
      )}
    </View>
  );
}

/** Asks the plug-in to show a full-screen banner; never fails its caller. */
export async function showFullScreenBanner(
  unitId: string,
  params: Record<string, string>,
): Promise<void> {
  try {
    // The `await` keeps a rejected promise inside this `try`; returning the promise without it
    // would hand the failure to the caller.
    await adFoxPlatform().invokeFullScreen({ unitId, adfox_params: { ...params } });
  } catch (error) {
    // A thrown value need not be an Error: one without a message, null included, is logged as
    // itself.
    debugPrint(String((error as Error)?.message ?? error));
  }
}
