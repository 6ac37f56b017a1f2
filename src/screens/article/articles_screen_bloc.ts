import { Bloc, type Equatable } from '../../core';
import { debugPrint } from '../../utils/debug_log';
import type { StringResources } from '../../blocs/localization/string_resources';

import {
  ArticleBloc,
  ArticleBodyLoadedState,
  ArticleFetchEvent,
  ArticleLoadedState,
  ArticleLoadingErrorState,
  ArticleNoLongerExistsState,
  type ArticleBlocDeps,
  type ArticleState,
  type ReaderArticleResponse,
  type ReaderBundle,
} from './article_bloc';
import {
  ArticleScreenRangeBanner,
  buildArticleRange,
  nextRangeStart,
  replaceRange,
  type AnyRange,
  type RangeArticle,
} from './article_screen_range';
import { targetBodyBanners, targetChainBanner, type TargetingArticle } from './article_targeting';
import { isAdvertisingType, isArticleType, type ReaderFeedItem } from './article_types';

// ---------------------------------------------------------------------------------------------
// States

abstract class ASStateBase implements Equatable {
  constructor(
    readonly items: readonly ReaderFeedItem[],
    readonly ranges: readonly AnyRange[],
  ) {}
  get props(): readonly unknown[] {
    return [this.items, this.ranges];
  }
}
export class ASInitialState extends ASStateBase {}
export class ASDataLoading extends ASStateBase {}
export class ASRangeAppended extends ASStateBase {}
export class ASItemsAppended extends ASStateBase {}
export class ASLoadingErrorState extends ASStateBase {
  constructor(readonly message: string) {
    super([], []);
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
export class ASArticleNoLongerExistsState extends ASStateBase {
  constructor() {
    super([], []);
  }
}

export type ASState =
  | ASInitialState
  | ASDataLoading
  | ASRangeAppended
  | ASItemsAppended
  | ASLoadingErrorState
  | ASArticleNoLongerExistsState;

// ---------------------------------------------------------------------------------------------
// Events

export class GetRangeEvent {
  constructor(
    readonly feedItem: ReaderFeedItem,
    readonly reset = false,
  ) {}
}
export class AppendRangeEvent {
  constructor(readonly range: AnyRange) {}
}
export class GetRecommendedEvent {
  constructor(
    readonly articleId: string,
    readonly meta: unknown,
  ) {}
}
export class ArticleNoLongerExistsEvent {}
export class ArticleScreenLoadingErrorEvent {
  constructor(readonly message: string) {}
}
/** An answer of the article holder, handled in the pager's own queue so positions stay in order. */
class ArticleAnsweredEvent {
  constructor(
    readonly state:
      | ArticleBodyLoadedState<ReaderArticleResponse<any>>
      | ArticleLoadedState<ReaderArticleResponse<any>, ReaderBundle>,
  ) {}
}

export type ArticlesScreenEvent =
  | GetRangeEvent
  | AppendRangeEvent
  | GetRecommendedEvent
  | ArticleNoLongerExistsEvent
  | ArticleScreenLoadingErrorEvent
  | ArticleAnsweredEvent;

// ---------------------------------------------------------------------------------------------

export type SubscriptionMap<S> = ReadonlyMap<number, S> | Readonly<Record<number, S>>;

export type ReaderPost = RangeArticle & TargetingArticle;

export interface ArticlesScreenBlocDeps<
  R extends ReaderArticleResponse<ReaderPost>,
  B extends ReaderBundle,
  S,
> extends ArticleBlocDeps<R, B> {
  articlesRepository: ArticleBlocDeps<R, B>['articlesRepository'] & {
    fetchRecommendedFeedPosts(
      userId: string,
      articleId: string,
      meta: any,
    ): Promise<{ readonly items: readonly ReaderFeedItem[] }>;
    fetchSubscriptionWidgets(): Promise<SubscriptionMap<S>>;
  };
  userRepository: ArticleBlocDeps<R, B>['userRepository'] & {
    registerUserIfNotRegistered(): Promise<string>;
  };
  articleReactionsCubit: { addArticleReactionsInState(articleId: string, bundle?: B): void };
  articleCommentsCubit: { addCommentsCountInState(articleId: string, count: any): void };
  openedItem: ReaderFeedItem;
  stringResources: StringResources;
}

/**
 * The subscription key of an article: its 0-based ordinal among the article items of the list
 * (banners between articles do not count). Undefined when the article is not in the list.
 */
export function subscriptionKeyFor(
  items: readonly ReaderFeedItem[],
  articleId: string,
): number | undefined {
  let ordinal = 0;
  for (const item of items) {
    if (item.id === articleId) return ordinal;
    if (isArticleType(item.type)) ordinal++;
  }
  return undefined;
}

function lookup<S>(map: SubscriptionMap<S> | undefined, key: number): S | undefined {
  if (!map) return undefined;
  if (map instanceof Map) return map.get(key);
  return (map as Record<number, S>)[key];
}

const isSupported = (item: ReaderFeedItem) =>
  isArticleType(item.type) || isAdvertisingType(item.type);

/**
 * The reader's pager: the items to show, the ranges built so far, the next item on request.
 * Events are handled one after another in arrival order.
 */
export class ArticlesScreenBloc<
  R extends ReaderArticleResponse<ReaderPost> = ReaderArticleResponse<ReaderPost>,
  B extends ReaderBundle = ReaderBundle,
  S = unknown,
> extends Bloc<ArticlesScreenEvent, ASState> {
  readonly articleBloc: ArticleBloc<R, B>;
  private readonly articleBlocStream: () => void;
  subscriptionItems: SubscriptionMap<S> | undefined;
  /** Bumped by every restart, so a subscription read of an older chain is dropped. */
  private generation = 0;

  constructor(private readonly deps: ArticlesScreenBlocDeps<R, B, S>) {
    super(new ASInitialState([deps.openedItem], []));
    this.articleBloc = new ArticleBloc<R, B>(deps);
    this.articleBlocStream = this.articleBloc.listen((state) => this.onArticleState(state));

    this.on(GetRangeEvent, (event, emit) => {
      if (event.reset) {
        this.generation++;
        emit(new ASInitialState([deps.openedItem], []));
      }
      emit(new ASDataLoading(this.state.items, this.state.ranges));
      this.getRange(event.feedItem);
    });
    this.on(AppendRangeEvent, (event, emit) => {
      const { items, ranges } = this.state;
      const start = nextRangeStart(ranges);
      const range = event.range.start === start ? event.range : event.range.movedTo(start);
      emit(new ASRangeAppended(items, [...ranges, range]));
    });
    this.on(ArticleAnsweredEvent, (event, emit) => this.onArticleLoaded(event.state, emit));
    this.on(GetRecommendedEvent, async (event, emit) => {
      let received: readonly ReaderFeedItem[] = [];
      try {
        const userId = await deps.userRepository.registerUserIfNotRegistered();
        const feed = await deps.articlesRepository.fetchRecommendedFeedPosts(
          userId,
          event.articleId,
          event.meta,
        );
        received = feed.items;
      } catch (error) {
        debugPrint('TAG CANNOT FETCH FEED ITEMS WITH ERROR', error);
      }
      const known = new Set(this.state.items.map((i) => i.id));
      const accepted: ReaderFeedItem[] = [];
      for (const item of received) {
        if (!isSupported(item)) {
          // Skipped here so the chain goes on past it instead of stopping.
          debugPrint('TAG UNSUPPORTED FEED ITEM TYPE', item.type);
          continue;
        }
        // The opened article again, or a repeat, would be loaded into its own range twice.
        if (isArticleType(item.type) && known.has(item.id)) continue;
        if (isArticleType(item.type)) known.add(item.id);
        accepted.push(item);
      }
      emit(new ASItemsAppended([...this.state.items, ...accepted], this.state.ranges));
    });
    this.on(ArticleScreenLoadingErrorEvent, (event, emit) => {
      emit(new ASLoadingErrorState(event.message));
    });
    this.on(ArticleNoLongerExistsEvent, (_event, emit) => {
      emit(new ASArticleNoLongerExistsState());
    });
  }

  getSubscriptionItemForArticle(
    items: readonly ReaderFeedItem[],
    articleId: string,
  ): S | undefined {
    const key = subscriptionKeyFor(items, articleId);
    return key === undefined ? undefined : lookup(this.subscriptionItems, key);
  }

  protected override onChange(state: ASState): void {
    // Leaving the initial state (at start and after each restart) loads the subscription map.
    if (!(state instanceof ASDataLoading) || this.subscriptionRequested === this.generation) return;
    this.subscriptionRequested = this.generation;
    const generation = this.generation;
    this.deps.articlesRepository
      .fetchSubscriptionWidgets()
      .catch((error) => {
        debugPrint('TAG CANNOT FETCH SUBSCRIPTION WIDGETS', error);
        return new Map<number, S>();
      })
      .then((map) => {
        if (generation === this.generation) this.subscriptionItems = map ?? new Map();
      });
  }
  private subscriptionRequested = -1;

  private getRange(item: ReaderFeedItem): void {
    if (isArticleType(item.type)) {
      this.articleBloc.add(new ArticleFetchEvent(item.id));
    } else if (isAdvertisingType(item.type)) {
      targetChainBanner(item);
      this.add(
        new AppendRangeEvent(new ArticleScreenRangeBanner(item, nextRangeStart(this.state.ranges))),
      );
    } else {
      debugPrint('TAG UNSUPPORTED FEED ITEM TYPE', item.type);
      // Only the opened item can get here (recommendations are filtered on arrival): there is
      // nothing to show, which is what the not-available view says.
      this.add(new ArticleNoLongerExistsEvent());
    }
  }

  private onArticleState(state: ArticleState<R, B>): void {
    if (state instanceof ArticleLoadedState || state instanceof ArticleBodyLoadedState) {
      this.add(new ArticleAnsweredEvent(state as ArticleLoadedState<R, B>));
    } else if (state instanceof ArticleNoLongerExistsState) {
      this.add(new ArticleNoLongerExistsEvent());
    } else if (state instanceof ArticleLoadingErrorState) {
      this.add(new ArticleScreenLoadingErrorEvent(state.message));
    }
  }

  private onArticleLoaded(
    loaded:
      | ArticleBodyLoadedState<ReaderArticleResponse<any>>
      | ArticleLoadedState<ReaderArticleResponse<any>, ReaderBundle>,
    emit: (state: ASState) => void,
  ): void {
    const article = loaded.response.post as ReaderPost;
    // The body alone first; its bundle follows in an `ArticleLoadedState` of its own.
    const complete = loaded instanceof ArticleLoadedState;
    const bundle = complete ? (loaded.commentsArticleReactions as B | undefined) : undefined;
    const { items, ranges } = this.state;
    // After an error or a not-found answer the chain is gone until "refresh"; a late answer
    // for the old chain has nowhere to go.
    if (
      this.state instanceof ASLoadingErrorState ||
      this.state instanceof ASArticleNoLongerExistsState
    ) {
      return;
    }
    const existing = ranges.findIndex((r) => r.model?.id === article.id);
    // A body already on screen waits for its bundle.
    if (!complete && existing >= 0) return;
    const subscriptionItem = this.getSubscriptionItemForArticle(items, article.id);
    if (existing < 0) targetBodyBanners(article);

    if (complete) {
      this.deps.articleReactionsCubit.addArticleReactionsInState(article.id, bundle);
      this.deps.articleCommentsCubit.addCommentsCountInState(
        article.id,
        (bundle as ReaderBundle | undefined)?.count,
      );
    }

    if (existing >= 0) {
      // The bundle of a body already shown (or a repeated answer after a token refresh)
      // replaces the range it belongs to.
      const replacement = buildArticleRange(
        article,
        ranges[existing].start,
        bundle,
        subscriptionItem,
      );
      const next = replaceRange(ranges, existing, replacement);
      emit(
        this.state instanceof ASDataLoading
          ? new ASDataLoading(items, next)
          : new ASRangeAppended(items, next),
      );
    } else {
      const range = buildArticleRange(article, nextRangeStart(ranges), bundle, subscriptionItem);
      emit(new ASRangeAppended(items, [...ranges, range]));
    }
    // Recommendations once per chain, after the opened article is loaded in full.
    if (
      complete &&
      this.recommendationsAsked !== this.generation &&
      (existing >= 0 ? existing === 0 : ranges.length === 0) &&
      items.length === 1 &&
      items[0].type !== 'article_live'
    ) {
      this.recommendationsAsked = this.generation;
      this.add(new GetRecommendedEvent(items[0].id, loaded.response.meta));
    }
  }
  private recommendationsAsked = -1;

  override async close(): Promise<void> {
    this.articleBlocStream();
    await this.articleBloc.close();
    await super.close();
  }
}
