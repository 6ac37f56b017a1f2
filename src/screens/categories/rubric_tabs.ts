import { tr, type StringResources } from '../../blocs/localization';
import type { CategoryModel } from '../../models/category_model';

/** The slug of the all-news tab's first page, in analytics and banner requests. */
export const LATEST_SLUG = 'latest';
/** The key of a rubric screen's first tab ("all" of the rubric). */
export const ALL_TAB_KEY = 'all';

export interface RubricTab {
  readonly key: string;
  readonly title: string;
  readonly category?: CategoryModel;
}

/**
 * The all-news tabs: the latest feed, then one per top-level rubric. Keys are the rubric ids, so
 * a new list of the same rubrics keeps every page it has (a repeated id keeps its first tab).
 */
export function allNewsTabs(
  categories: readonly CategoryModel[],
  resources: StringResources,
): RubricTab[] {
  const tabs: RubricTab[] = [{ key: LATEST_SLUG, title: tr(resources, 'Последние', 'Соңғы') }];
  const seen = new Set([LATEST_SLUG]);
  for (const category of categories) {
    const key = `c${category.id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    tabs.push({ key, title: category.title, category });
  }
  return tabs;
}

/** A rubric screen's tabs: "all" of the rubric, then one per child rubric. */
export function rubricTabs(parent: CategoryModel, resources: StringResources): RubricTab[] {
  const tabs: RubricTab[] = [
    { key: ALL_TAB_KEY, title: tr(resources, 'Все', 'Барлығы'), category: parent },
  ];
  const seen = new Set([ALL_TAB_KEY]);
  for (const child of parent.childCategories) {
    if (seen.has(child.id)) continue;
    seen.add(child.id);
    tabs.push({ key: child.id, title: child.title, category: child });
  }
  return tabs;
}

/** The slug a tab reports: "latest" for the latest feed, else its rubric's. */
export function tabSlug(tab: RubricTab | undefined): string {
  return tab?.category?.slug ?? LATEST_SLUG;
}

/** The tab a rubric screen opens on: the requested child's, else the first. */
export function initialTabIndex(
  tabs: readonly RubricTab[],
  selected: CategoryModel | undefined,
): number {
  if (!selected) return 0;
  const at = tabs.findIndex((t, i) => i > 0 && t.category?.id === selected.id);
  return at < 0 ? 0 : at;
}

/** The tab whose key is a rubric id ("more" of a rubric block), or none. */
export function tabIndexOfCategory(
  tabs: readonly RubricTab[],
  categoryId: string,
): number | undefined {
  const at = tabs.findIndex((t) => t.key === categoryId);
  return at < 0 ? undefined : at;
}

export type TabChangeReport = { kind: 'click' | 'swipe'; index: number };

/**
 * Tells a tap on a tab from a swipe: a tap reports a click when it is made, and its change of page
 * then reports nothing; a change of page nobody tapped for is a swipe. Each change of page
 * reports exactly once.
 */
export class TabChangeTracker {
  private tapped: number | undefined;

  constructor(private index: number) {}

  get currentIndex(): number {
    return this.index;
  }

  /** A tap on tab `index`; a tap on the shown tab changes nothing. */
  onTabPress(index: number): TabChangeReport | undefined {
    if (index === this.index) return undefined;
    this.tapped = index;
    return { kind: 'click', index };
  }

  /** The pages settled on `index`. */
  onIndexChange(index: number): TabChangeReport | undefined {
    if (index === this.index) return undefined;
    this.index = index;
    const wasTapped = this.tapped === index;
    this.tapped = undefined;
    return wasTapped ? undefined : { kind: 'swipe', index };
  }
}
