import type { WidgetPluginChannels } from '../platform/widget_plugin';
import { debugPrint } from '../utils/debug_log';

/** The native widget provider's class, a build-time value of the native side. */
export const QUALIFIED_ANDROID_WIDGET_NAME = 'kz.qarv.news.widgets.QarvWidgetProvider';
export const IOS_WIDGET_NAME = 'WidgetQarv';

/** A parsed widget click: none, a URL, or the empty URL for a text that is not one. */
export type WidgetUri = URL | { readonly empty: true };

export const EMPTY_URI: WidgetUri = Object.freeze({ empty: true as const });

export function isEmptyUri(uri: WidgetUri): uri is { readonly empty: true } {
  return !(uri instanceof URL);
}

/** The app side of the widget plug-in: calls on "qarv_widgets_plugin" and the click stream. */
export class QarvWidgetsPlugin {
  constructor(private readonly channels: WidgetPluginChannels) {}

  async updateWidget(iosName?: string): Promise<boolean> {
    const args: Record<string, unknown> = { qualifiedAndroidName: QUALIFIED_ANDROID_WIDGET_NAME };
    if (iosName !== undefined) args.ios = iosName;
    return Boolean(await this.channels.invokeMethod('updateWidget', args));
  }

  async saveIosLocale(locale: string): Promise<void> {
    await this.channels.invokeMethod('saveIosLocale', { locale });
  }

  async saveWidgetsData(data: string): Promise<boolean> {
    return Boolean(await this.channels.invokeMethod('saveWidgetsData', { data }));
  }

  async removeWidgetData(): Promise<boolean> {
    return Boolean(await this.channels.invokeMethod('removeWidgetData'));
  }

  async registerBackgroundCallback(callbackHash: number): Promise<void> {
    await this.channels.invokeMethod('registerBackgroundCallback', { callbackHash });
  }

  async initiallyLaunchedFromHomeWidget(): Promise<WidgetUri | null> {
    return handleReceivedData(await this.channels.invokeMethod('initiallyLaunchedFromHomeWidget'));
  }

  /** Widget clicks while the app runs; returns the unsubscribe function. */
  widgetClicked(listener: (uri: WidgetUri | null) => void): () => void {
    return this.channels.onWidgetClicked((data) => listener(handleReceivedData(data)));
  }
}

export function handleReceivedData(value: unknown): WidgetUri | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') return EMPTY_URI;
  try {
    return new URL(value);
  } catch {
    debugPrint('Received Data(' + value + ') is not parsebale into an Uri');
    return EMPTY_URI;
  }
}
