import { BuildSwitches, Constants } from '../constants';
import type { FirebaseRemoteConfigRepository } from '../repository/firebase_remote_config_repository';
import { debugPrint } from '../utils/debug_log';

export type ImageSize = { readonly width: number; readonly height: number };

/** The typed reads the network base needs of the remote configuration. */
export type RemoteConfigReader = Pick<FirebaseRemoteConfigRepository, 'getStringValue'>;

const DEFAULT_SCHEMA = 'https://';

/** 127.0.0.1 (any 127.x), localhost or [::1], with or without a port. */
export function isLoopbackHost(hostAndPort: string): boolean {
  const host = hostAndPort
    .trim()
    .toLowerCase()
    .replace(/:\d{1,5}$/, '');
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * Base of every network data source: the API host and URL scheme of the remote configuration
 * (read at every call, so a new snapshot applies at once) and the image sizes the image
 * routines choose from.
 */
export class AppPreferencesNetworkRepository {
  private readonly imageSizes: ImageSize[] = [];

  constructor(protected readonly remoteConfig: RemoteConfigReader) {}

  get domainName(): string {
    const value = this.remoteConfig.getStringValue('domain_name');
    return value === '' ? Constants.domainName : value;
  }

  /**
   * Always "https://": bearer tokens and the refresh form never go over plain HTTP because of a
   * remote value. Only a build made with the insecure-loopback switch (the demo on this machine)
   * follows a remote "http://" to a loopback host.
   */
  get schema(): string {
    const value = this.remoteConfig.getStringValue('schema').trim().toLowerCase();
    const plainAllowed = BuildSwitches.apiInsecureLoopback && isLoopbackHost(this.domainName);
    return value === 'http://' && plainAllowed ? value : DEFAULT_SCHEMA;
  }

  /** Scheme and host of the back end, e.g. "https://api.qarv.example"; every request uses it. */
  get apiOrigin(): string {
    return `${this.schema}${this.domainName}`;
  }

  /** Sorted by width; parsed once, again on every read while it stays empty. */
  get availableImageSizes(): readonly ImageSize[] {
    if (this.imageSizes.length > 0) return this.imageSizes;
    try {
      const decoded: unknown = JSON.parse(this.remoteConfig.getStringValue('image_sizes'));
      if (!Array.isArray(decoded)) throw new TypeError('image_sizes is not a JSON list');
      const parsed = decoded.map((element, i) => {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) {
          throw new TypeError(`image_sizes[${i}] is not an object`);
        }
        const record = element as Record<string, unknown>;
        return { width: dimension(record.width, i), height: dimension(record.height, i) };
      });
      // Array.prototype.sort is stable: equal widths keep their order.
      parsed.sort((a, b) => a.width - b.width);
      this.imageSizes.push(...parsed);
    } catch (error) {
      debugPrint('TAG cannot parse firebase image sizes ', error);
    }
    return this.imageSizes;
  }
}

function dimension(value: unknown, index: number): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`image_sizes[${index}] has a size that is not a number`);
  }
  return value;
}
