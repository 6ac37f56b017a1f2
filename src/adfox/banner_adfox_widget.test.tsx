/*
 * Tests the banner widget, the full-screen call and the reading of ad parameters without a native
 * plug-in. Before each test a fake platform is set whose view draws nothing and records the props
 * it was rendered with. The tests take the channel name from those props and send calls through
 * AdFoxChannels.dispatch, as the native half would, then check the events, the cover and the debug
 * log.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { debugLines } from '../utils/debug_log';

import { AdFoxChannels } from './adfox_channels';
import { setAdFoxPlatform, type AdFoxNativeViewProps } from './adfox_platform';
import { AdFoxParams } from './adfox_params';
import { BannerAdFoxWidget, showFullScreenBanner } from './banner_adfox_widget';
import { BannerAdFoxEventType, BannerType } from './banner_type';

/**
 * Gains an entry at each render of the fake view, not only when it is mounted, so the last entry
 * holds the newest props.
 */
const created: AdFoxNativeViewProps[] = [];
/**
 * The fake platform reads this variable at call time, so a test can assign another answer after
 * the platform is set.
 */
let fullScreen: (args: unknown) => Promise<unknown> = async () => null;
beforeEach(() => {
  created.length = 0;
  setAdFoxPlatform({
    NativeView: (props) => {
      created.push(props);
      return null;
    },
    invokeFullScreen: (args) => fullScreen(args),
  });
});

describe('BannerAdFoxWidget', () => {
  it('creates the native view once with its parameters and its own channel', () => {
    const params = { adf_puid1: 'Article' };
    // The key decides whether a rerender keeps the mounted widget or replaces it with a new one.
    const view = (unit: string, key: string) => (
      <BannerAdFoxWidget
        key={key}
        unitId={unit}
        params={params}
        bannerType={BannerType.interScroller}
      />
    );
    const { rerender } = render(view('u1', 'a'));
    const first = created[0].creationParams;
    expect(first).toMatchObject({
      unitId: 'u1',
      adfox_params: params,
      bannerType: 'interScroller',
    });
    // The channel name must stay last, since the native half reads these parameters in order.
    expect(Object.keys(first).at(-1)).toBe('methodChannelName');
    expect(first.methodChannelName).toMatch(/^banner_adfox_[0-9a-f-]{36}$/);
    expect([created[0].width, created[0].height]).toEqual([300, 500]);
    // With the same key the widget keeps its first parameters, so the new unit is ignored; only
    // the new key below creates a view with u2 and another channel.
    rerender(view('u2', 'a'));
    expect(created.at(-1)!.creationParams.unitId).toBe('u1');
    rerender(view('u2', 'b'));
    expect(created.at(-1)!.creationParams.unitId).toBe('u2');
    expect(created.at(-1)!.creationParams.methodChannelName).not.toBe(first.methodChannelName);
  });

  it('reports events by method name and keeps or removes the cover as each one says', () => {
    const events: BannerAdFoxEventType[] = [];
    render(
      <BannerAdFoxWidget
        unitId="u"
        params={{}}
        bannerType={BannerType.banner}
        coverColor="#F6F6F6"
        onEvent={(e) => events.push(e)}
      />,
    );
    const channel = created[0].creationParams.methodChannelName;
    // Wrapped in act because a call can change the cover's state; `void` drops the null from
    // dispatch, so act is given nothing back.
    const call = (method: string, args?: unknown) =>
      act(() => void AdFoxChannels.dispatch(channel, method, args));
    // Two method names report onAdLoaded, but they differ on the cover: this one leaves it up and
    // onAdLoaded takes it away. A later failure puts it back.
    call('adViewDidLoad');
    expect(screen.queryByTestId('banner-adfox-cover')).not.toBeNull();
    call('onAdLoaded');
    call('onAdLoaded');
    expect(screen.queryByTestId('banner-adfox-cover')).toBeNull();
    call('somethingElse');
    call('onAdFailedToLoad', 'no fill');
    expect(screen.queryByTestId('banner-adfox-cover')).not.toBeNull();
    call('adViewDidFailLoading', 42);
    call('adViewDidClick');
    // Seven calls give six events: the unknown method reports nothing, and the repeated onAdLoaded
    // is reported again.
    expect(events).toEqual([
      'onAdLoaded',
      'onAdLoaded',
      'onAdLoaded',
      'onAdFailedToLoad',
      'onAdFailedToLoad',
      'onAdClicked',
    ]);
    expect(debugLines()).toContain('onAdFailedToLoad: no fill');
  });

  it('closes its channel when removed', () => {
    const { unmount } = render(
      <BannerAdFoxWidget unitId="u" params={{}} bannerType={BannerType.floor} />,
    );
    const channel = created[0].creationParams.methodChannelName;
    expect(AdFoxChannels.isOpen(channel)).toBe(true);
    // Unmounting must remove the handler, or a late native call would still reach a widget that is
    // gone.
    unmount();
    expect(AdFoxChannels.isOpen(channel)).toBe(false);
  });
});

describe('showFullScreenBanner and AdFoxParams', () => {
  it('sends the unit and targeting; a missing native handler is only logged', async () => {
    const sent: unknown[] = [];
    fullScreen = async (args) => sent.push(args);
    await showFullScreenBanner('u', { adf_puid1: 'x' });
    expect(sent).toEqual([{ unitId: 'u', adfox_params: { adf_puid1: 'x' } }]);
    fullScreen = async () => {
      throw new Error('MissingPluginException: no handler');
    };
    // The rejection ends in the log and the promise still resolves, so callers need no catch of
    // their own.
    await expect(showFullScreenBanner('u', {})).resolves.toBeUndefined();
    expect(debugLines()).toContain('MissingPluginException: no handler');
  });

  it.each([
    ['absent map', undefined, '', {}],
    ['unit and one parameter', { adf_unit_id: 'R-1', adf_puid1: 'a' }, 'R-1', { adf_puid1: 'a' }],
  ])('reads %s', (_n, json, unit, params) => {
    const read = AdFoxParams.fromJson(json);
    expect([read.unitId, read.params]).toEqual([unit, params]);
  });

  it('fails on a value that is not text', () => {
    // JsonTypeError must remain a kind of TypeError for this to pass. The valid unit id does not
    // save the read.
    expect(() => AdFoxParams.fromJson({ adf_unit_id: 'x', adf_puid1: 3 })).toThrow(TypeError);
  });
});
