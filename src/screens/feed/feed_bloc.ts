import { Observable, buffer, debounceTime, filter, map, merge } from 'rxjs';

import { Bloc, type Emitter, type EventTransformer } from '../../core';
import type { StringResources } from '../../blocs/localization';
import type { FirebaseRemoteConfigRepository } from '../../repository/firebase_remote_config_repository';
import type { PreferencesStorage } from '../../repository/preferences_storage';
import { debugPrint } from '../../utils/debug_log';

import { loadErrorMessage } from './feed_errors';
import { Fetch, FetchAtOnce, FeedEvent, OnDescriptionClick, Refresh } from './feed_event';
import { FeedState } from './feed_state';
import type { FeedLike } from './feed_types';

/** The requests the paged feeds make of the articles repository. */
export interface FeedArticlesSource {
  fetchPosts(): Promise<FeedLike>;
  fetchMorePosts(next: string): Promise<FeedLike>;
  fetchPostsByCategory(categoryId: string): Promise<FeedLike>;
}

export type RemoteConfigReader = Pick<FirebaseRemoteConfigRepository, 'getJsonMapValue'>;
export type DescriptionFlags = Pick<
  PreferencesStorage,
  'isDescriptionShown' | 'setDescriptionShown' | 'getLocale'
>;

/** The end of a feed: no next link (absent or empty) or a page without items. */
export function hasReachedMax(page: FeedLike): boolean {
  const next = page.links?.next;
  return next == null || next === '' || page.items.length === 0;
}

const FIRST_PAGE = 'first';

/**
 * The common paged-feed holder. Requests are shared by key (the first page, or a next link), so
 * a handler that supersedes another for the same page waits for the running request instead of
 * sending a second one, and a superseded handler can never leave the feed marked busy.
 */
export abstract class FeedBloc extends Bloc<FeedEvent, FeedState> {
  /** The preference key of this feed's "description shown" flag. */
  protected abstract readonly descriptionKey: string;
  protected abstract readonly resources: StringResources;

  private readonly inFlight = new Map<string, Promise<FeedLike>>();
  /** The page each `Fetch` asked for, taken when it was added. */
  private readonly asked = new WeakMap<Fetch, string>();

  protected constructor(
    protected readonly remoteConfig: RemoteConfigReader,
    protected readonly preferences?: DescriptionFlags,
  ) {
    super(FeedState.unInitialized());
  }

  /** True while a page request of this holder runs. */
  get isFetching(): boolean {
    return this.inFlight.size > 0;
  }

  override add(event: FeedEvent): void {
    if (this.isClosed) return;
    this.mapEventsToState(event);
    if (event instanceof Fetch) this.asked.set(event, this.pageKey());
    super.add(event);
  }

  /** The step every event goes through first; not awaited. */
  protected mapEventsToState(event: FeedEvent): void {
    if (event instanceof OnDescriptionClick && this.preferences) {
      this.preferences
        .setDescriptionShown(this.descriptionKey)
        .catch((error) => debugPrint('TAG DESCRIPTION FLAG ERROR ', error));
    }
  }

  /** The page a `Fetch` on the current state loads: the first, or the next link, or none. */
  protected pageKey(): string {
    const state = this.state;
    if (!state.isInitialized) return FIRST_PAGE;
    const next = state.links?.next;
    return next ? `next:${next}` : 'end';
  }

  /** A `Fetch` whose page has been loaded since it was sent is served already. */
  protected isServed(event: Fetch): boolean {
    const asked = this.asked.get(event);
    return asked !== undefined && asked !== this.pageKey();
  }

  /** One request per page: a second caller for the same page shares the running request. */
  protected requestOnce(key: string, request: () => Promise<FeedLike>): Promise<FeedLike> {
    const running = this.inFlight.get(key);
    if (running) return running;
    const promise = request().finally(() => {
      if (this.inFlight.get(key) === promise) this.inFlight.delete(key);
    });
    this.inFlight.set(key, promise);
    return promise;
  }

  protected firstPageKey(): string {
    return FIRST_PAGE;
  }

  /** Every failure is a new state: a copy without the error, then the error itself. */
  protected emitFailure(error: unknown, emit: Emitter<FeedState>): void {
    emit(this.state.copyWith({ isError: false }));
    emit(
      this.state.copyWith({
        isError: true,
        errorMessage: loadErrorMessage(error, this.resources),
      }),
    );
  }

  /** The next page of an initialised feed; nothing when the feed has no non-empty next link. */
  protected async loadNextPage(
    source: Pick<FeedArticlesSource, 'fetchMorePosts'>,
    emit: Emitter<FeedState>,
    tag: (page: FeedLike) => void,
  ): Promise<void> {
    const next = this.state.links?.next;
    if (!next) return;
    const page = await this.requestOnce(`next:${next}`, () => source.fetchMorePosts(next));
    if (emit.isDone) return;
    tag(page);
    emit(
      this.state.copyWith({
        feed: [...(this.state.feed ?? []), ...page.items],
        links: page.links,
        hasReachedMax: hasReachedMax(page),
        isError: false,
      }),
    );
  }

  override async close(): Promise<void> {
    await super.close();
  }
}

/**
 * Debounce that keeps a refresh: of a burst of `Fetch`/`Refresh` events only one is handled,
 * a `Refresh` when the burst holds one (a prefetch right after a pull must not swallow it).
 * A newer handled event abandons the running handler, except that a `Fetch` never abandons a
 * running `Refresh` (the refreshed list brings its own prefetch). A `FetchAtOnce` skips the
 * debounce and is handled as it comes.
 */
export function debounceKeepingRefresh<E extends FeedEvent>(ms: number): EventTransformer<E> {
  return (events, mapper) =>
    new Observable<void>((subscriber) => {
      const pages = events.pipe(
        filter((e) => (e instanceof Fetch || e instanceof Refresh) && !(e instanceof FetchAtOnce)),
      );
      const atOnce = events.pipe(filter((e) => e instanceof FetchAtOnce));
      let running: { event: E; stop: () => void; done: boolean } | null = null;
      const sub = merge(
        pages.pipe(
          buffer(pages.pipe(debounceTime(ms))),
          filter((burst) => burst.length > 0),
          map((burst) => burst.find((e) => e instanceof Refresh) ?? burst[burst.length - 1]),
        ),
        atOnce,
      ).subscribe({
        next: (event) => {
          if (running && !running.done) {
            if (running.event instanceof Refresh && event instanceof Fetch) return;
            running.stop();
          }
          const entry = { event, stop: () => {}, done: false };
          const inner = mapper(event).subscribe({
            complete: () => {
              entry.done = true;
            },
          });
          entry.stop = () => inner.unsubscribe();
          running = entry;
        },
        complete: () => subscriber.complete(),
      });
      return () => {
        sub.unsubscribe();
        running?.stop();
      };
    });
}
