/*
 * Adapts the Firebase remote-config library to RemoteConfigService; fetching and activation are
 * left to the library, and this code only reshapes calls and values.
 */
import { fetchAndActivate, getAll, getRemoteConfig } from '@react-native-firebase/remote-config';

import type { RemoteConfigDefaults, RemoteConfigService, RemoteConfigSettings } from './index';

type NativeRemoteConfig = {
  setConfigSettings(s: RemoteConfigSettings): Promise<unknown>;
  setDefaults(d: RemoteConfigDefaults): Promise<unknown>;
};

export function createRemoteConfigService(): RemoteConfigService {
  const rc = getRemoteConfig();
  const native = rc as unknown as NativeRemoteConfig;
  return {
    async setConfigSettings(settings) {
      await native.setConfigSettings(settings);
    },
    async setDefaults(defaults) {
      await native.setDefaults(defaults);
    },
    fetchAndActivate: () => fetchAndActivate(rc),
    getAll() {
      const all = getAll(rc) ?? {};
      const out: Record<string, string> = {};
      // The library returns value objects; asString turns each into text, so a number or boolean
      // setting reaches callers as a string.
      for (const [key, value] of Object.entries(all)) out[key] = value.asString();
      return out;
    },
  };
}
