/*
 * Loads a trend's news page by page and publishes the progress as states. A fetch event waits out
 * the debounce, then the handler either reports the end of the paging or emits loading, asks the
 * source, tags the banners and emits the loaded page. The state is also the bloc's memory: the
 * next link and the model to continue from are read from it, so the states after a load have to
 * carry the last model on.
 */
import { Bloc, debounceRestartable, type Emitter } from '../../core';
import { debugPrint } from '../../utils/debug_log';

import { isSocketFailure, isTimeoutFailure } from './feed_errors';
import { tagBanners, type FeedItemLike, type LinksLike } from './feed_types';

/** What the trend feed needs of a trend page model. */
export interface TrendFeedModelLike {
  readonly title: string;
  readonly feedItems: readonly FeedItemLike[];
  readonly links: LinksLike;
}

export interface TrendFeedSource<M extends TrendFeedModelLike = TrendFeedModelLike> {
  /**
   * A null `next` asks for the first page. The returned model replaces the held one as it is, so
   * earlier items stay in the list only if the source carries them over from `model`.
   */
  fetchTrend(next: string | null, trendId: string, model: M | null): Promise<M>;
}

export interface CrashMessageSink {
  captureMessage(message: string, level: 'info'): void;
}

export class TrendFeedFetchEvent {
  constructor(
    readonly trendId: string,
    readonly isRefresh: boolean,
  ) {}
}

/** Trend states are compared by identity: every emitted state reaches the views. */
export abstract class TrendFeedState<M extends TrendFeedModelLike = TrendFeedModelLike> {
  /**
   * Null until a first page has loaded, so views must handle a loading or failed state without a
   * model.
   */
  constructor(readonly model: M | null) {}
}
export class TrendFeedInitialState<
  M extends TrendFeedModelLike = TrendFeedModelLike,
> extends TrendFeedState<M> {
  constructor() {
    super(null);
  }
}
export class TrendFeedLoadingState<
  M extends TrendFeedModelLike = TrendFeedModelLike,
> extends TrendFeedState<M> {}
export class TrendFeedLoadedState<
  M extends TrendFeedModelLike = TrendFeedModelLike,
> extends TrendFeedState<M> {}
export class TrendFeedFinished<
  M extends TrendFeedModelLike = TrendFeedModelLike,
> extends TrendFeedState<M> {}
export class TrendFeedConnectionFailure<
  M extends TrendFeedModelLike = TrendFeedModelLike,
> extends TrendFeedState<M> {}
export class TrendFeedUnknownError<
  M extends TrendFeedModelLike = TrendFeedModelLike,
> extends TrendFeedState<M> {}

export const TREND_FEED_DEBOUNCE_MS = 500;

/** The paged trend page: debounced, a newer event abandons the older one's states. */
export class TrendFeedBloc<M extends TrendFeedModelLike = TrendFeedModelLike> extends Bloc<
  TrendFeedFetchEvent,
  TrendFeedState<M>
> {
  constructor(
    private readonly trendFeedRepository: TrendFeedSource<M>,
    private readonly crashReports?: CrashMessageSink,
  ) {
    super(new TrendFeedInitialState<M>());
    this.on(
      TrendFeedFetchEvent,
      (event, emit) => this.handle(event, emit),
      debounceRestartable(TREND_FEED_DEBOUNCE_MS),
    );
  }

  protected override isSameState(a: TrendFeedState<M>, b: TrendFeedState<M>): boolean {
    return a === b;
  }

  /**
   * Without a model nothing has been loaded yet, so the first fetch is let through.
   */
  private get isFinished(): boolean {
    const model = this.state.model;
    if (!model) return false;
    const next = model.links?.next;
    return next == null || next === '';
  }

  private async handle(
    event: TrendFeedFetchEvent,
    emit: Emitter<TrendFeedState<M>>,
  ): Promise<void> {
    const current = this.state.model;
    if (this.isFinished && !event.isRefresh) {
      emit(new TrendFeedFinished<M>(current));
      return;
    }
    try {
      emit(new TrendFeedLoadingState<M>(current));
      // A refresh sends null even when a link is held, which restarts the paging at the first
      // page.
      const next = event.isRefresh || !current ? null : (current.links?.next ?? null);
      const model = await this.trendFeedRepository.fetchTrend(
        next,
        event.trendId,
        event.isRefresh ? null : current,
      );
      // Tagging comes before the emit, so the views get banners that already carry the trend's
      // title.
      tagBanners(model.feedItems, [
        ['adf_puid1', 'Trend'],
        ['adf_puid3', model.title],
      ]);
      emit(new TrendFeedLoadedState<M>(model));
    } catch (error) {
      debugPrint('TAG Trend data fetching Error ', String(error));
      if (isSocketFailure(error) || isTimeoutFailure(error)) {
        // The loading state took the earlier model over, so a failure, even of a refresh, still
        // offers the pages loaded before.
        emit(new TrendFeedConnectionFailure<M>(this.state.model));
      } else {
        emit(new TrendFeedUnknownError<M>(this.state.model));
        this.crashReports?.captureMessage("Can't fetch TrendScreen data", 'info');
      }
    }
  }
}
