import { Cubit, type Equatable } from '../../core';
import type { StringResources } from '../../blocs/localization';
import { debugPrint } from '../../utils/debug_log';
import { loadErrorMessage } from '../feed/feed_errors';
import { bannerTargetingMaps, setTargeting } from '../feed/feed_types';

import { hasChildren, isAdvertisingChild, type NewsBlockLike } from './top_news_types';

export abstract class TopNewsState implements Equatable {
  abstract get props(): readonly unknown[];
}
export class TopNewsInitialState extends TopNewsState {
  get props() {
    return [];
  }
}
export class TopNewsLoadingState extends TopNewsState {
  get props() {
    return [];
  }
}
export class TopNewsSuccessState<B extends NewsBlockLike = NewsBlockLike> extends TopNewsState {
  constructor(readonly blocks: readonly B[]) {
    super();
  }
  get props() {
    return [this.blocks];
  }
}
/** Each failure is its own state (`occurrence`), so a repeated message still reaches the view. */
export class TopNewsErrorState extends TopNewsState {
  private static counter = 0;
  readonly occurrence = ++TopNewsErrorState.counter;
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message, this.occurrence];
  }
}

export interface TopNewsSource<B extends NewsBlockLike = NewsBlockLike> {
  fetchTopNews(): Promise<{ readonly blocks: readonly B[] }>;
  /** The answer asked for at start, when it is already here (taken once); else undefined. */
  takeArrivedTopNews?(): { readonly blocks: readonly B[] } | undefined;
}

export interface TopNewsAnalytics {
  sendCustomEvent(name: string, params?: Record<string, unknown>): Promise<void>;
}

/** The blocks of the top-news page; of overlapping loads the latest request wins. */
export class TopNewsCubit<B extends NewsBlockLike = NewsBlockLike> extends Cubit<TopNewsState> {
  readonly trackedBlockKeys = new Set<string>();
  private generation = 0;
  private started = false;

  constructor(
    private readonly analyticRepository: TopNewsAnalytics,
    private readonly articlesRepository: TopNewsSource<B>,
    private readonly resources: StringResources,
  ) {
    super(new TopNewsInitialState());
  }

  /**
   * The page's first load, once per cubit, asked for as the page starts and before its first
   * build: with the start-up answer already here, that build shows the blocks, not the skeleton.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadTopNewsBlocks(false);
  }

  async loadTopNewsBlocks(silent = false): Promise<void> {
    const generation = ++this.generation;
    if (!silent) this.emit(new TopNewsLoadingState());
    try {
      const response =
        this.articlesRepository.takeArrivedTopNews?.() ??
        (await this.articlesRepository.fetchTopNews());
      if (generation !== this.generation) return;
      tagAdvertising(response.blocks);
      this.emit(new TopNewsSuccessState<B>(response.blocks));
    } catch (error) {
      if (generation !== this.generation) return;
      debugPrint('TAG TOP NEWS NOT LOADED ', error);
      this.emit(new TopNewsErrorState(loadErrorMessage(error, this.resources)));
    }
  }

  /** Reports a block once per life of the screen. */
  trackOnceWidgetAnalytics(key: string): void {
    if (this.trackedBlockKeys.has(key)) return;
    this.trackedBlockKeys.add(key);
    void this.analyticRepository
      .sendCustomEvent('top_news_scroll', { scroll_position: key })
      .catch((error) => debugPrint('TAG TOP NEWS SCROLL EVENT FAILED ', error));
  }
}

/** "adf_puid1" = "Homepage" in both targeting maps of every advertising child. */
export function tagAdvertising(blocks: readonly NewsBlockLike[]): void {
  tagBlockAdvertising(blocks, [['adf_puid1', 'Homepage']]);
}

/**
 * Writes targeting into both maps of the advertising children of a blocks page: an
 * "advertising" block whose first child is an ad gets only that child tagged, any other block
 * every ad among its children.
 */
export function tagBlockAdvertising(
  blocks: readonly NewsBlockLike[],
  entries: readonly (readonly [string, string])[],
): void {
  const tag = (child: unknown) => {
    if (!isAdvertisingChild(child)) return;
    for (const map of bannerTargetingMaps(child.banner))
      for (const [key, value] of entries) setTargeting(map, key, value);
  };
  for (const block of blocks) {
    if (!hasChildren(block)) continue;
    if (block.type === 'advertising' && isAdvertisingChild(block.children[0])) {
      tag(block.children[0]);
      continue;
    }
    block.children.forEach(tag);
  }
}
