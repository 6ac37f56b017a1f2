import { AdFoxParams } from '../adfox/adfox_params';
import { FeedItem } from './feed_item';
import { optString, type JsonObject } from './json_reader';

/** Reads "ios_id" and "android_id" only to check their type: they are not kept. */
export function checkAdIds(json: JsonObject): void {
  optString(json, 'ios_id');
  optString(json, 'android_id');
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
    if (!json) return new FeedItemBanner('');
    checkAdIds(json);
    return new FeedItemBanner(
      optString(json, 'type') ?? '',
      AdFoxParams.fromJson(json.adfox_ios_params),
      AdFoxParams.fromJson(json.adfox_android_params),
    );
  }

  override get props(): readonly unknown[] {
    return [this.id, this.type, this.iosParams, this.androidParams];
  }
}
