import { Cubit } from '../../core';

/** The comment counts of every article loaded into one reader screen, by article id. */
export class ArticleCommentsState<C = unknown> {
  constructor(readonly commentsCount: Map<string, C>) {}
}

export class ArticleCommentsCubit<C = unknown> extends Cubit<ArticleCommentsState<C>> {
  private readonly counts = new Map<string, C>();

  constructor() {
    super(new ArticleCommentsState<C>(new Map()));
    this.emit(new ArticleCommentsState(this.counts));
  }

  protected override isSameState(a: ArticleCommentsState<C>, b: ArticleCommentsState<C>): boolean {
    return a === b;
  }

  /** A missing count is ignored; a newer count for an article replaces the older one. */
  addCommentsCountInState(articleId: string, count: C | undefined | null): void {
    if (count === undefined || count === null) return;
    this.counts.set(articleId, count);
    this.emit(new ArticleCommentsState(this.counts));
  }

  countOf(articleId: string): C | undefined {
    return this.counts.get(articleId);
  }
}
