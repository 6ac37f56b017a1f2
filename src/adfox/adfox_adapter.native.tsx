/*
 * Connects the app's AdFox banners to the phone's native plug-in. On import it subscribes to the
 * plug-in's call events and hands them to AdFoxChannels by channel name, while the exported
 * platform object renders the native view and starts full-screen banners. If the plug-in's module
 * is absent, no listener is added and a full-screen call is rejected.
 */
import type React from 'react';
import {
  NativeEventEmitter,
  NativeModules,
  requireNativeComponent,
  type ViewStyle,
} from 'react-native';

import { AdFoxChannels } from './adfox_channels';
import type { AdFoxNativeViewProps, AdFoxPlatform } from './adfox_platform';

/** The plug-in's module: the full-screen call and the per-view channel events. */
const FULL_SCREEN_CHANNEL = 'banner_adfox_fullscreen';
const module = NativeModules.BannerAdFox as
  { showFullScreenBanner?: (args: object) => Promise<unknown> } | undefined;

type NativeProps = AdFoxNativeViewProps & { style: ViewStyle };
let NativeBanner: React.ComponentType<NativeProps> | undefined;
/**
 * Looked up at the first render and then kept, so importing the file does not need the native
 * view.
 */
function nativeBanner(): React.ComponentType<NativeProps> {
  NativeBanner ??= requireNativeComponent<NativeProps>('banner_adfox');
  return NativeBanner;
}

if (module) {
  // Each call names the view's channel; the registry hands it to that view.
  new NativeEventEmitter(module as never).addListener(
    'banner_adfox_call',
    (event: { channel?: string; method?: string; arguments?: unknown }) => {
      // A call without a text channel and method cannot be routed and is dropped.
      if (typeof event?.channel === 'string' && typeof event.method === 'string') {
        AdFoxChannels.dispatch(event.channel, event.method, event.arguments);
      }
    },
  );
}

export const defaultAdFoxPlatform: AdFoxPlatform = {
  NativeView: (props: AdFoxNativeViewProps) => {
    const View = nativeBanner();
    return <View {...props} style={{ width: props.width, height: props.height }} />;
  },
  invokeFullScreen(args) {
    if (!module?.showFullScreenBanner) {
      return Promise.reject(new Error(`No implementation found for ${FULL_SCREEN_CHANNEL}`));
    }
    return module.showFullScreenBanner(args);
  },
};
