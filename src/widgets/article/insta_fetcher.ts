/*
 * Completes an Instagram embed with the post's public data and formats the card's counts and
 * picture size. A link is reduced to a data address, InstaFetcher requests it, fromJson checks the
 * answer, and the merge fills the gaps of the model. Failures along that path become undefined,
 * which the merge accepts, so a card can be drawn from the embed alone.
 */
import { InstaModel } from '../../models/content/insta_model';
import { debugPrint } from '../../utils/debug_log';

/** What the public post data adds to an embed that lacks it. */
export class AdditionalInstaModel {
  /**
   * The arguments are positional, with neighbours of the same type: swapping `subscribers` and
   * `likes` would still compile.
   */
  constructor(
    readonly avatarUrl: string,
    readonly subscribers: number,
    readonly likes: number,
    readonly typeName: string,
    readonly childCount: number,
    readonly firstChildType: string,
    readonly caption: string,
  ) {}

  /** Fails on a missing part or a count that is not a whole number. */
  static fromJson(json: unknown): AdditionalInstaModel {
    // Arrays need their own test because typeof calls them objects too; `what` names the missing
    // part in the logged error.
    const obj = (v: unknown, what: string): Record<string, unknown> => {
      if (v === null || typeof v !== 'object' || Array.isArray(v))
        throw new TypeError(`no ${what}`);
      return v as Record<string, unknown>;
    };
    const count = (v: unknown, what: string): number => {
      // Nothing is converted: the string "12", 1.5 and NaN all throw.
      if (typeof v !== 'number' || !Number.isInteger(v))
        throw new TypeError(`${what} is not a count`);
      return v;
    };
    const media = obj(
      obj(obj(json, 'answer').graphql, 'graphql').shortcode_media,
      'shortcode_media',
    );
    const owner = obj(media.owner, 'owner');
    // Optional, unlike the owner and the counts: a post without children gets a childCount of 0
    // and no first child type.
    const sidecar = media.edge_sidecar_to_children as { edges?: unknown } | undefined;
    const edges = sidecar && Array.isArray(sidecar.edges) ? sidecar.edges : [];
    const firstType =
      edges.length > 0
        ? String((edges[0] as { node?: { __typename?: unknown } })?.node?.__typename ?? '')
        : '';
    const captionEdges = obj(media.edge_media_to_caption, 'caption').edges;
    // The caption edge is required: without one the whole answer is refused, counts included.
    if (!Array.isArray(captionEdges) || captionEdges.length === 0)
      throw new TypeError('no caption');
    return new AdditionalInstaModel(
      String(owner.profile_pic_url ?? ''),
      count(obj(owner.edge_followed_by, 'followers').count, 'followers'),
      count(obj(media.edge_media_preview_like, 'likes').count, 'likes'),
      String(media.__typename ?? ''),
      edges.length,
      firstType,
      String(obj(obj(captionEdges[0], 'caption edge').node, 'caption node').text ?? ''),
    );
  }
}

const INSTAGRAM_HOSTS = new Set(['instagram.com', 'www.instagram.com']);

/** The post's public data address: https Instagram hosts only, query and fragment dropped. */
export function instaDataUrl(directLink: string): string | undefined {
  try {
    const url = new URL(directLink);
    // The whole host name must match, so a longer name that merely ends in instagram.com is
    // refused.
    if (url.protocol !== 'https:' || !INSTAGRAM_HOSTS.has(url.hostname.toLowerCase()))
      return undefined;
    // Rebuilt from its parts, so `/p/x/?a=b#c` becomes `/p/x/?__a=1`. Links that differ only in
    // query or fragment therefore share one address.
    return `${url.protocol}//${url.host}${url.pathname}?__a=1`;
  } catch {
    // The URL constructor throws on malformed text, which counts as no address.
    return undefined;
  }
}

