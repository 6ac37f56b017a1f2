import type { AppLifecycle, AppLifecycleState } from './index';

export class FakeAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'active';
  readonly listeners = new Set<(state: AppLifecycleState) => void>();

  currentState() {
    return this.state;
  }
  addListener(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Moves the fake app to a new state and tells every listener. */
  moveTo(state: AppLifecycleState) {
    this.state = state;
    [...this.listeners].forEach((l) => l(state));
  }
}
