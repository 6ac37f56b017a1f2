/*
 * Reads remote settings into memory and serves them as text, booleans, whole numbers or JSON
 * objects. `init` must finish before any setting is read: it sets the defaults, tries a fetch and
 * copies the resulting values, and from then on reads go to that copy. Since values are held as
 * text, the typed getters all start from `getStringValue` and convert on demand. The version check
 * builds on the same reads and compares the application version with the one in the `update`
 * setting.
 */
import { Constants } from '../constants';
import type { RemoteConfigDefaults, RemoteConfigService } from '../platform/remote_config';
import { debugPrint } from '../utils/debug_log';
import { JsonTypeError } from '../models/json_reader';

export const DEFAULT_IMAGE_SIZES = [
  { width: 1120, height: 630 },
  { width: 720, height: 405 },
  { width: 560, height: 315 },
  { width: 272, height: 153 },
  { width: 176, height: 99 },
  { width: 88, height: 50 },
];

/** The remote "update" value or an application version could not be compared. */
export class VersionComparisonError extends Error {
  override name = 'VersionComparisonError';
}

export type JsonMap = Record<string, unknown>;

/** Typed reads of a snapshot of every remote setting, taken once by `init`. */
export class FirebaseRemoteConfigRepository {
  private config: Record<string, string> | undefined;

  constructor(
    private readonly service: RemoteConfigService,
    private readonly appVersion: () => Promise<string>,
  ) {}

  getDefaultConfig(): RemoteConfigDefaults {
    return {
      domain_name: Constants.domainName,
      site_domain_name: Constants.siteDomainName,
      is_open_internal_links_in_app: false,
      schema: 'https://',
      feedback_email: Constants.feedbackEmail,
      widget_update_period_time: 15,
      show_top_news_parimatch_banner: false,
      comment_max_count: 2700,
      is_simple_font: false,
      tab_order: 'A',
      image_sizes: JSON.stringify(DEFAULT_IMAGE_SIZES, null, 2),
    };
  }

  async init(): Promise<void> {
    await this.service.setConfigSettings({
      fetchTimeoutMillis: 15_000,
      minimumFetchIntervalMillis: 10_800_000,
    });
    await this.service.setDefaults(this.getDefaultConfig());
    try {
      // A failed fetch is logged and not passed on, so start-up goes on offline with the values
      // the service already has, at least the defaults set above.
      await this.service.fetchAndActivate();
    } catch (error) {
      debugPrint('TAG REMOTE CONFIG EXCEPTION ', error);
    }
    // The shallow copy fixes what readers see; values the service activates later show up after
    // another `init`.
    this.config = { ...(this.service.getAll() ?? {}) };
  }

  get isInitialized(): boolean {
    return this.config !== undefined;
  }

  private snapshot(): Record<string, string> {
    // Reading before init is a programming error: fail loudly rather than serve defaults.
    if (!this.config) throw new Error('FirebaseRemoteConfigRepository read before init');
    return this.config;
  }

  containsKey(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.snapshot(), key);
  }

  getStringValue(key: string): string {
    const config = this.snapshot();
    // The own-property test keeps inherited names such as "toString" from counting as settings.
    return Object.prototype.hasOwnProperty.call(config, key) ? config[key] : '';
  }

  getBoolValue(key: string): boolean {
    const text = this.getStringValue(key).toLowerCase();
    return text === 'true' || text === '1';
  }

  getIntValue(key: string): number {
    // Absent, fractional and non-numeric text all give 0, so a caller who must tell these from a
    // real 0 needs to look at the text.
    return parseDecimalInt(this.getStringValue(key)) ?? 0;
  }

  /** Throws the JSON reader's error on text that is not JSON, a TypeError on JSON that is not an object. */
  getJsonMapValue(key: string): JsonMap {
    const text = this.getStringValue(key);
    if (text === '') return {};
    const value: unknown = JSON.parse(text);
    // `typeof` gives "object" for null and arrays too, which is why both are ruled out separately.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new JsonTypeError(`remote setting "${key}" is not a JSON object`);
    }
    return value as JsonMap;
  }

  async isCurrentVersionSmallerThenInConfig(): Promise<boolean> {
    const current = await this.appVersion();
    const text = this.getStringValue('update');
    if (text === '') throw new VersionComparisonError('no "update" setting to compare with');
    let update: unknown;
    try {
      update = JSON.parse(text);
    } catch (error) {
      throw new VersionComparisonError(`"update" is not JSON: ${String(error)}`);
    }
    // "null" is valid JSON, so the optional chaining turns it into a missing version instead of a
    // crash.
    const remote = (update as { version?: unknown } | null)?.version;
    if (typeof remote !== 'string')
      throw new VersionComparisonError('"update" has no "version" text');
    return compareVersions(current, remote);
  }
}

/** Whether `current` is older than `remote`; throws `VersionComparisonError` when they cannot be compared. */
export function compareVersions(current: string, remote: string): boolean {
  const parts = (text: string, what: string) =>
    text.split('.').map((part) => {
      const n = parseDecimalInt(part);
      if (n === undefined)
        throw new VersionComparisonError(`${what} version "${text}" has a non-numeric part`);
      return n;
    });
  // Both texts are parsed in full before comparing, so a bad part at the end throws even if an
  // earlier part would decide.
  const mine = parts(current, 'application');
  const theirs = parts(remote, 'remote');
  // The first differing part decides: "3.12.0" against "4" gives true at 3 < 4, while against
  // "3.12" two parts tie and the missing third throws.
  for (let i = 0; i < mine.length; i++) {
    if (i >= theirs.length) {
      throw new VersionComparisonError(
        `remote version "${remote}" has fewer parts than "${current}"`,
      );
    }
    if (mine[i] < theirs[i]) return true;
    if (mine[i] > theirs[i]) return false;
  }
  return false;
}

/** A whole decimal number ("15", "-3", "+7"), or undefined ("15.5", "", "1e3", "0x1f"). */
export function parseDecimalInt(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : undefined;
}
