export type RemoteConfigSettings = {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
};

export type RemoteConfigDefaults = Record<string, string | number | boolean>;

/** The remote-configuration service: every value is handed over as its text (UTF-8 of the raw bytes). */
export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** Fetches and activates; rejects on no network, time-out, throttling or a service error. */
  fetchAndActivate(): Promise<boolean>;
  /** Activated values over the defaults. */
  getAll(): Record<string, string>;
}

export { createRemoteConfigService } from './remote_config';
