/**
 * The app's own home-screen widget plug-in (its native half is outside this program). The
 * channel names, methods and argument names are the contract with that native half.
 */
export const WIDGET_METHOD_CHANNEL = 'qarv_widgets_plugin';
export const WIDGET_UPDATES_CHANNEL = 'qarv_widgets_plugin/updates';
export const WIDGET_PROVIDER_UPDATE_CHANNEL = 'qarv_widget_provider_update_channel';
export const WIDGET_PROVIDER_ENABLE_CHANNEL = 'qarv_widget_provider_enable_channel';

/** Answers one call of the native side on a provider channel; undefined answers "none". */
export type ProviderCallHandler = (method: string, args: unknown) => Promise<unknown>;

export interface WidgetPluginChannels {
  /** False where the plug-in is absent (the browser, a build without the widget). */
  readonly available: boolean;
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Click texts sent on the updates channel; returns the unsubscribe function. */
  onWidgetClicked(listener: (data: unknown) => void): () => void;
  /** Installs the handler of a provider channel (background context). */
  setProviderHandler(channel: string, handler: ProviderCallHandler): void;
}

export { createWidgetPluginChannels } from './widget_plugin';
