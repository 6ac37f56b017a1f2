/*
 * Loads one rubric's articles page by page and stamps targeting on their banners before they reach
 * the state. Once a first page is in, a Fetch appends the page behind the current next link and a
 * Refresh replaces the list. The base class holds the state and the running requests; a failed
 * load becomes an error state that keeps the articles already there.
 */
import { sequential, type Emitter } from '../../core';
import type { StringResources } from '../../blocs/localization';
import { debugPrint } from '../../utils/debug_log';

import {
  FeedBloc,
  hasReachedMax,
  type FeedArticlesSource,
  type RemoteConfigReader,
} from './feed_bloc';
import { Fetch, FeedEvent, Refresh } from './feed_event';
import { FeedState } from './feed_state';
import { tagBanners, type CategoryLike, type FeedLike } from './feed_types';

/** The view that owns a rubric feed; it decides the banners' "adf_puid1". */
export type CategoryFeedHost = 'CategoryNewsOnePageWidget' | 'CategoryNewsListWidget' | string;

/** A rubric's feed. Events are handled one at a time, in order of arrival; every `Fetch` counts. */
export class CategoryNewsListBloc extends FeedBloc {
  protected readonly descriptionKey = 'category_feed';

  constructor(
    private readonly articlesRepository: FeedArticlesSource,
    readonly hostWidgetType: CategoryFeedHost,
    remoteConfig: RemoteConfigReader,
    protected readonly resources: StringResources,
  ) {
    super(remoteConfig);
    this.on(FeedEvent, (event, emit) => this.handle(event, emit), sequential());
  }

  private async handle(event: FeedEvent, emit: Emitter<FeedState>): Promise<void> {
    if (!(event instanceof Fetch) && !(event instanceof Refresh)) return;
    try {
      if (event instanceof Fetch) {
        // Not de-duplicated: each Fetch queued while a page loads loads one further page in turn.
        if (this.state.isInitialized) {
          await this.loadNextPage(this.articlesRepository, emit, (page) =>
            this.tag(page, event.parentCategory),
          );
        } else {
          await this.loadFirstPage(event, emit);
        }
      } else if (this.state.isInitialized) {
        await this.refresh(event, emit);
      } else {
        // copyWith carries isInitialized over unchanged, so a refresh before any successful load
        // must go through FeedState.loaded; otherwise the next Fetch would ask for page one again.
        await this.loadFirstPage(new Fetch(event.category, event.parentCategory), emit);
      }
    } catch (error) {
      debugPrint('TAG CATEGORY FEED ERROR ', error);
      // The links stay as they were, so after a failed next page another Fetch retries the same
      // link.
      this.emitFailure(error, emit);
    }
  }

  private async loadFirstPage(event: Fetch, emit: Emitter<FeedState>): Promise<void> {
    const id = event.category?.id;
    // Catches null and undefined alike before a request is made; handle turns the throw into an
    // error state.
    if (id == null) throw new Error('A rubric feed needs a rubric');
    const page = await this.requestOnce(this.firstPageKey(), () =>
      this.articlesRepository.fetchPostsByCategory(id),
    );
    this.tag(page, event.parentCategory);
    emit(
      FeedState.loaded({
        feed: page.items,
        hasReachedMax: hasReachedMax(page),
        links: page.links,
        timeOfUpdate: new Date(),
      }),
    );
  }

  private async refresh(event: Refresh, emit: Emitter<FeedState>): Promise<void> {
    const id = event.category?.id;
    if (id == null) throw new Error('A rubric feed needs a rubric');
    const page = await this.requestOnce(this.firstPageKey(), () =>
      this.articlesRepository.fetchPostsByCategory(id),
    );
    this.tag(page, event.parentCategory);
    // isError is reset explicitly, because a field left out of copyWith keeps its earlier value.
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

  /**
   * Changes the page's banners in place, so it must run before the emit. Host
   * CategoryNewsListWidget with parent slug 'sport' writes adf_puid1=Rubric and adf_puid2=sport;
   * without a parent, adf_puid2 is not written.
   */
  private tag(page: FeedLike, parent: CategoryLike | null | undefined): void {
    const entries: [string, string][] = [];
    if (this.hostWidgetType === 'CategoryNewsOnePageWidget')
      entries.push(['adf_puid1', 'collection']);
    else if (this.hostWidgetType === 'CategoryNewsListWidget')
      entries.push(['adf_puid1', 'Rubric']);
    if (parent) entries.push(['adf_puid2', parent.slug]);
    tagBanners(page.items, entries);
  }
}
