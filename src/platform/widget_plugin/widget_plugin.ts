import { debugPrint } from '../../utils/debug_log';
import type { WidgetPluginChannels } from './index';

/** A browser has no home-screen widget: calls are written to the debug log and answer nothing. */
export function createWidgetPluginChannels(): WidgetPluginChannels {
  return {
    available: false,
    async invokeMethod(method) {
      debugPrint('TAG WIDGETS (browser) ', method);
      return null;
    },
    onWidgetClicked: () => () => {},
    setProviderHandler: () => {},
  };
}
