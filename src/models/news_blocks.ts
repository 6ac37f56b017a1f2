/*
 * Turns the JSON of block pages into typed blocks with typed children, for top news and for sport
 * categories. An answer goes through NewsBlockParser, which reads the blocks and hands each to
 * NewsBlockChildItemParser, where the widget type picks the child class and the image size. Errors
 * are contained at child level: a child that cannot be read becomes an empty one, while a
 * malformed block fails the whole answer. The Remote classes hold what was read, and their
 * counterparts hold what is shown, which for top news includes copying the lead into the main
 * news.
 */
import type { ImageSize } from '../networking/app_preferences_network_repository';
import { debugPrint } from '../utils/debug_log';
import { modifyImageUrlToPointToTheGivenImageSize } from '../utils/image_size';
import { RecommendationMetaRemote } from './recommendation_meta';
import { FeedItem } from './feed_item';
import { FeedItemBanner } from './feed_item_banner';
import {
  asObject,
  asOptObject,
  optList,
  optNumber,
  optObject,
  optString,
  reqList,
  reqObject,
  reqString,
  type JsonObject,
} from './json_reader';
import { ownValue } from '../utils/own_value';

/**
 * The required fields are those for which the reader has a default; the optional ones stay
 * undefined when the post lacks them.
 */
export interface NewsBlockPostFields {
  id: string;
  type: string;
  url?: string;
  domain?: string;
  title?: string;
  category: string;
  publishedAt: string;
  imageUrl?: string;
}

/** A child of a top-news or sport-rubric block, read from its "post". */
export class NewsBlockChildItem extends FeedItem {
  /** The JSON "widget_type" the child was read for; the views switch on it. */
  readonly widgetType: string = '';
  readonly url?: string;
  readonly domain?: string;
  readonly title?: string;
  /** The rubric's name. */
  readonly category: string;
  /** ISO 8601 date and time, empty when absent. */
  readonly publishedAt: string;
  /**
   * Already rewritten to the requested size when the item was read by the parser.
   */
  readonly imageUrl?: string;

  constructor(fields: NewsBlockPostFields) {
    super(fields.id, fields.type);
    this.url = fields.url;
    this.domain = fields.domain;
    this.title = fields.title;
    this.category = fields.category;
    this.publishedAt = fields.publishedAt;
    this.imageUrl = fields.imageUrl;
  }

  /** The fields of a "post"; "excerpt" and "templateType" are type-checked but not kept. */
  static fromJSON(
    post: JsonObject | null | undefined,
    size?: ImageSize | null,
  ): NewsBlockPostFields {
    // A missing post is not an error: it gives an item with an empty id and the type "article". A
    // post of the wrong JSON type throws.
    post = asOptObject(post, 'post');
    const json = post ?? {};
    // The results are dropped on purpose; the calls matter because they throw on a wrong type. A
    // templateType sent as the text "3" thus turns the child into an empty one in the block
    // parser.
    optString(json, 'excerpt');
    optNumber(json, 'templateType');
    return {
      id: optString(json, 'id') ?? '',
      type: optString(json, 'type') ?? 'article',
      url: optString(json, 'url'),
      domain: optString(json, 'domain'),
      title: optString(json, 'title'),
      category: optString(json, 'category') ?? '',
      publishedAt: optString(json, 'published_at') ?? '',
      imageUrl: modifyImageUrlToPointToTheGivenImageSize(optString(json, 'image_url'), size),
    };
  }

  /**
   * The widget type comes first, so the same post shown as big_photo and as side_photo gives
   * different lists.
   */
  override get props(): readonly unknown[] {
    return [
      this.widgetType,
      this.id,
      this.type,
      this.url,
      this.domain,
      this.title,
      this.category,
      this.publishedAt,
      this.imageUrl,
    ];
  }
}

/**
 * The widget type here and in the four classes below repeats the key under which POST_KINDS lists
 * the class. Change both together, or the item will report another type than the one it was read
 * for.
 */
export class BigPhotoChildItem extends NewsBlockChildItem {
  override readonly widgetType = 'big_photo';
}
export class TitleLeadChildItem extends NewsBlockChildItem {
  override readonly widgetType = 'title_lead';
}
export class SidePhotoChildItem extends NewsBlockChildItem {
  override readonly widgetType = 'side_photo';
}
export class TitleOnlyChildItem extends NewsBlockChildItem {
  override readonly widgetType = 'title';
}
export class PhotoTitleChildItem extends NewsBlockChildItem {
  override readonly widgetType = 'photo_title';
}

/** Stands in for a child that was not read, so the block keeps its child count. */
export class EmptyChildItem extends NewsBlockChildItem {
  /**
   * Keeps the base class's empty widgetType, so a switch over the known widget types matches none
   * of them.
   */
  constructor() {
    super({ id: '', type: '', category: '', publishedAt: '' });
  }
}

