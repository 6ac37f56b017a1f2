/** A periodic unique background task. */
export type PeriodicTaskRequest = {
  uniqueName: string;
  taskName: string;
  frequencySeconds: number;
  initialDelaySeconds: number;
  /** What happens to an existing task of that name. */
  existingWorkPolicy: 'replace';
};

export interface BackgroundTasks {
  /** Defines the dispatcher run at each period (call once per JS context, at module load). */
  initialize(dispatcher: () => Promise<boolean>): void;
  registerPeriodicTask(request: PeriodicTaskRequest): Promise<void>;
  cancelByUniqueName(uniqueName: string): Promise<void>;
}

export { createBackgroundTasks } from './background_tasks';
