import type { BackgroundTasks, PeriodicTaskRequest } from './index';

/** Keeps tasks by unique name, like the scheduler: registering again replaces. */
export class FakeBackgroundTasks implements BackgroundTasks {
  dispatcher?: () => Promise<boolean>;
  readonly tasks = new Map<string, PeriodicTaskRequest>();
  initialize(dispatcher: () => Promise<boolean>) {
    this.dispatcher = dispatcher;
  }
  async registerPeriodicTask(request: PeriodicTaskRequest) {
    this.tasks.set(request.uniqueName, request);
  }
  async cancelByUniqueName(uniqueName: string) {
    this.tasks.delete(uniqueName);
  }
}
