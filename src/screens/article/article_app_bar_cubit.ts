/*
 * Holds the article app bar's state as immutable snapshots. Each cubit method copies the current
 * state with its own fields changed and emits the copy, so the calls can come in any order without
 * undoing one another. The article type is left open as P, as nothing here looks inside it.
 */
import { Cubit, type Equatable } from '../../core';

export class ArticleAppBarState<P = unknown> implements Equatable {
  constructor(
    readonly visibility: boolean = false,
    readonly currentArticle: P | undefined = undefined,
    readonly commentsCount: number | undefined = undefined,
    readonly reactionsCount: number | undefined = undefined,
    readonly enable: boolean = true,
    readonly reactionButtonSelectedState: boolean = false,
  ) {}

  /**
   * Lists every constructor field. A new field belongs here and in copyWith too, or each copy
   * would fall back to its default.
   */
  get props(): readonly unknown[] {
    return [
      this.visibility,
      this.currentArticle,
      this.commentsCount,
      this.reactionsCount,
      this.enable,
      this.reactionButtonSelectedState,
    ];
  }

  /** An optional field, once set, is never cleared. */
  copyWith(
    changes: Partial<{
      visibility: boolean;
      currentArticle: P;
      commentsCount: number;
      reactionsCount: number;
      enable: boolean;
      reactionButtonSelectedState: boolean;
    }>,
  ): ArticleAppBarState<P> {
    // With ?? rather than ||, false and 0 count as real changes: reactionsCount 0 replaces 12,
    // while undefined keeps 12.
    return new ArticleAppBarState<P>(
      changes.visibility ?? this.visibility,
      changes.currentArticle ?? this.currentArticle,
      changes.commentsCount ?? this.commentsCount,
      changes.reactionsCount ?? this.reactionsCount,
      changes.enable ?? this.enable,
      changes.reactionButtonSelectedState ?? this.reactionButtonSelectedState,
    );
  }
}

/** What the article app bar shows: the article in view, its counts, when the actions may show. */
export class ArticleAppBarCubit<P = unknown> extends Cubit<ArticleAppBarState<P>> {
  constructor() {
    // Starts with the menu hidden, actions enabled and no article or counts.
    super(new ArticleAppBarState<P>());
  }
  switchMenuVisibility(visibility: boolean): void {
    this.emit(this.state.copyWith({ visibility }));
  }
  switchEnable(enable: boolean): void {
    this.emit(this.state.copyWith({ enable }));
  }
  setCurrentArticle(currentArticle: P, commentsCount: number, reactionsCount: number): void {
    // One emit for all three values, so listeners never see a new article beside the previous
    // one's counts.
    this.emit(this.state.copyWith({ currentArticle, commentsCount, reactionsCount }));
  }
  updateReactionButtonState(reactionButtonSelectedState: boolean): void {
    this.emit(this.state.copyWith({ reactionButtonSelectedState }));
  }
  updateReactionsCount(reactionsCount: number): void {
    // Changes the count alone; the stored article object is left untouched.
    this.emit(this.state.copyWith({ reactionsCount }));
  }
}
