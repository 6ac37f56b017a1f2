import { GenericException } from '../networking/custom_exception';
import { ContentModel, ContentType } from './content/content_type';
import { FeedItemBanner, checkAdIds, readAdFoxParams } from './feed_item_banner';
import {
  asOptObject,
  asObject,
  boolOr,
  intOr,
  optObject,
  reqObject,
  type JsonObject,
} from './json_reader';

/** The full-screen banner shown between articles. */
export class FullScreenBanner {
  constructor(
    readonly enabled: boolean = false,
    /** Article views after which the banner is shown. */
    readonly offset: number = 3,
    readonly ad: FeedItemBanner = FeedItemBanner.fromJson(undefined),
  ) {}
  static fromJson(json: JsonObject | undefined): FullScreenBanner {
    json = asOptObject(json, 'json');
    if (!json) return new FullScreenBanner();
    return new FullScreenBanner(
      boolOr(json, 'enabled'),
      intOr(json, 'offset', 3),
      FeedItemBanner.fromJson(optObject(json, 'ad')),
    );
  }
}

/** A placement that is only switched on or off and carries its ad: floor, profit, branding. */
export class SwitchedBanner {
  constructor(
    readonly enabled: boolean = false,
    readonly ad: FeedItemBanner = FeedItemBanner.fromJson(undefined),
  ) {}
}

export class FloorBanner extends SwitchedBanner {
  static fromJson(json: JsonObject | undefined): FloorBanner {
    json = asOptObject(json, 'json');
    if (!json) return new FloorBanner();
    return new FloorBanner(boolOr(json, 'enabled'), FeedItemBanner.fromJson(optObject(json, 'ad')));
  }
}

export class ProfitBanner extends SwitchedBanner {
  static fromJson(json: JsonObject | undefined): ProfitBanner {
    json = asOptObject(json, 'json');
    if (!json) return new ProfitBanner();
    return new ProfitBanner(
      boolOr(json, 'enabled'),
      FeedItemBanner.fromJson(optObject(json, 'ad')),
    );
  }
}

export class BrandingBanner extends SwitchedBanner {
  static fromJson(json: JsonObject | undefined): BrandingBanner {
    json = asOptObject(json, 'json');
    if (!json) return new BrandingBanner();
    return new BrandingBanner(
      boolOr(json, 'enabled'),
      FeedItemBanner.fromJson(optObject(json, 'ad')),
    );
  }
}

/** The inter-scroller inside articles. */
export class InterScrollerBanner {
  constructor(
    readonly attributes: FeedItemBanner = FeedItemBanner.fromJson(undefined),
    /** A placement switched off remotely draws no banner at its anchors. */
    readonly enabled: boolean = false,
  ) {}
  static fromJson(json: JsonObject | undefined): InterScrollerBanner {
    json = asOptObject(json, 'json');
    if (!json) return new InterScrollerBanner();
    return new InterScrollerBanner(
      FeedItemBanner.fromJson(optObject(json, 'attributes')),
      boolOr(json, 'enabled'),
    );
  }
}

/** The five placements of the remote "banners" setting. */
export class BannersResponse {
  constructor(
    readonly fullScreenBanner: FullScreenBanner = new FullScreenBanner(),
    readonly floorBanner: FloorBanner = new FloorBanner(),
    readonly interScrollerBanner: InterScrollerBanner = new InterScrollerBanner(),
    readonly profitBanner: ProfitBanner = new ProfitBanner(),
    readonly brandingBanner: BrandingBanner = new BrandingBanner(),
  ) {}

  /** The placements object (the setting's "data" → "banners"); none gives every placement off. */
  static fromJson(json: JsonObject | undefined): BannersResponse {
    json = asOptObject(json, 'json');
    if (!json) return new BannersResponse();
    const article = optObject(json, 'article');
    return new BannersResponse(
      FullScreenBanner.fromJson(optObject(json, 'fullscreen')),
      FloorBanner.fromJson(optObject(json, 'topFloor')),
      InterScrollerBanner.fromJson(article && optObject(article, 'interScrollerAd')),
      ProfitBanner.fromJson(optObject(json, 'profitAd')),
      BrandingBanner.fromJson(optObject(json, 'brandingAd')),
    );
  }

  /**
   * The whole setting as `getJsonMapValue` gives it: an empty object is the generic error
   * "Error fetching banners"; "data" must be an object, its "banners" may be absent.
   */
  static fromSetting(setting: JsonObject): BannersResponse {
    setting = asObject(setting, 'setting');
    if (Object.keys(setting).length === 0) throw new GenericException('Error fetching banners');
    const data = reqObject(asObject(setting, 'banners setting'), 'data');
    return BannersResponse.fromJson(optObject(data, 'banners'));
  }
}

/** The body element that marks where the inter-scroller goes; it stores nothing itself. */
export class InterScrollerBannerModel extends ContentModel {
  readonly type = ContentType.interScrollerBanner;

  /** The "attributes" object must be present and well typed, though nothing of it is kept. */
  static fromJson(element: JsonObject): InterScrollerBannerModel {
    element = asObject(element, 'element');
    const attributes = reqObject(element, 'attributes');
    checkAdIds(attributes);
    readAdFoxParams(attributes, 'adfox_ios_params');
    readAdFoxParams(attributes, 'adfox_android_params');
    return new InterScrollerBannerModel();
  }

  get props(): readonly unknown[] {
    return [this.type];
  }
}
