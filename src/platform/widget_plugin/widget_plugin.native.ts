/*
 * Connects the widget channels to the native module and falls back to inert channels when that
 * module is absent. App calls go out as promises tagged with the method channel's name. Clicks and
 * provider calls come in as events, and each provider call carries an id under which its handler's
 * result is sent back.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { NativeEventEmitter, NativeModules } from 'react-native';

import type { ProviderCallHandler, WidgetPluginChannels } from './index';
import { WIDGET_METHOD_CHANNEL } from './index';

type NativeWidgetModule = {
  invokeMethod(
    channel: string,
    method: string,
    args: Record<string, unknown> | null,
  ): Promise<unknown>;
  /** Answers a provider-channel call the native side made, by its call id. */
  answerProviderCall?(callId: number, ok: boolean, result: unknown): void;
};

type ProviderCall = { channel: string; method: string; args: unknown; callId: number };

/**
 * Shared by the whole module, not held per returned object: a handler set through one object is
 * found by the listener of another. Setting a channel again replaces its handler.
 */
const handlers = new Map<string, ProviderCallHandler>();

/**
 * Over the native module "QarvWidgetsPlugin": method calls carry the channel name; clicks arrive
 * as "qarv_widgets_plugin/updates" events and provider calls as "qarvWidgetProviderCall" events
 * answered through `answerProviderCall`.
 */
export function createWidgetPluginChannels(): WidgetPluginChannels {
  // Expo's module registry is tried first, then React Native's own, and null means neither has the
  // plug-in.
  const module =
    requireOptionalNativeModule<NativeWidgetModule>('QarvWidgetsPlugin') ??
    (NativeModules.QarvWidgetsPlugin as NativeWidgetModule | undefined) ??
    null;
  if (!module) return absentChannels();
  const emitter = new NativeEventEmitter(module as never);
  emitter.addListener('qarvWidgetProviderCall', (call: ProviderCall) => {
    // Looked up when the call arrives, so a handler may be installed after the channels are
    // created.
    const handler = handlers.get(call.channel);
    const answer = handler ? handler(call.method, call.args) : Promise.resolve(undefined);
    // Undefined crosses to the native side as null with ok true. A rejection is answered too, with
    // ok false and the error as text, so the native caller is not left waiting.
    answer.then(
      (result) => module.answerProviderCall?.(call.callId, true, result ?? null),
      (error) => module.answerProviderCall?.(call.callId, false, String(error)),
    );
  });
  return {
    available: true,
    invokeMethod: (method, args) =>
      module.invokeMethod(WIDGET_METHOD_CHANNEL, method, args ?? null),
    onWidgetClicked(listener) {
      const sub = emitter.addListener('qarv_widgets_plugin/updates', listener);
      return () => sub.remove();
    },
    setProviderHandler(channel, handler) {
      handlers.set(channel, handler);
    },
  };
}

/**
 * Has the same shape as the working channels, so callers need no separate branch: calls resolve to
 * null and unsubscribing does nothing.
 */
function absentChannels(): WidgetPluginChannels {
  return {
    available: false,
    invokeMethod: async () => null,
    onWidgetClicked: () => () => {},
    setProviderHandler: () => {},
  };
}
