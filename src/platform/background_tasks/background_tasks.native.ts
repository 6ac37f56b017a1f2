import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTasks } from './index';

let dispatcher: (() => Promise<boolean>) | undefined;
const defined = new Set<string>();

/**
 * Over expo-background-task. It keys a task by its name (so the unique name and the task name are
 * one), always replaces a task of the same name, and takes the period in minutes with a floor of
 * 15; it has no initial delay of its own: the first run comes after one period.
 */
export function createBackgroundTasks(): BackgroundTasks {
  return {
    initialize(run) {
      dispatcher = run;
    },
    async registerPeriodicTask(request) {
      if (!defined.has(request.taskName)) {
        TaskManager.defineTask(request.taskName, async () => {
          const ok = dispatcher ? await dispatcher() : true;
          return ok
            ? BackgroundTask.BackgroundTaskResult.Success
            : BackgroundTask.BackgroundTaskResult.Failed;
        });
        defined.add(request.taskName);
      }
      if (await TaskManager.isTaskRegisteredAsync(request.uniqueName)) {
        await BackgroundTask.unregisterTaskAsync(request.uniqueName);
      }
      await BackgroundTask.registerTaskAsync(request.uniqueName, {
        minimumInterval: Math.max(15, Math.round(request.frequencySeconds / 60)),
      });
    },
    async cancelByUniqueName(uniqueName) {
      if (await TaskManager.isTaskRegisteredAsync(uniqueName)) {
        await BackgroundTask.unregisterTaskAsync(uniqueName);
      }
    },
  };
}
