import './networking/random_values';

import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { widgetBackgroundCallback } from './home_screen_widgets/background_entry_points';
import {
  HomeScreenWidgetsManager,
  WIDGET_BACKGROUND_TASK_NAME,
} from './home_screen_widgets/home_screen_widgets_manager';
import { createPlatformServices } from './platform/platform';
import { startupHooks } from './startup';
import { createStartupRoot } from './startup_root';

/** The process entry of the foreground application. */
export function main(): void {
  if (Platform.OS === 'android') {
    // The widget's native side starts this headless task in its own context, without `main`.
    AppRegistry.registerHeadlessTask(WIDGET_BACKGROUND_TASK_NAME, () => async () => {
      await widgetBackgroundCallback(createPlatformServices());
    });
  }
  startupHooks.initWidgetsCallback = (platform) =>
    HomeScreenWidgetsManager.initWidgetsCallback(platform.widgetPlugin);
  const platform = createPlatformServices();
  registerRootComponent(createStartupRoot(platform));
}
