import { articleKindOf, type ReaderFeedItem } from './article_types';

/** The fields of a loaded article that the range arithmetic reads. */
export interface RangeArticle {
  readonly id: string;
  readonly type: string;
  readonly body: readonly unknown[];
  /** Live articles only. */
  readonly updates?: readonly unknown[];
}

/**
 * One loaded item of the reader's chain with the inclusive run of list positions it owns.
 * Positions of all ranges form one contiguous run from 0.
 */
export abstract class ArticleScreenRange<M extends RangeArticle = RangeArticle> {
  abstract readonly kind: 'regular' | 'live' | 'external' | 'banner';

  constructor(
    readonly model: M | undefined,
    readonly start: number,
    readonly end: number,
  ) {}

  get length(): number {
    return this.end - this.start + 1;
  }

  contains(position: number): boolean {
    return position >= this.start && position <= this.end;
  }

  get isArticle(): boolean {
    return this.kind !== 'banner';
  }

  /** The same range laid out from another first position. */
  abstract movedTo(start: number): ArticleScreenRange<M>;

  get props(): readonly unknown[] {
    return [this.kind, this.model, this.start, this.end];
  }
}

/** The range of an opened article that carries its comments-and-reactions bundle and subscription card. */
abstract class ArticleScreenBundledArticleRange<
  M extends RangeArticle = RangeArticle,
  B = unknown,
  S = unknown,
> extends ArticleScreenRange<M> {
  /** The loaded article (always present for an article range). */
  get article(): M {
    return this.model as M;
  }
  constructor(
    model: M,
    start: number,
    end: number,
    readonly commentsArticleReactions?: B,
    readonly subscriptionItem?: S,
  ) {
    super(model, start, end);
  }
  movedTo(start: number): this {
    const Kind = this.constructor as new (
      model: M,
      start: number,
      end: number,
      bundle?: B,
      subscription?: S,
    ) => this;
    return new Kind(
      this.article,
      start,
      start + this.length - 1,
      this.commentsArticleReactions,
      this.subscriptionItem,
    );
  }
  override get props(): readonly unknown[] {
    return [...super.props, this.commentsArticleReactions, this.subscriptionItem];
  }
}

export class ArticleScreenRegularArticleRange<
  M extends RangeArticle = RangeArticle,
  B = unknown,
  S = unknown,
> extends ArticleScreenBundledArticleRange<M, B, S> {
  readonly kind = 'regular' as const;
}

export class ArticleScreenLiveArticleRange<
  M extends RangeArticle = RangeArticle,
  B = unknown,
  S = unknown,
> extends ArticleScreenBundledArticleRange<M, B, S> {
  readonly kind = 'live' as const;
}

export class ArticleScreenExternalArticleRange<
  M extends RangeArticle = RangeArticle,
> extends ArticleScreenRange<M> {
  readonly kind = 'external' as const;
  /** The loaded article (always present for an article range). */
  get article(): M {
    return this.model as M;
  }
  constructor(model: M, start: number, end: number) {
    super(model, start, end);
  }
  movedTo(start: number) {
    return new ArticleScreenExternalArticleRange<M>(this.article, start, start + this.length - 1);
  }
}

export class ArticleScreenRangeBanner<
  F extends ReaderFeedItem = ReaderFeedItem,
> extends ArticleScreenRange<never> {
  readonly kind = 'banner' as const;
  constructor(
    readonly banner: F,
    position: number,
  ) {
    super(undefined, position, position);
  }
  movedTo(start: number) {
    return new ArticleScreenRangeBanner<F>(this.banner, start);
  }
  override get props(): readonly unknown[] {
    return [...super.props, this.banner];
  }
}

export type AnyRange = ArticleScreenRange<any>;

/** The first free position after the given ranges. */
export function nextRangeStart(ranges: readonly AnyRange[]): number {
  return ranges.length === 0 ? 0 : ranges[ranges.length - 1].end + 1;
}

/** Number of list positions the ranges own. */
export function positionCount(ranges: readonly AnyRange[]): number {
  return nextRangeStart(ranges);
}

/**
 * Positions an article takes: one per body item (regular, external) or per update (live). An
 * empty article still takes one position, so its header and footer are shown and the chain
 * goes on past it.
 */
export function positionsOf(article: RangeArticle): number {
  const count =
    articleKindOf(article.type) === 'live' ? (article.updates?.length ?? 0) : article.body.length;
  return Math.max(1, count);
}

/** Builds the range of a loaded article at position `start`. */
export function buildArticleRange<M extends RangeArticle, B, S>(
  article: M,
  start: number,
  bundle: B | undefined,
  subscriptionItem: S | undefined,
): ArticleScreenRange<M> {
  const end = start + positionsOf(article) - 1;
  switch (articleKindOf(article.type)) {
    case 'live':
      return new ArticleScreenLiveArticleRange<M, B, S>(
        article,
        start,
        end,
        bundle,
        subscriptionItem,
      );
    case 'external':
      return new ArticleScreenExternalArticleRange<M>(article, start, end);
    default:
      return new ArticleScreenRegularArticleRange<M, B, S>(
        article,
        start,
        end,
        bundle,
        subscriptionItem,
      );
  }
}

/** The range that owns a position and its index, or none. */
export function rangeAt(
  ranges: readonly AnyRange[],
  position: number,
): { range: AnyRange; index: number } | undefined {
  for (let index = 0; index < ranges.length; index++) {
    if (ranges[index].contains(position)) return { range: ranges[index], index };
  }
  return undefined;
}

/**
 * Replaces range `index` and lays the ranges after it out again, so positions stay one
 * contiguous run even when the new range is longer or shorter.
 */
export function replaceRange(
  ranges: readonly AnyRange[],
  index: number,
  replacement: AnyRange,
): AnyRange[] {
  const result = ranges.slice(0, index);
  let next = ranges[index].start;
  const placed = replacement.start === next ? replacement : replacement.movedTo(next);
  result.push(placed);
  next = placed.end + 1;
  for (const range of ranges.slice(index + 1)) {
    const moved = range.start === next ? range : range.movedTo(next);
    result.push(moved);
    next = moved.end + 1;
  }
  return result;
}

/**
 * The list position a table-of-contents entry of a range jumps to: the range's own position of
 * that body index, never a position of another article.
 */
export function tableOfContentsTarget(range: AnyRange, bodyIndex: number): number {
  const index = Number.isFinite(bodyIndex) ? Math.max(0, Math.trunc(bodyIndex)) : 0;
  return Math.min(range.start + index, range.end);
}