/** A subscription invitation card; also comes from the remote configuration for articles. */
export class SubscriptionChildItem extends NewsBlockChildItem {
  override readonly widgetType = 'subscription';
  /**
   * Narrows the optional title of the base class to a required one.
   */
  override readonly title: string;
  readonly text: string;
  readonly link: string;
  readonly buttonText: string;
  readonly buttonIcon: string;
  readonly icon: string;

  constructor(
    type: string,
    fields: {
      title: string;
      text: string;
      link: string;
      buttonText: string;
      buttonIcon: string;
      icon: string;
    },
  ) {
    // The base fields without a counterpart on the card get empty texts. The target address is
    // kept in "link"; the inherited "url" stays undefined.
    super({ id: '', type, category: '', publishedAt: '' });
    // Must follow the super call: the title is declared again in this class, and such a field can
    // be reset to undefined once the base constructor returns.
    this.title = fields.title;
    this.text = fields.text;
    this.link = fields.link;
    this.buttonText = fields.buttonText;
    this.buttonIcon = fields.buttonIcon;
    this.icon = fields.icon;
  }

  /**
   * Unlike the base method it returns a finished item, not the fields for a constructor. The
   * override is still accepted by the type checker because the item itself has the fields of
   * NewsBlockPostFields.
   */
  static override fromJSON(json: JsonObject | null | undefined): SubscriptionChildItem {
    const j = asOptObject(json, 'subscription') ?? {};
    // Missing texts become empty ones, so a missing object gives a card with all its texts empty.
    // A value that optString refuses throws.
    const text = (key: string) => optString(j, key) ?? '';
    return new SubscriptionChildItem(text('type'), {
      title: text('title'),
      text: text('text'),
      link: text('link'),
      buttonText: text('button_text'),
      buttonIcon: text('button_icon'),
      icon: text('icon'),
    });
  }

  override get props(): readonly unknown[] {
    return [
      this.widgetType,
      this.type,
      this.title,
      this.text,
      this.link,
      this.buttonText,
      this.buttonIcon,
      this.icon,
    ];
  }
}

/**
 * The banner reader is not called for a type outside this set, so a new ad type must be added here
 * before blocks show it.
 */
const BLOCK_AD_TYPES = new Set(['banner_300x250', 'native_banner']);

/** An advertising child with its banner. */
export class AdvertisingChildItem extends NewsBlockChildItem {
  override readonly widgetType = 'advertising';
  constructor(readonly banner: FeedItemBanner) {
    // The child takes over the banner's type, so code that looks at the type of an item need not
    // open the banner.
    super({ id: '', type: banner.type, category: '', publishedAt: '' });
  }

  /** Only "banner_300x250" and "native_banner" ads are shown in blocks. */
  static readAd(ad: JsonObject): AdvertisingChildItem | EmptyChildItem {
    ad = asObject(ad, 'ad');
    const type = optString(ad, 'type');
    // A missing or unlisted type is a normal case and returns without an exception;
    // "mopub_banner_300x250" ends here.
    if (type === undefined || !BLOCK_AD_TYPES.has(type)) return new EmptyChildItem();
    return new AdvertisingChildItem(FeedItemBanner.fromJson(ad));
  }

  override get props(): readonly unknown[] {
    return [this.widgetType, this.type, this.banner];
  }
}

/**
 * Fits classes built from post fields alone. The subscription and advertising children take other
 * arguments, so they cannot go into the table and have branches of their own.
 */
type PostKind = new (fields: NewsBlockPostFields) => NewsBlockChildItem;
type Sizes = { small?: ImageSize | null; medium?: ImageSize | null; big?: ImageSize | null };

/**
 * Adding a post-based widget means one class and one row. The size names which of the three sizes
 * rewrites the image address; null passes no size on.
 */
const POST_KINDS: Record<string, { kind: PostKind; size: keyof Sizes | null }> = {
  big_photo: { kind: BigPhotoChildItem, size: 'big' },
  title_lead: { kind: TitleLeadChildItem, size: null },
  side_photo: { kind: SidePhotoChildItem, size: 'small' },
  title: { kind: TitleOnlyChildItem, size: null },
  photo_title: { kind: PhotoTitleChildItem, size: 'medium' },
};

export const NewsBlockChildItemParser = {
  /** A block's children; a child that cannot be read becomes an `EmptyChildItem`. */
  fromJson(
    block: JsonObject,
    small?: ImageSize | null,
    medium?: ImageSize | null,
    big?: ImageSize | null,
  ): NewsBlockChildItem[] {
    // Read outside the try below, so an error here is not turned into empty children but reaches
    // the caller.
    const children = optList(block, 'blocks');
    if (!children) return [];
    const sizes: Sizes = { small, medium, big };
    return children.map((child) => {
      // The try stands inside the map so that one bad child costs just its own place. Around the
      // whole map, it would lose the readable siblings too.
      try {
        const json = asObject(child, 'child');
        const widgetType = optString(json, 'widget_type') ?? '';
        // A type that is not in the table gives nothing and falls through to the branches below.
        const post = ownValue(POST_KINDS, widgetType);
        if (post) {
          const size = post.size ? sizes[post.size] : undefined;
          return new post.kind(NewsBlockChildItem.fromJSON(optObject(json, 'post'), size));
        }
        if (widgetType === 'subscription') {
          // A subscription child carries its card as an object under "blocks", the same key under
          // which a block keeps its list of children.
          return SubscriptionChildItem.fromJSON(optObject(json, 'blocks'));
        }
        // A child without "ad" throws here and is replaced in the catch, while an ad of an
        // unlisted type comes back as an empty child without an exception.
        if (widgetType === 'advertising') return AdvertisingChildItem.readAd(reqObject(json, 'ad'));
        debugPrint('Unexpected type of TopNews Subtype Item');
        return new EmptyChildItem();
      } catch (error) {
        debugPrint('TAG cannot read a block child ', error);
        return new EmptyChildItem();
      }
    });
  },
};

