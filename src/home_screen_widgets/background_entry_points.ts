import { Constants } from '../constants';
import type { PlatformServices } from '../platform';
import { QarvWidgetsPlugin } from '../qarv_widgets/qarv_widgets_plugin';
import { debugPrint } from '../utils/debug_log';
import { buildBackgroundServiceGraph, createGraphOnce } from './background_service_graph';
import { HomeScreenWidgetsManager } from './home_screen_widgets_manager';

/**
 * The periodic task: asks the widget to refresh (without the iOS name), does not wait for it,
 * and reports success; the native provider then asks for data through "onUpdate".
 */
export function workManagerCallback(
  platform: Pick<PlatformServices, 'widgetPlugin'>,
): Promise<boolean> {
  void new QarvWidgetsPlugin(platform.widgetPlugin)
    .updateWidget()
    .catch((error) => debugPrint('TAG WIDGETS update failed', error));
  return Promise.resolve(true);
}

let installed = false;

/**
 * The widget's background entry point: sets the constants (not the site and account hosts),
 * readies the task scheduler and installs the provider channels, once per context.
 */
export async function widgetBackgroundCallback(platform: PlatformServices): Promise<void> {
  if (installed) return;
  installed = true;
  platform.backgroundTasks.initialize(() => workManagerCallback(platform));
  Constants.apply(undefined, { withHosts: false });
  HomeScreenWidgetsManager.createWidgetsMethodChannel(
    platform.widgetPlugin,
    platform.backgroundTasks,
    createGraphOnce(() => buildBackgroundServiceGraph(platform)),
  );
}
