/*
 * Turns page events and breaking-article changes into one FeedState for the all-news tab. Fetch
 * and Refresh share a debounced handler, which loads a first page, appends the next one or
 * replaces the feed, depending on whether the state is initialized. Changes of the
 * breaking-article cubit come in as events of their own, through a second handler. Both handlers
 * write to the same state, so an update made with copyWith passes just the fields it owns. Partner
 * events are fetched after the articles and go out in the same emit.
 */
import { sequential, type Emitter } from '../../core';
import type { StringResources } from '../../blocs/localization';
import type { BreakingArticleCubit } from '../../blocs/breaking_article';
import {
  FeedBloc,
  debounceKeepingRefresh,
  hasReachedMax,
  type DescriptionFlags,
  type FeedArticlesSource,
  type RemoteConfigReader,
} from '../feed/feed_bloc';
import { BreakingArticleLoaded, Fetch, FeedEvent, Refresh } from '../feed/feed_event';
import { FeedState } from '../feed/feed_state';
import { tagBanners, type FeedLike } from '../feed/feed_types';
import { debugPrint } from '../../utils/debug_log';

/**
 * The reader takes `events` first and `items` when `events` is missing, so an empty `events` list
 * still wins over a filled `items`.
 */
export interface OneXBetSource {
  getSportEvents(): Promise<{
    readonly events?: readonly unknown[];
    readonly items?: readonly unknown[];
  }>;
}

export const ALL_NEWS_DEBOUNCE_MS = 500;

/** The latest feed of the all-news tab, with the breaking article and the partner events. */
export class AllNewsBloc extends FeedBloc {
  protected readonly descriptionKey = 'all_articles';
  /**
   * Returned by `listen`; calling it ends the subscription, which `close` does.
   */
  private readonly breakingArticleCubitSubscription: () => void;

  constructor(
    private readonly articlesRepository: FeedArticlesSource,
    protected readonly resources: StringResources,
    private readonly breakingArticleCubit: Pick<BreakingArticleCubit, 'state' | 'listen'>,
    private readonly preferencesStorage: DescriptionFlags,
    private readonly oneXBetRepository: OneXBetSource,
    remoteConfig: RemoteConfigReader,
  ) {
    super(remoteConfig, preferencesStorage);
    // Page loads are debounced and switched; the breaking article is not part of that stream,
    // so it can never take the place of a first page or a refresh.
    this.on(
      FeedEvent,
      (event, emit) => this.onPageEvent(event, emit),
      debounceKeepingRefresh(ALL_NEWS_DEBOUNCE_MS),
    );
    // The event is a bare signal: its handler reads the cubit's current state, so an event that
    // waited in the queue still applies the newest article.
    this.on(BreakingArticleLoaded, (_event, emit) => this.onBreakingArticle(emit), sequential());
    this.breakingArticleCubitSubscription = breakingArticleCubit.listen(() =>
      this.add(new BreakingArticleLoaded()),
    );
  }

  /**
   * Failures of the awaited loads below meet in one catch, so the load methods need no error
   * handling of their own.
   */
  private async onPageEvent(event: FeedEvent, emit: Emitter<FeedState>): Promise<void> {
    try {
      if (event instanceof Fetch) {
        if (this.isServed(event)) return;
        if (this.state.isInitialized) {
          // The callback gives appended items the same banner parameters as the first page.
          await this.loadNextPage(this.articlesRepository, emit, (page) => this.tag(page));
        } else {
          await this.loadFirstPage(emit);
        }
      } else if (event instanceof Refresh) {
        // Before the first page there is nothing to replace: a refresh loads the first page.
        if (this.state.isInitialized) await this.refresh(emit);
        else await this.loadFirstPage(emit);
      }
    } catch (error) {
      // A load that was replaced or closed drops its error, which would otherwise land on top of a
      // newer state.
      if (!emit.isDone) this.emitFailure(error, emit);
    }
  }

  private async loadFirstPage(emit: Emitter<FeedState>): Promise<void> {
    const flag = await this.preferencesStorage.isDescriptionShown(this.descriptionKey);
    const page = await this.requestOnce(this.firstPageKey(), () =>
      this.articlesRepository.fetchPosts(),
    );
    // Checked after the request and again after the partner call, since the handler may have been
    // cancelled during either wait.
    if (emit.isDone) return;
    this.tag(page);
    const events = await this.loadOneXBetSportEventsIfNeed();
    if (emit.isDone) return;
    emit(
      FeedState.loaded({
        feed: page.items,
        hasReachedMax: hasReachedMax(page),
        links: page.links,
        timeOfUpdate: new Date(),
        breakingArticle: this.breakingArticleCubit.state.article,
        isScreenDescriptionShown: flag,
        oneXBetSportEvents: events,
      }),
    );
  }

  /**
   * Unlike the first load, this builds on the current state: the breaking article and the
   * description flag are not passed and stay as they were, while `isError` has to be cleared
   * explicitly.
   */
  private async refresh(emit: Emitter<FeedState>): Promise<void> {
    const page = await this.requestOnce(this.firstPageKey(), () =>
      this.articlesRepository.fetchPosts(),
    );
    if (emit.isDone) return;
    this.tag(page);
    const events = await this.loadOneXBetSportEventsIfNeed();
    if (emit.isDone) return;
    emit(
      this.state.copyWith({
        feed: page.items,
        links: page.links,
        hasReachedMax: hasReachedMax(page),
        isError: false,
        timeOfUpdate: new Date(),
        oneXBetSportEvents: events,
      }),
    );
  }

  /**
   * An article the reader has already opened is not put back into the feed state.
   */
  private onBreakingArticle(emit: Emitter<FeedState>): void {
    const breaking = this.breakingArticleCubit.state;
    if (breaking.isOpened) return;
    emit(this.state.copyWith({ breakingArticle: breaking.article }));
  }

  /**
   * The result of `tagBanners` is not used: it works on the items in place, so it has to run
   * before they are emitted.
   */
  private tag(page: FeedLike): void {
    tagBanners(page.items, [
      ['adf_puid1', 'collection'],
      ['adf_puid2', 'latest'],
    ]);
  }

  /** The 1xBet events when the remote switch for the stored locale is on; none on any failure. */
  async loadOneXBetSportEventsIfNeed(): Promise<readonly unknown[] | null> {
    const locale = await this.preferencesStorage.getLocale();
    let entry: unknown;
    try {
      entry = this.remoteConfig.getJsonMapValue('onexbet_widget_params')[locale];
    } catch (error) {
      // A malformed partner setting hides the partner carousel; it never fails the feed.
      debugPrint('TAG ONE X BET SETTING UNREADABLE ', error);
      return null;
    }
    // Strictly `true` is required: for `{ ru: { enable: 1 } }` and locale `ru` the entry is found,
    // but the answer is still off.
    const enabled =
      entry && typeof entry === 'object' ? (entry as { enable?: unknown }).enable === true : false;
    if (!enabled) return null;
    try {
      const response = await this.oneXBetRepository.getSportEvents();
      return response.events ?? response.items ?? null;
    } catch (error) {
      debugPrint('TAG ONE X BET EVENTS NOT LOADED ', error);
      return null;
    }
  }

  override async close(): Promise<void> {
    // Unsubscribed first, so the cubit cannot add an event to a bloc that is closing.
    this.breakingArticleCubitSubscription();
    await super.close();
  }
}
