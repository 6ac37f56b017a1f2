/*
 * Plays the remote service without interval, time-out or storage: a successful fetch copies the
 * remote map, and reads lay that copy over the defaults.
 */
import type { RemoteConfigDefaults, RemoteConfigService, RemoteConfigSettings } from './index';

/** In-memory service: `remote` holds what a fetch would deliver; `fail` makes the fetch reject. */
export class FakeRemoteConfigService implements RemoteConfigService {
  settings?: RemoteConfigSettings;
  defaults: Record<string, string> = {};
  private activated: Record<string, string> = {};
  fetchCount = 0;

  constructor(
    public remote: Record<string, string> = {},
    public fail: Error | null = null,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings) {
    this.settings = settings;
  }

  async setDefaults(defaults: RemoteConfigDefaults) {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  async fetchAndActivate() {
    // Counted before the failure check, so rejected fetches are included.
    this.fetchCount++;
    if (this.fail) throw this.fail;
    // The copy keeps later edits of remote out of getAll until the next fetch.
    this.activated = { ...this.remote };
    return true;
  }

  getAll() {
    return { ...this.defaults, ...this.activated };
  }
}
