import { debugPrint } from '../utils/debug_log';

/** A call from the native half on one banner view's channel. */
export type ChannelHandler = (method: string, args: unknown) => void;

const handlers = new Map<string, ChannelHandler>();

/** Per-view channels by name; the native half (or the browser stand-in) calls them by name. */
export const AdFoxChannels = {
  open(name: string, handler: ChannelHandler): void {
    handlers.set(name, handler);
  },
  close(name: string): void {
    handlers.delete(name);
  },
  /** Delivers one call; a call on a closed channel is dropped. Answers are always empty. */
  dispatch(name: string, method: string, args?: unknown): null {
    const handler = handlers.get(name);
    if (!handler) return null;
    try {
      handler(method, args);
    } catch (error) {
      debugPrint('TAG ADFOX CHANNEL HANDLER FAILED', error);
    }
    return null;
  },
  isOpen(name: string): boolean {
    return handlers.has(name);
  },
};
