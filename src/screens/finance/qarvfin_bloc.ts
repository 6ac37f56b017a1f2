import { sequential, type Emitter } from '../../core';
import type { StringResources } from '../../blocs/localization';
import { debugPrint } from '../../utils/debug_log';
import {
  FeedBloc,
  hasReachedMax,
  type DescriptionFlags,
  type RemoteConfigReader,
} from '../feed/feed_bloc';
import { Fetch, FeedEvent, Refresh } from '../feed/feed_event';
import { FeedState } from '../feed/feed_state';
import { tagBanners, type FeedLike } from '../feed/feed_types';

export const QARVFIN_DESCRIPTION_KEY = 'qarvfin';

/** The requests of the finance feed. */
export interface QarvfinArticlesSource {
  fetchQarvFinArticles(): Promise<FeedLike>;
  fetchMorePosts(next: string): Promise<FeedLike>;
}

/**
 * The finance section's article feed. Events run one at a time in arrival order, so the second
 * `Fetch` of the screen's start loads the second page right after the first. An empty next link
 * ends the feed.
 */
export class QarvfinBloc extends FeedBloc {
  protected readonly descriptionKey = QARVFIN_DESCRIPTION_KEY;

  constructor(
    private readonly articles: QarvfinArticlesSource,
    preferences: DescriptionFlags,
    remoteConfig: RemoteConfigReader,
    protected readonly resources: StringResources,
  ) {
    super(remoteConfig, preferences);
    this.on(FeedEvent, (event, emit) => this.handle(event, emit), sequential());
  }

  private async handle(event: FeedEvent, emit: Emitter<FeedState>): Promise<void> {
    if (!(event instanceof Fetch) && !(event instanceof Refresh)) return;
    try {
      // A fetch queued while its page was loading has been served by that load.
      if (event instanceof Fetch && this.isServed(event)) return;
      if (event instanceof Fetch && this.state.isInitialized) {
        await this.loadNextPage(this.articles, emit, tagFinanceBanners);
      } else if (event instanceof Fetch || !this.state.isInitialized) {
        await this.loadFirstPage(emit);
      } else {
        await this.refresh(emit);
      }
    } catch (error) {
      debugPrint('TAG QARVFIN FEED ERROR ', error);
      this.emitFailure(error, emit);
    }
  }

  private async loadFirstPage(emit: Emitter<FeedState>): Promise<void> {
    const page = await this.requestOnce(this.firstPageKey(), () =>
      this.articles.fetchQarvFinArticles(),
    );
    tagFinanceBanners(page);
    const shown = await this.preferences!.isDescriptionShown(QARVFIN_DESCRIPTION_KEY);
    emit(
      FeedState.loaded({
        feed: page.items,
        hasReachedMax: hasReachedMax(page),
        links: page.links,
        timeOfUpdate: new Date(),
        isScreenDescriptionShown: shown,
      }),
    );
  }

  private async refresh(emit: Emitter<FeedState>): Promise<void> {
    const page = await this.requestOnce(this.firstPageKey(), () =>
      this.articles.fetchQarvFinArticles(),
    );
    tagFinanceBanners(page);
    emit(
      this.state.copyWith({
        feed: page.items,
        links: page.links,
        hasReachedMax: hasReachedMax(page),
        isError: false,
        timeOfUpdate: new Date(),
      }),
    );
  }
}

/** Every banner of a finance page is targeted as "exchange_rates". */
function tagFinanceBanners(page: FeedLike): void {
  tagBanners(page.items, [['adf_puid1', 'exchange_rates']]);
}
