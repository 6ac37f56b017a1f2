import { debugPrint } from '../../utils/debug_log';
import type { BackgroundTasks } from './index';

/** A browser runs no background tasks: requests go to the debug log. */
export function createBackgroundTasks(): BackgroundTasks {
  return {
    initialize: () => {},
    async registerPeriodicTask(request) {
      debugPrint(
        'TAG BACKGROUND TASK (browser) register ',
        request.uniqueName,
        request.frequencySeconds,
      );
    },
    async cancelByUniqueName(uniqueName) {
      debugPrint('TAG BACKGROUND TASK (browser) cancel ', uniqueName);
    },
  };
}