/** One block of a blocks page. */
export class NewsBlockItem {
  constructor(
    readonly type: string,
    readonly children: readonly NewsBlockChildItem[],
    readonly name?: string,
    readonly categoryId?: string,
    readonly trendId?: string,
  ) {}

  get hasChildren(): boolean {
    return this.children.length > 0;
  }

  /**
   * Returns a new block and leaves this one as it was, so a block still held by the remote
   * response does not change.
   */
  withChildren(children: readonly NewsBlockChildItem[]): NewsBlockItem {
    return new NewsBlockItem(this.type, children, this.name, this.categoryId, this.trendId);
  }

  get props(): readonly unknown[] {
    return [this.name, this.categoryId, this.trendId, this.type, this.children];
  }
}

export const NewsBlockParser = {
  /** No answer gives no blocks; "data" must be a list of blocks with a text "type" each. */
  fromJson(
    answer: unknown,
    small?: ImageSize | null,
    medium?: ImageSize | null,
    big?: ImageSize | null,
  ): NewsBlockItem[] {
    const json = asOptObject(answer, 'blocks answer');
    if (!json) return [];
    // Nothing is caught at this level: with one block lacking "type" among ten, the caller gets an
    // error and not the other nine.
    return reqList(json, 'data').map((b, i) => {
      const block = asObject(b, 'data', i);
      return new NewsBlockItem(
        reqString(block, 'type'),
        NewsBlockChildItemParser.fromJson(block, small, medium, big),
        optString(block, 'name'),
        optString(block, 'category_id'),
        optString(block, 'trend_id'),
      );
    });
  },
};

export class TopNewsResponseRemote {
  constructor(
    readonly blocks: readonly NewsBlockItem[],
    readonly meta: RecommendationMetaRemote,
  ) {}
  static fromJson(
    answer: unknown,
    small?: ImageSize | null,
    medium?: ImageSize | null,
    big?: ImageSize | null,
  ): TopNewsResponseRemote {
    // For a null answer both readers below still run and give an empty list of blocks and a meta
    // without section or index.
    const json = asOptObject(answer, 'top news answer');
    return new TopNewsResponseRemote(
      NewsBlockParser.fromJson(json, small, medium, big),
      RecommendationMetaRemote.fromJson(json && optObject(json, 'meta')),
    );
  }
}

export class TopNewsResponse {
  constructor(readonly blocks: readonly NewsBlockItem[]) {}

  /**
   * The lead (first child of the last "top_news" block) is put in front of every "main_news"
   * block. A last "top_news" block without children gives no lead instead of failing the page.
   */
  static fromRemote(remote: TopNewsResponseRemote): TopNewsResponse {
    let lastTop: NewsBlockItem | undefined;
    // Later blocks overwrite earlier ones, so the last "top_news" block counts even when it has no
    // children.
    for (const block of remote.blocks) if (block.type === 'top_news') lastTop = block;
    const lead = lastTop?.hasChildren ? lastTop.children[0] : undefined;
    if (!lead) return new TopNewsResponse(remote.blocks);
    // With top news t1, t2 and main news m1, m2 the main block becomes t1, m1, m2 and the top
    // block stays t1, t2. Both then hold the same t1 object, so its id appears twice on the page.
    return new TopNewsResponse(
      remote.blocks.map((block) =>
        block.type === 'main_news' ? block.withChildren([lead, ...block.children]) : block,
      ),
    );
  }
}

/**
 * Reads the same block format as top news but does not look at "meta".
 */
export class SportCategoryMainNewsResponseRemote {
  constructor(readonly blocks: readonly NewsBlockItem[]) {}
  static fromJson(
    answer: unknown,
    small?: ImageSize | null,
    medium?: ImageSize | null,
    big?: ImageSize | null,
  ): SportCategoryMainNewsResponseRemote {
    return new SportCategoryMainNewsResponseRemote(
      NewsBlockParser.fromJson(answer, small, medium, big),
    );
  }
}

export class SportCategoryMainNewsResponse {
  constructor(readonly blocks: readonly NewsBlockItem[]) {}
  /**
   * The blocks pass through unchanged; no lead is copied here.
   */
  static fromRemote(remote: SportCategoryMainNewsResponseRemote): SportCategoryMainNewsResponse {
    return new SportCategoryMainNewsResponse(remote.blocks);
  }
}
