/**
 * What the paged feeds need of the content models. The models' own classes (`FeedItem`,
 * `FeedItemArticle`, `FeedItemBanner`, `Feed`, `Links`, `CategoryModel`) satisfy these shapes;
 * the holders depend on the shapes so they can be driven by plain fixtures in tests.
 */
export interface FeedItemLike {
  readonly id: string;
  readonly type: string;
  readonly isArticle?: boolean;
  readonly isAdvertising?: boolean;
}

export interface LinksLike {
  readonly self?: string | null;
  readonly prev?: string | null;
  readonly next?: string | null;
}

export interface FeedLike<I extends FeedItemLike = FeedItemLike> {
  readonly items: readonly I[];
  readonly links: LinksLike;
}

export interface CategoryLike {
  readonly id: string;
  readonly title?: string;
  readonly slug: string;
}

/** Targeting map of one AdFox ad: a `Map` or a plain record, written in place. */
export type TargetingMap = Map<string, string> | Record<string, string>;

export const ARTICLE_TYPES = [
  'article',
  'article_live',
  'article_breaking',
  'article_external',
  'evergreen',
] as const;

const ADVERTISING_TYPES = ['mopub_banner_300x250', 'banner_300x250', 'native_banner'];

export function isArticleItem(item: FeedItemLike | null | undefined): boolean {
  if (!item) return false;
  return item.isArticle ?? (ARTICLE_TYPES as readonly string[]).includes(item.type);
}

export function isAdvertisingItem(item: FeedItemLike | null | undefined): boolean {
  if (!item) return false;
  return item.isAdvertising ?? ADVERTISING_TYPES.includes(item.type);
}

type ParamsHolder = { params?: unknown; parameters?: unknown; attributes?: unknown };

function mapOf(params: unknown): TargetingMap | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const holder = params as ParamsHolder;
  const inner = holder.params ?? holder.parameters ?? holder.attributes;
  if (inner instanceof Map) return inner as Map<string, string>;
  if (inner && typeof inner === 'object') return inner as Record<string, string>;
  return undefined;
}

/** The two targeting maps (Android and iOS) of a banner item, as far as it has them. */
export function bannerTargetingMaps(item: unknown): TargetingMap[] {
  if (!item || typeof item !== 'object') return [];
  const banner = item as Record<string, unknown>;
  const candidates = [
    banner.androidParams ?? banner.adfoxAndroidParams ?? banner.android,
    banner.iosParams ?? banner.adfoxIosParams ?? banner.ios,
  ];
  return candidates.map(mapOf).filter((m): m is TargetingMap => m !== undefined);
}

export function setTargeting(map: TargetingMap, key: string, value: string): void {
  if (map instanceof Map) map.set(key, value);
  else map[key] = value;
}

/** Writes the targeting entries into both maps of every banner of `items`, in place. */
export function tagBanners(
  items: readonly FeedItemLike[],
  entries: readonly (readonly [string, string])[],
): void {
  for (const item of items) {
    if (!isAdvertisingItem(item)) continue;
    for (const map of bannerTargetingMaps(item)) {
      for (const [key, value] of entries) setTargeting(map, key, value);
    }
  }
}

/** The Android unit id and targeting of a banner item (what the banner views are given). */
export function androidAdFoxParams(item: unknown): {
  unitId: string;
  params: Record<string, string>;
} {
  const banner = (item ?? {}) as Record<string, unknown>;
  const android = (banner.androidParams ?? banner.adfoxAndroidParams ?? banner.android) as
    { unitId?: unknown; params?: unknown } | undefined;
  const unitId = typeof android?.unitId === 'string' ? android.unitId : '';
  const raw = android?.params;
  const params =
    raw instanceof Map
      ? (Object.fromEntries(raw) as Record<string, string>)
      : raw && typeof raw === 'object'
        ? { ...(raw as Record<string, string>) }
        : {};
  return { unitId, params };
}
