import { Bloc } from '../../core';
import type { StringResources } from '../../blocs/localization/string_resources';
import { afterPaint } from '../../utils/after_frame';
import { debugPrint } from '../../utils/debug_log';

import { isAccessTokenError, isArticleNotFoundError, isNetworkError } from './error_kinds';

/** The comments-and-reactions bundle of one article; every field may be absent. */
export interface ReaderBundle {
  comments?: readonly unknown[];
  count?: unknown;
  reactions?: unknown;
  myCommentsReactions?: unknown;
  myArticleReactions?: unknown;
  reactionsInfo?: readonly unknown[];
}

export interface ReaderArticleResponse<P = { id: string; type: string }> {
  readonly post: P;
  readonly meta: unknown;
}

export interface ArticleBlocDeps<R extends ReaderArticleResponse<any>, B extends ReaderBundle> {
  articlesRepository: { fetchArticle(id: string): Promise<R> };
  commentsRepository: {
    fetchComments(articleId: string): Promise<unknown>;
    fetchCommentsNum(articleId: string): Promise<unknown>;
  };
  reactionsRepository: {
    fetchReactionsInfo(): Promise<readonly unknown[]> | readonly unknown[];
    fetchReactions(articleId: string): Promise<unknown>;
    fetchMyCommentsReactions(articleId: string): Promise<unknown>;
    fetchMyArticleReactions(articleId: string): Promise<unknown>;
  };
  userRepository: {
    isAuthenticated(): Promise<boolean> | boolean;
    refreshToken(retry: () => void): Promise<unknown>;
  };
  stringResources: StringResources;
  /** Settles once the body just handed on has been drawn (by default: after the next paint). */
  bodyDrawn?: () => Promise<void>;
}

const afterNextPaint = () => new Promise<void>((resolve) => afterPaint(resolve));

export class ArticleFetchEvent {
  /** `afterRefresh`: this fetch repeats one whose bundle was refused with an expired token. */
  constructor(
    readonly articleId: string,
    readonly afterRefresh = false,
  ) {}
}

export type ArticleEvent = ArticleFetchEvent;

export class ArticleInitial {}
export class ArticleLoadedState<R, B> {
  constructor(
    readonly response: R,
    readonly commentsArticleReactions: B | undefined,
  ) {}
}
/**
 * The article is loaded and its comments and reactions are still on their way: the body is drawn
 * at once, and the `ArticleLoadedState` with the bundle follows.
 */
export class ArticleBodyLoadedState<R> {
  constructor(readonly response: R) {}
}
export class ArticleLoadingErrorState {
  constructor(readonly message: string) {}
}
export class ArticleNoLongerExistsState {}

export type ArticleState<R = unknown, B = unknown> =
  | ArticleInitial
  | ArticleBodyLoadedState<R>
  | ArticleLoadedState<R, B>
  | ArticleLoadingErrorState
  | ArticleNoLongerExistsState;

/**
 * Loads one article of the reader's chain and, unless it is external, its comments and
 * reactions: the article is handed on first, the bundle after it. States compare by identity:
 * every answer reaches the pager.
 */
export class ArticleBloc<
  R extends ReaderArticleResponse<any> = ReaderArticleResponse,
  B extends ReaderBundle = ReaderBundle,
> extends Bloc<ArticleEvent, ArticleState<R, B>> {
  constructor(private readonly deps: ArticleBlocDeps<R, B>) {
    super(new ArticleInitial());
    this.on(ArticleFetchEvent, async (event, emit) => {
      let response: R;
      try {
        response = await deps.articlesRepository.fetchArticle(event.articleId);
      } catch (error) {
        debugPrint(`TAG CANNOT FETCH ARTICLE ${event.articleId} WITH ERROR`, error);
        if (isArticleNotFoundError(error)) {
          emit(new ArticleNoLongerExistsState());
        } else {
          const strings = deps.stringResources;
          emit(
            new ArticleLoadingErrorState(
              isNetworkError(error) ? strings.networkErrorText : strings.unexpectedErrorText,
            ),
          );
        }
        return;
      }
      if (response.post.type === 'article_external') {
        emit(new ArticleLoadedState<R, B>(response, undefined));
        return;
      }
      // A repeat after a token refresh is for the bundle: the body is on screen already.
      if (!event.afterRefresh) {
        emit(new ArticleBodyLoadedState<R>(response));
        // Its requests would hold back the body's first frame: they leave once it is drawn.
        await (deps.bodyDrawn ?? afterNextPaint)();
      }
      const bundle = await this.fetchCommentsArticlesReactions(event);
      emit(new ArticleLoadedState<R, B>(response, bundle));
    });
  }

  protected override isSameState(a: ArticleState<R, B>, b: ArticleState<R, B>): boolean {
    return a === b;
  }

  /** Never fails: a failing part leaves its fields of the bundle absent. */
  async fetchCommentsArticlesReactions(event: ArticleFetchEvent): Promise<B> {
    const { commentsRepository: comments, reactionsRepository: reactions } = this.deps;
    const id = event.articleId;
    let reactionsInfo: readonly unknown[] | undefined;
    try {
      reactionsInfo = await reactions.fetchReactionsInfo();
    } catch (error) {
      debugPrint('TAG CANNOT FETCH COMMENTS', error);
      return {} as B;
    }
    try {
      const authenticated = await this.deps.userRepository.isAuthenticated();
      const common = Promise.all([
        comments.fetchComments(id),
        comments.fetchCommentsNum(id),
        reactions.fetchReactions(id),
      ]);
      const own = authenticated
        ? Promise.all([
            reactions.fetchMyCommentsReactions(id),
            reactions.fetchMyArticleReactions(id),
          ])
        : Promise.resolve([undefined, undefined] as const);
      const [[list, count, articleReactions], [myComments, myArticle]] = await Promise.all([
        common,
        own,
      ]);
      return {
        comments: list as readonly unknown[],
        count,
        reactions: articleReactions,
        myCommentsReactions: myComments,
        myArticleReactions: myArticle,
        reactionsInfo,
      } as B;
    } catch (error) {
      if (isAccessTokenError(error)) {
        if (event.afterRefresh) {
          // The refreshed token was refused too: show what we have, no further refresh.
          debugPrint('TAG CANNOT FETCH COMMENTS', error);
        } else {
          try {
            await this.deps.userRepository.refreshToken(() =>
              this.add(new ArticleFetchEvent(id, true)),
            );
          } catch (refreshError) {
            debugPrint('TAG CANNOT UPDATE ACCESS TOKEN IN COMMENTS', refreshError);
          }
        }
      } else {
        debugPrint('TAG CANNOT FETCH COMMENTS', error);
      }
      return { reactionsInfo } as B;
    }
  }
}
