import type { AnyRange } from './article_screen_range';
import { ASDataLoading, type ASState } from './articles_screen_bloc';

/** One list position: the range that owns it, and whether the chain's next article is on its way. */
export type PositionItem = {
  readonly range: AnyRange;
  readonly position: number;
  /** Positions of different articles never share one. */
  readonly key: string;
  readonly loading: boolean;
  /** Set while the position is folded away: the empty height it keeps in its place. */
  readonly height?: number;
};

/** The key of a position of the range at `index` of the chain. */
export function positionKey(range: AnyRange, index: number, position: number): string {
  return `${range.model?.id ?? `banner${index}`}:${position - range.start}`;
}

export const keyOfItem = (item: PositionItem) => item.key;
export const kindOfItem = (item: PositionItem) => item.range.kind;

/**
 * The list's items for the pager's ranges. A range's items are made once and kept while the
 * range stays, so the list draws again only the positions whose range changed; the last
 * position gets an item of its own while the next article loads. Ranges far above the one
 * being read can be folded: their positions keep only their height (a list that keeps every
 * row it drew would otherwise hold the whole chain).
 */
export class PositionItems {
  private readonly open = new WeakMap<AnyRange, PositionItem[]>();
  private readonly folded = new WeakMap<AnyRange, PositionItem[]>();
  /** Heights of positions by key, measured as their ranges were folded. */
  readonly heights = new Map<string, number>();

  /** The items, with the ranges before index `foldBefore` folded. */
  of(state: ASState, foldBefore = 0): PositionItem[] {
    const { ranges } = state;
    const out: PositionItem[] = [];
    ranges.forEach((range, index) => {
      let items = this.open.get(range);
      if (!items) {
        items = [];
        for (let position = range.start; position <= range.end; position++)
          items.push({ range, position, key: positionKey(range, index, position), loading: false });
        this.open.set(range, items);
      }
      if (index < foldBefore) {
        let folded = this.folded.get(range);
        if (!folded) {
          folded = items.map((item) => ({ ...item, height: this.heights.get(item.key) ?? 0 }));
          this.folded.set(range, folded);
        }
        items = folded;
      } else {
        // Opened again: folded later, it is measured again.
        this.folded.delete(range);
      }
      out.push(...items);
    });
    const last = ranges[ranges.length - 1];
    if (
      state instanceof ASDataLoading &&
      out.length > 0 &&
      ranges.length > foldBefore &&
      (last?.kind === 'regular' || last?.kind === 'live')
    )
      out[out.length - 1] = { ...out[out.length - 1], loading: true };
    return out;
  }
}
