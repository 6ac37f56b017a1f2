/*
 * Fetches a JSON object of settings, flattens it to a map of texts and serves that map over the
 * caller's defaults. The closure holds the settings, the defaults and the last activated values,
 * which are read from storage once, at creation. New values replace the old ones only after the
 * whole document has been checked and converted, so a failed fetch leaves the earlier ones in
 * force.
 */
import ExpoConstants from 'expo-constants';

import type { RemoteConfigDefaults, RemoteConfigService, RemoteConfigSettings } from './index';

const STORE_KEY = 'qarv.remote_config.activated';

type Stored = { fetchedAt: number; values: Record<string, string> };

/** A JSON value of the settings document as the service would hold it: objects as JSON text. */
export function valueToText(value: unknown): string | undefined {
  // A null entry is left out of the activated map, so the default for that key shows through in
  // getAll.
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Browser form of the service: reads a JSON settings document from a build-time URL, with the
 * same defaults, time-out, minimum interval and fall-back to the last activated values.
 */
export function createRemoteConfigService(
  url: string = (ExpoConstants.expoConfig?.extra?.remoteConfigUrl as string | undefined) ??
    '/remote-config.json',
  storage: Pick<Storage, 'getItem' | 'setItem'> | undefined = globalThis.localStorage,
  fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
): RemoteConfigService {
  let settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 43_200_000,
  };
  let defaults: Record<string, string> = {};
  let activated: Stored | undefined = readStored();

  function readStored(): Stored | undefined {
    try {
      const raw = storage?.getItem(STORE_KEY);
      if (!raw) return undefined;
      const parsed = JSON.parse(raw) as Stored;
      return typeof parsed?.fetchedAt === 'number' && parsed.values ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  return {
    async setConfigSettings(s) {
      settings = s;
    },
    async setDefaults(d: RemoteConfigDefaults) {
      defaults = {};
      for (const [k, v] of Object.entries(d)) defaults[k] = String(v);
    },
    async fetchAndActivate() {
      // Stored values count too, so the interval spans page reloads: with 43,200,000 ms, a success
      // at 08:00 makes calls return false until 20:00. A failure does not move fetchedAt, so the
      // next call may try again at once.
      if (activated && Date.now() - activated.fetchedAt < settings.minimumFetchIntervalMillis) {
        return false;
      }
      const controller = new AbortController();
      // The timer is cleared only in the finally block, so the limit covers reading the body as
      // well as waiting for the headers.
      const timer = setTimeout(() => controller.abort(), settings.fetchTimeoutMillis);
      try {
        const response = await fetchFn(url, { signal: controller.signal, cache: 'no-store' });
        if (!response.ok) throw new Error(`remote settings answered ${response.status}`);
        const document: unknown = await response.json();
        if (typeof document !== 'object' || document === null || Array.isArray(document)) {
          throw new Error('remote settings document is not an object');
        }
        const values: Record<string, string> = {};
        for (const [k, v] of Object.entries(document)) {
          const text = valueToText(v);
          if (text !== undefined) values[k] = text;
        }
        activated = { fetchedAt: Date.now(), values };
        try {
          storage?.setItem(STORE_KEY, JSON.stringify(activated));
        } catch {
          // A full or blocked storage only costs the cache.
        }
        return true;
      } catch (error) {
        // Only the timer aborts this controller, so an aborted signal means a time-out, whatever
        // error the fetch raised.
        if (controller.signal.aborted) {
          const timeout = new Error('remote settings fetch timed out');
          timeout.name = 'TimeoutException';
          throw timeout;
        }
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
    getAll() {
      return { ...defaults, ...(activated?.values ?? {}) };
    },
  };
}