/** Fills only what the embed left empty, -1 or 0. */
export function updateNullValuesFromAdditionalJSON(
  model: InstaModel,
  extra: AdditionalInstaModel | undefined,
): InstaModel {
  if (!extra) return model;
  // Unknown counts are marked by -1, so a real 0 likes stays 0, while -1 with 42 in `extra`
  // becomes 42. The thumbnail, author name, links and sizes are kept from the embed.
  return new InstaModel(
    model.thumbnailUrl,
    model.avatarUrl || extra.avatarUrl,
    model.authorName,
    model.title || extra.caption,
    model.subscribers === -1 ? extra.subscribers : model.subscribers,
    model.likes === -1 ? extra.likes : model.likes,
    model.typeName || extra.typeName,
    model.childCount === 0 ? extra.childCount : model.childCount,
    model.firstChildType || extra.firstChildType,
    model.authorUrl,
    model.directLink,
    model.thumbnailWidth,
    model.thumbnailHeight,
  );
}

/**
 * Just the part of fetch that is used here, so a stub can take its place.
 */
type Fetch = (url: string) => Promise<{ status: number; json(): Promise<unknown> }>;

/** Asks for a post's public data once per address; a failure gives nothing and is not repeated. */
export class InstaFetcher {
  private static instance: InstaFetcher | undefined;
  /**
   * Holds promises rather than results, so callers that ask while a request is still running share
   * it. Entries stay as long as the instance does.
   */
  private readonly asked = new Map<string, Promise<AdditionalInstaModel | undefined>>();

  /**
   * Inside the arrow, `fetch` is the global function, not the method of this class.
   */
  constructor(private readonly request: Fetch = (url) => fetch(url)) {}

  static getInstance(): InstaFetcher {
    return (InstaFetcher.instance ??= new InstaFetcher());
  }

  fetch(directLink: string): Promise<AdditionalInstaModel | undefined> {
    const url = instaDataUrl(directLink);
    if (!url) {
      debugPrint('INSTAGRAM FETCHING DETAILS INFO ERROR not an https Instagram address');
      return Promise.resolve(undefined);
    }
    let answer = this.asked.get(url);
    if (!answer) {
      answer = this.load(url);
      // Stored before the answer arrives. `load` catches its errors, so the promise resolves even
      // on failure, and that undefined is what later callers get.
      this.asked.set(url, answer);
    }
    return answer;
  }

  private async load(url: string): Promise<AdditionalInstaModel | undefined> {
    let json: unknown;
    try {
      const response = await this.request(url);
      if (response.status !== 200) return undefined;
      json = await response.json();
    } catch (error) {
      debugPrint('INSTAGRAM DECODING DETAILS INFO ERROR ', error);
      return undefined;
    }
    // A separate try, so that an answer of the wrong shape is logged apart from a failed request
    // or unreadable JSON.
    try {
      return AdditionalInstaModel.fromJson(json);
    } catch (error) {
      debugPrint('INSTAGRAM FETCHING DETAILS INFO ERROR ', error);
      return undefined;
    }
  }
}

/** "Подписчики: 1000", "Подписчики: 2тыс.", "Подписчики: 3млн." (halves away from zero). */
export function followersText(n: number): string {
  // Math.round alone sends -2.5 to -2; rounding the absolute value gives -3. For followers, 2500
  // gives 3тыс. and 1499 gives 1тыс., while 1000 is still written in full.
  const round = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
  let value: string;
  if (n <= 1000) value = String(n);
  else if (n < 1_000_000) value = `${round(n / 1000)}тыс.`;
  else value = `${round(n / 1_000_000)}млн.`;
  return `Подписчики: ${value}`;
}

/** 1234567 → 1,234,567 отметок "Нравится". */
export function likesText(likes: number): string {
  // A comma goes wherever the digits left to the end are a multiple of three; `\B` keeps one from
  // leading, so 123456 becomes 123,456.
  const digits = String(Math.trunc(likes)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${digits} отметок "Нравится"`;
}

/** The picture's height for a width; a missing or zero size gives a square. */
export function instaImageHeight(width: number, thumbWidth: number, thumbHeight: number): number {
  // The negated comparisons also catch NaN, which `<= 0` would let through. A 640 by 480 thumbnail
  // at width 300 gives 225.
  if (!(thumbWidth > 0) || !(thumbHeight > 0) || !Number.isFinite(thumbWidth / thumbHeight))
    return width;
  return (width * thumbHeight) / thumbWidth;
}
