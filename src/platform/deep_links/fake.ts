/*
 * Holds listeners in a set that emit calls directly, so a test can play an incoming link and check
 * removal.
 */
import type { DeepLinks } from './index';

export class FakeDeepLinks implements DeepLinks {
  private readonly listeners = new Set<(link: string) => void>();
  addListener(listener: (link: string) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(link: string) {
    this.listeners.forEach((l) => l(link));
  }
  get listenerCount() {
    return this.listeners.size;
  }
}
