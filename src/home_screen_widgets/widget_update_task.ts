import type { PeriodicTaskRequest } from '../platform/background_tasks';

export const WIDGET_UPDATE_TASK = 'android_widget_update_task';

/** The periodic refresh: every `periodMinutes` (remote, default 15), first run after the same delay. */
export function widgetUpdateTaskRequest(periodMinutes: number): PeriodicTaskRequest {
  const seconds = periodMinutes * 60;
  return {
    uniqueName: WIDGET_UPDATE_TASK,
    taskName: WIDGET_UPDATE_TASK,
    frequencySeconds: seconds,
    initialDelaySeconds: seconds,
    existingWorkPolicy: 'replace',
  };
}
