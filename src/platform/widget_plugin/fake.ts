/*
 * Keeps the widget channels in memory for tests: outgoing calls are recorded and answered from a
 * table, while a test plays the native side by sending clicks or calling an installed provider
 * handler.
 */
import type { ProviderCallHandler, WidgetPluginChannels } from './index';

export class FakeWidgetPluginChannels implements WidgetPluginChannels {
  available = true;
  calls: { method: string; args?: Record<string, unknown> }[] = [];
  answers: Record<string, unknown> = {};
  readonly handlers = new Map<string, ProviderCallHandler>();
  private readonly clickListeners = new Set<(data: unknown) => void>();

  async invokeMethod(method: string, args?: Record<string, unknown>) {
    this.calls.push({ method, args });
    // A method without an entry answers null, but false and 0 pass through unchanged.
    return this.answers[method] ?? null;
  }
  onWidgetClicked(listener: (data: unknown) => void) {
    this.clickListeners.add(listener);
    return () => this.clickListeners.delete(listener);
  }
  setProviderHandler(channel: string, handler: ProviderCallHandler) {
    this.handlers.set(channel, handler);
  }
  /** The native side calling a provider channel. */
  callProvider(channel: string, method: string, args: unknown = null) {
    const handler = this.handlers.get(channel);
    // With no handler installed the call resolves to undefined, the "none" answer of
    // ProviderCallHandler.
    return handler ? handler(method, args) : Promise.resolve(undefined);
  }
  click(data: unknown) {
    this.clickListeners.forEach((l) => l(data));
  }
}
