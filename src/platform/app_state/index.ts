/** Foreground or not, as the app's lifecycle reports it. */
export type AppLifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The app's lifecycle: its current state and a listener for changes. */
export interface AppLifecycle {
  currentState(): AppLifecycleState;
  /** Returns the function that removes the listener. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

export { createAppLifecycle } from './app_state';
