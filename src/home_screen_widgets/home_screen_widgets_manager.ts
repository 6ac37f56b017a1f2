import type { BackgroundTasks } from '../platform/background_tasks';
import {
  WIDGET_PROVIDER_ENABLE_CHANNEL,
  WIDGET_PROVIDER_UPDATE_CHANNEL,
  type WidgetPluginChannels,
} from '../platform/widget_plugin';
import { QarvWidgetsPlugin } from '../qarv_widgets/qarv_widgets_plugin';
import type { HomeScreenWidgetsRepository } from './home_screen_widgets_repository';
import { WIDGET_UPDATE_TASK, widgetUpdateTaskRequest } from './widget_update_task';

/** The part of the background service graph the provider channels use. */
export interface WidgetServiceGraph {
  widgetsRepository: HomeScreenWidgetsRepository;
  analytics: { sendCustomEvent(name: string, params?: Record<string, unknown>): Promise<void> };
}

/**
 * React Native starts a background entry point by its registered name, not by a numeric
 * handle, so the handle sent is 0 ("the platform gives none") and the native side starts the
 * headless task of this name.
 */
export const WIDGET_BACKGROUND_TASK_NAME = 'QarvWidgetBackgroundCallback';

export class HomeScreenWidgetsManager {
  /** Registers the background entry point with the plug-in, at every start of the app. */
  static async initWidgetsCallback(channels: WidgetPluginChannels): Promise<void> {
    if (!channels.available) return;
    await new QarvWidgetsPlugin(channels).registerBackgroundCallback(0);
  }

  /** Installs the handlers of the two provider channels (background context). */
  static createWidgetsMethodChannel(
    channels: WidgetPluginChannels,
    tasks: BackgroundTasks,
    graph: () => Promise<WidgetServiceGraph>,
  ): void {
    const plugin = new QarvWidgetsPlugin(channels);
    channels.setProviderHandler(WIDGET_PROVIDER_UPDATE_CHANNEL, async (method) => {
      if (method !== 'onUpdate') return undefined;
      const { widgetsRepository } = await graph();
      // A failed feed request fails the call back to the native side; nothing is saved.
      const data = await widgetsRepository.fetchWidgetData();
      await plugin.saveWidgetsData(data);
      return true;
    });
    channels.setProviderHandler(WIDGET_PROVIDER_ENABLE_CHANNEL, async (method) => {
      if (method === 'onEnabled') {
        const { widgetsRepository, analytics } = await graph();
        void analytics.sendCustomEvent('home_screen_widget_install').catch(() => undefined);
        await tasks.registerPeriodicTask(
          widgetUpdateTaskRequest(widgetsRepository.getWidgetUpdateTime()),
        );
        return true;
      }
      if (method === 'onDisabled') {
        const { analytics } = await graph();
        void analytics.sendCustomEvent('home_screen_widget_remove').catch(() => undefined);
        await plugin.removeWidgetData();
        await tasks.cancelByUniqueName(WIDGET_UPDATE_TASK);
        return true;
      }
      return undefined;
    });
  }
}
