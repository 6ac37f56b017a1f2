/*
 * Decides which view a news-block child gets and gives the structural shapes the top-news views
 * read. Two tables map class names and widget types to view kinds; childKind tries the child's
 * tags, its banner and its class name in a fixed order and answers 'none' for whatever it cannot
 * place. The advertising guard builds on that answer, and the children check lets callers test a
 * block before they read its first child.
 */
import type { FeedItemLike } from '../feed/feed_types';
import { ownValue } from '../../utils/own_value';

/**
 * What the top-news views need of the news-block models (`NewsBlockItem` and its child kinds);
 * the models' classes satisfy these shapes.
 */
export interface NewsBlockChildLike extends FeedItemLike {
  readonly url?: string | null;
  readonly domain?: string | null;
  readonly title?: string | null;
  readonly category?: string | null;
  readonly publishedAt?: string | null;
  readonly imageUrl?: string | null;
}

export interface SubscriptionChildLike extends FeedItemLike {
  readonly title: string;
  readonly text: string;
  readonly link: string;
  readonly buttonText: string;
  readonly buttonIcon: string;
  readonly icon: string;
}

export interface AdvertisingChildLike extends FeedItemLike {
  readonly banner: FeedItemLike;
}

export interface NewsBlockLike {
  readonly name?: string | null;
  readonly categoryId?: string | null;
  readonly trendId?: string | null;
  readonly type: string;
  readonly children: readonly NewsBlockChildLike[];
}

export type ChildKind =
  'bigPhoto' | 'sidePhoto' | 'title' | 'subscription' | 'advertising' | 'none';

const KIND_BY_CLASS: Record<string, ChildKind> = {
  BigPhotoChildItem: 'bigPhoto',
  SidePhotoChildItem: 'sidePhoto',
  TitleOnlyChildItem: 'title',
  TitleLeadChildItem: 'title',
  SubscriptionChildItem: 'subscription',
  AdvertisingChildItem: 'advertising',
};

const KIND_BY_WIDGET_TYPE: Record<string, ChildKind> = {
  big_photo: 'bigPhoto',
  side_photo: 'sidePhoto',
  title: 'title',
  title_lead: 'title',
  subscription: 'subscription',
  advertising: 'advertising',
};

/**
 * The view kind of a block child. The child's own tag (`kind` or `widgetType`) decides when the
 * model carries one, since class names do not survive minification; the class name otherwise.
 */
export function childKind(child: unknown): ChildKind {
  if (!child || typeof child !== 'object') return 'none';
  const tagged = child as { kind?: unknown; widgetType?: unknown };
  // The tag may hold a view kind or a class name: 'sidePhoto' is returned as it is, and
  // 'SidePhotoChildItem' is looked up to the same kind. An unknown tag falls through to the checks
  // below.
  if (typeof tagged.kind === 'string') {
    if ((Object.values(KIND_BY_CLASS) as string[]).includes(tagged.kind))
      return tagged.kind as ChildKind;
    const byClass = ownValue(KIND_BY_CLASS, tagged.kind);
    if (byClass) return byClass;
  }
  // A string widgetType is final: 'photo_title' is not in the table, so it gives 'none' without a
  // look at the banner or the class name.
  if (typeof tagged.widgetType === 'string')
    return ownValue(KIND_BY_WIDGET_TYPE, tagged.widgetType) ?? 'none';
  if ('banner' in child && (child as { banner?: unknown }).banner) return 'advertising';
  return ownValue(KIND_BY_CLASS, (child as object).constructor?.name) ?? 'none';
}

export function isAdvertisingChild(child: unknown): child is AdvertisingChildLike {
  // The kind alone is not enough: a child tagged as advertising may carry no banner, and the
  // narrowed type promises one.
  return childKind(child) === 'advertising' && !!(child as { banner?: unknown }).banner;
}

export function hasChildren(block: NewsBlockLike): boolean {
  // Checked at run time as well, so a block without a real array counts as having no children
  // instead of throwing.
  return Array.isArray(block.children) && block.children.length > 0;
}
