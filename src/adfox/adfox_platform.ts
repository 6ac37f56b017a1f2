import type React from 'react';

/** Creation parameters of one native banner view, in the order the native half reads them. */
export type AdFoxCreationParams = Record<string, unknown> & {
  unitId: string;
  adfox_params: Record<string, string>;
  bannerType: string;
  methodChannelName: string;
};

export interface AdFoxNativeViewProps {
  creationParams: AdFoxCreationParams;
  width: number;
  height: number;
}

/**
 * The native half of the banner plug-in as the app sees it: the embedded view of type
 * "banner_adfox" and the fixed full-screen channel.
 */
export interface AdFoxPlatform {
  readonly NativeView: React.ComponentType<AdFoxNativeViewProps>;
  invokeFullScreen(args: {
    unitId: string;
    adfox_params: Record<string, string>;
  }): Promise<unknown>;
}

let current: AdFoxPlatform | undefined;

/** Tests and the benchmark may swap the adapter. */
export function setAdFoxPlatform(platform: AdFoxPlatform): void {
  current = platform;
}

export function adFoxPlatform(): AdFoxPlatform {
  if (!current) {
    // Resolved per platform: the phone adapter over the native plug-in, or the browser stand-in.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = (require('./adfox_adapter') as { defaultAdFoxPlatform: AdFoxPlatform })
      .defaultAdFoxPlatform;
  }
  return current;
}
