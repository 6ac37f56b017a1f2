import { Cubit, type Equatable, type StateHolder } from '../../core';
import { NoBreakingArticleException } from '../../networking/custom_exception';
import { debugPrint } from '../../utils/debug_log';
import type { FeedItemLike } from '../../screens/feed/feed_types';

/** The breaking article shown on both news tabs, and whether the reader opened it from a bar. */
export class BreakingArticleState<A extends FeedItemLike = FeedItemLike> implements Equatable {
  constructor(
    readonly article: A | null = null,
    readonly isOpened: boolean = false,
  ) {}

  get props(): readonly unknown[] {
    return [this.article, this.isOpened];
  }
}

export interface BreakingArticleSource<A extends FeedItemLike = FeedItemLike> {
  /** Fails when there is no breaking article (the back end answers 204). */
  fetchBreakingArticle(): Promise<A>;
  /** The article the next load will get, when it is already here. */
  arrivedBreakingArticle?(): A | undefined;
}

function isNoBreakingArticle(error: unknown): boolean {
  return (
    error instanceof NoBreakingArticleException ||
    (error as { name?: unknown } | null)?.name === 'NoBreakingArticleException'
  );
}

/**
 * App-wide holder of the breaking article. Reloaded on every language change; a load that was
 * overtaken by a newer one (or by the reader opening the article) is not shown.
 */
export class BreakingArticleCubit<A extends FeedItemLike = FeedItemLike> extends Cubit<
  BreakingArticleState<A>
> {
  private readonly localizationStreamSubscription: () => void;
  private generation = 0;

  constructor(
    private readonly articlesRepository: BreakingArticleSource<A>,
    localizationCubit: Pick<StateHolder<unknown>, 'listen'>,
  ) {
    super(new BreakingArticleState<A>());
    this.localizationStreamSubscription = localizationCubit.listen(() => {
      this.generation++;
      this.emit(new BreakingArticleState<A>(null, false));
      void this.loadBreakingArticle();
    });
  }

  /**
   * Never fails towards the caller. A retracted story (the back end has none now) clears the
   * bar; any other failure keeps the state.
   */
  async loadBreakingArticle(): Promise<void> {
    const generation = ++this.generation;
    try {
      const article = await this.articlesRepository.fetchBreakingArticle();
      if (generation !== this.generation) return;
      this.emit(new BreakingArticleState<A>(article, false));
    } catch (error) {
      debugPrint('TAG BREAKING ARTICLE NOT LOADED ', error);
      if (isNoBreakingArticle(error) && generation === this.generation) {
        this.emit(new BreakingArticleState<A>(null, false));
      }
    }
  }

  /**
   * Shows at once the article the next load is about to get, when it is already here (the answer
   * asked for at start): a first screen built now draws the bar in its first build, with no fade.
   * The load still runs and gets the same article.
   */
  showArrivedArticle(): void {
    if (this.state.article || this.state.isOpened) return;
    const article = this.articlesRepository.arrivedBreakingArticle?.();
    if (article) this.emit(new BreakingArticleState<A>(article, false));
  }

  onArticleOpened(): void {
    this.generation++;
    this.emit(new BreakingArticleState<A>(null, true));
  }

  override async close(): Promise<void> {
    this.localizationStreamSubscription();
    await super.close();
  }
}
