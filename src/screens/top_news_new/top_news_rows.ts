import { ARTICLE_TYPES } from '../feed/feed_types';

import {
  childKind,
  hasChildren,
  isAdvertisingChild,
  type NewsBlockChildLike,
  type NewsBlockLike,
} from './top_news_types';
import { ownValue } from '../../utils/own_value';

/** The view a block row shows; `none` takes no space and is never reported as seen. */
export type TopNewsRowKind =
  | 'directLinks'
  | 'currency'
  | 'weather'
  | 'videoCarousel'
  | 'photoCarousel'
  | 'bookmarks'
  | 'mainNews'
  | 'category'
  | 'important'
  | 'trend'
  | 'advertising'
  | 'none';

const BY_TYPE: Record<string, TopNewsRowKind> = {
  direct_links: 'directLinks',
  currency: 'currency',
  weather: 'weather',
  video: 'videoCarousel',
  photo: 'photoCarousel',
  bookmarks: 'bookmarks',
  main_news: 'mainNews',
  category: 'category',
  important: 'important',
  trend: 'trend',
};

const POST_BLOCKS: readonly TopNewsRowKind[] = ['mainNews', 'category', 'important', 'trend'];

/**
 * Whether a post block has anything to draw: a child of a kind without a view (a "photo_title"
 * or an unread child) draws nothing, and a block made only of those, or of no child at all,
 * would be a header over an empty card.
 */
export function postBlockDrawsAnything(block: NewsBlockLike): boolean {
  return hasChildren(block) && block.children.some((child) => childKind(child) !== 'none');
}

export function topNewsRowKind(block: NewsBlockLike): TopNewsRowKind {
  if (block.type === 'advertising') {
    return hasChildren(block) && isAdvertisingChild(block.children[0]) ? 'advertising' : 'none';
  }
  const kind = ownValue(BY_TYPE, block.type) ?? 'none';
  if (POST_BLOCKS.includes(kind) && !postBlockDrawsAnything(block)) return 'none';
  return kind;
}

const SLOT_KINDS: readonly TopNewsRowKind[] = ['weather', 'currency', 'bookmarks'];

/**
 * How many of a page's rows (the breaking bar first) are drawn before the list's own rows: up to
 * and including the first block with content of its own. Blocks before it that draw nothing,
 * or whose view loads later, would otherwise leave the first screen empty until the rest is drawn.
 */
export function firstScreenRowCount(kinds: readonly (TopNewsRowKind | 'breaking')[]): number {
  const first = kinds.findIndex(
    (kind) => kind !== 'breaking' && kind !== 'none' && !SLOT_KINDS.includes(kind),
  );
  return first < 0 ? kinds.length : first + 1;
}

/** The key a block is reported under once it has been seen: type, "_" and name. */
export function blockVisibilityKey(block: NewsBlockLike): string {
  return `${block.type}_${block.name ?? ''}`;
}

/** The header of a post block: its name, when the block can be opened from it. */
export function postBlockHeader(block: NewsBlockLike, kind: TopNewsRowKind): string | null {
  const name = block.name ? block.name : null;
  if (!name) return null;
  if (kind === 'important') return name;
  if (kind === 'category') return block.categoryId ? name : null;
  if (kind === 'trend') return block.trendId ? name : null;
  return null;
}

/** Aspect ratio of a carousel page's picture: the last page is a little wider. */
export function carouselImageRatio(isLast: boolean): number {
  return isLast ? 66 / 35 : 1.76;
}

export function isArticleType(type: string | undefined | null): boolean {
  return !!type && (ARTICLE_TYPES as readonly string[]).includes(type);
}

/**
 * The address an external block child opens: https, the child's domain and its url. None when
 * the result is not a well-formed https address (a domain with a path, a scheme, a user part).
 */
export function externalChildUrl(child: Pick<NewsBlockChildLike, 'domain' | 'url'>): string | null {
  const domain = child.domain ?? '';
  const path = child.url ?? '';
  if (!/^[a-z0-9.-]+(:\d+)?$/i.test(domain)) return null;
  const url = `https://${domain}${path.startsWith('/') || path === '' ? path : `/${path}`}`;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.host.toLowerCase() === domain.toLowerCase()
      ? url
      : null;
  } catch {
    return null;
  }
}

/** Only http(s) links of subscription cards are opened. */
export function isWebLink(link: string | null | undefined): link is string {
  if (!link) return false;
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
