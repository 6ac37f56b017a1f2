import { AdFoxParams } from '../adfox/adfox_params';
import { FeedItem } from './feed_item';
import { asOptObject, JsonTypeError, optString, type JsonObject } from './json_reader';

/** Reads "ios_id" and "android_id" only to check their type: they are not kept. */
export function checkAdIds(json: JsonObject): void {
  optString(json, 'ios_id');
  optString(json, 'android_id');
}

/**
 * `AdFoxParams.fromJson` of the object under `key`, its type errors reported as the JSON
 * reader's own, so every model read fails with the one typed error.
 */
export function readAdFoxParams(json: JsonObject, key: string): AdFoxParams {
  try {
    return AdFoxParams.fromJson(json[key]);
  } catch (error) {
    if (error instanceof TypeError) throw new JsonTypeError(`"${key}": ${error.message}`, key);
    throw error;
  }
}

/** An advertising slot of a list (feed, block, placement) with its AdFox parameters. */
export class FeedItemBanner extends FeedItem {
  constructor(
    type: string,
    /** Mutable: screens write their targeting into the maps before the banner is shown. */
    readonly iosParams: AdFoxParams = new AdFoxParams(),
    readonly androidParams: AdFoxParams = new AdFoxParams(),
  ) {
    super('', type);
  }

  /** No object gives an empty slot: empty type, empty parameters. */
  static fromJson(json: JsonObject | null | undefined): FeedItemBanner {
    json = asOptObject(json, 'json');
    if (!json) return new FeedItemBanner('');
    checkAdIds(json);
    return new FeedItemBanner(
      optString(json, 'type') ?? '',
      readAdFoxParams(json, 'adfox_ios_params'),
      readAdFoxParams(json, 'adfox_android_params'),
    );
  }

  override get props(): readonly unknown[] {
    return [this.id, this.type, this.iosParams, this.androidParams];
  }
}
