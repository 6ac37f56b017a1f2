/*
 * Holds reaction counts and the user's own reaction per article id, and publishes them to
 * listeners. A loaded bundle replaces what is stored for its article, while a send or delete goes
 * to the repository first and adjusts the stored counts only after it succeeds. Failures meet in
 * one handler, which either hands a retry to the token refresh or emits an error or login state
 * with the counts untouched. Since the maps are shared, a state kept by a listener also shows
 * later changes.
 */
import { Cubit, type Equatable } from '../../core';
import { isRu, type StringResources } from '../../blocs/localization/string_resources';
import { debugPrint } from '../../utils/debug_log';

import { isAccessTokenError, isSocketError, isUnauthorizedError } from './error_kinds';

export interface ReactionInfoLike {
  readonly type: string;
  readonly icon: string;
  readonly name: string;
}
/**
 * Unlike the other shapes here its fields are writable: the cubit raises and lowers count on the
 * stored object itself.
 */
export interface ReactionLike {
  type: string;
  count: number;
  info?: ReactionInfoLike;
}
export interface MyReactionLike {
  readonly type: string;
  readonly updatedAt: string;
  readonly info?: ReactionInfoLike;
}

type MapLike<V> = ReadonlyMap<string, V> | Readonly<Record<string, V>>;

/**
 * Reads one key from a Map or a plain object, so callers need not know which one the bundle
 * carries. A null or undefined map gives undefined, the same as an absent key.
 */
function entry<V>(map: MapLike<V> | undefined | null, key: string): V | undefined {
  if (!map) return undefined;
  if (map instanceof Map) return map.get(key);
  return (map as Record<string, V>)[key];
}

export enum ArticleReactionsStatus {
  initial = 'initial',
  error = 'error',
  updated = 'updated',
  navigateToLoginScreen = 'navigateToLoginScreen',
}

export class ArticleReactionsState implements Equatable {
  constructor(
    readonly status: ArticleReactionsStatus,
    readonly reactionsByArticle: Map<string, ReactionLike[]>,
    readonly myReactionByArticle: Map<string, MyReactionLike>,
    readonly reactionsInfo: readonly ReactionInfoLike[] | undefined,
    readonly errorMessage?: string,
    readonly stateHash?: number,
  ) {}

  /**
   * States made by copyWith share both maps, so a changed count does not show up as a difference
   * there. For two updated states in a row it is stateHash that tells them apart.
   */
  get props(): readonly unknown[] {
    return [
      this.status,
      this.reactionsByArticle,
      this.myReactionByArticle,
      this.reactionsInfo,
      this.errorMessage,
      this.stateHash,
    ];
  }

  /**
   * An option left out keeps the old value, and so does one passed as undefined; nothing can be
   * cleared this way. An errorMessage therefore stays on later updated states, and should be read
   * only together with the error status.
   */
  copyWith(
    status: ArticleReactionsStatus,
    options: {
      errorMessage?: string;
      stateHash?: number;
      reactionsInfo?: readonly ReactionInfoLike[];
    } = {},
  ): ArticleReactionsState {
    return new ArticleReactionsState(
      status,
      this.reactionsByArticle,
      this.myReactionByArticle,
      options.reactionsInfo ?? this.reactionsInfo,
      options.errorMessage ?? this.errorMessage,
      options.stateHash ?? this.stateHash,
    );
  }
}

/** The part of the comments-and-reactions bundle this holder reads. */
export interface ReactionsBundleLike {
  readonly reactions?: MapLike<readonly ReactionLike[]> | null;
  /** The user's reactions by article, bare or in their response wrapper. */
  readonly myArticleReactions?:
    MapLike<MyReactionLike> | { readonly reactions: MapLike<MyReactionLike> } | null;
  readonly reactionsInfo?: readonly ReactionInfoLike[] | null;
}

export interface ArticleReactionsDeps {
  reactionsRepository: {
    sendArticleReaction(articleId: string, type: string): Promise<unknown>;
    deleteArticleReaction(articleId: string): Promise<unknown>;
  };
  /**
   * The implementation has to call retry itself once it has a new token; the cubit does not repeat
   * the request on its own.
   */
  userRepository: { refreshToken(retry: () => unknown): Promise<unknown> };
  stringResources: StringResources;
}

/**
 * The reactions of every article of one reader screen. The two maps are changed in place and
 * shared by every state; each change is published with the next number of a counter, so two
 * changes in a row can never carry the same mark and be taken for one.
 */
export class ArticleReactionsCubit extends Cubit<ArticleReactionsState> {
  /**
   * Raised before use, so the first published change carries 1, while the initial state has no
   * mark. It must not be reset during the cubit's life, or marks would repeat.
   */
  private changes = 0;

  constructor(private readonly deps: ArticleReactionsDeps) {
    super(
      new ArticleReactionsState(ArticleReactionsStatus.initial, new Map(), new Map(), undefined),
    );
  }

  /**
   * Replaces the stored data of one article with the bundle's. A missing bundle changes nothing
   * and emits nothing; any other bundle emits, even when its data equals what was there.
   */
  addArticleReactionsInState(articleId: string, dto: ReactionsBundleLike | undefined | null): void {
    if (!dto) return;
    // The first catalogue that is not null or undefined is kept for the life of the cubit, so
    // chips do not change order as further articles load.
    const info = this.state.reactionsInfo ?? dto.reactionsInfo ?? undefined;
    const list = entry(dto.reactions, articleId);
    // A missing or empty list clears the article's old counts. Otherwise each entry is copied,
    // because count is later changed in place and would alter the caller's bundle.
    if (!list || list.length === 0) this.state.reactionsByArticle.delete(articleId);
    else
      this.state.reactionsByArticle.set(
        articleId,
        list.map((r) => ({ ...r })),
      );
    // A plain object with a reactions key is taken for the wrapper and opened; a Map or a bare
    // record is used directly, and null ends up as no own reaction.
    const own = dto.myArticleReactions;
    const ownMap =
      own && !(own instanceof Map) && 'reactions' in own
        ? (own.reactions as MapLike<MyReactionLike>)
        : (own as MapLike<MyReactionLike> | null | undefined);
    const mine = entry(ownMap, articleId);
    if (!mine) this.state.myReactionByArticle.delete(articleId);
    else this.state.myReactionByArticle.set(articleId, mine);
    this.emit(
      this.state.copyWith(ArticleReactionsStatus.updated, {
        stateHash: this.nextMark(),
        reactionsInfo: info,
      }),
    );
  }

  /**
   * Sums over the types: like 3 and sad 2 give 5. An unknown article gives 0.
   */
  getReactionsCount(articleId: string): number {
    return (this.state.reactionsByArticle.get(articleId) ?? []).reduce(
      (sum, r) => sum + r.count,
      0,
    );
  }

  /** A 401 refreshes the token and sends once more; a second 401 is a failure like any other. */
  async sendReaction(articleId: string, info: ReactionInfoLike, isRetry = false): Promise<void> {
    // Only the request sits inside the try, so an error in the local update below is not reported
    // as a failed send.
    try {
      await this.deps.reactionsRepository.sendArticleReaction(articleId, info.type);
    } catch (error) {
      this.onFailure(error, isRetry, () => this.sendReaction(articleId, info, true));
      return;
    }
    // The new type is counted before the previous own one is taken off. Sending the same type
    // again is thus neutral: like 3 becomes 4, then 3. Both steps come before the emit, so
    // listeners do not see the value in between.
    this.addReaction(articleId, info);
    this.addMyReaction(articleId, info);
    this.emitUpdated();
  }

  /**
   * The repository needs only the article id; info names the type whose local count goes down, so
   * it has to be the user's current reaction.
   */
  async deleteReaction(articleId: string, info: ReactionInfoLike, isRetry = false): Promise<void> {
    try {
      await this.deps.reactionsRepository.deleteArticleReaction(articleId);
    } catch (error) {
      this.onFailure(error, isRetry, () => this.deleteReaction(articleId, info, true));
      return;
    }
    this.state.myReactionByArticle.delete(articleId);
    this.removeReaction(articleId, info);
    this.emitUpdated();
  }

  /**
   * Turns a failed request into a retry or a state. The order matters: the token check comes first
   * and applies to the first attempt only, so a retry that fails the same way falls through to the
   * states below.
   */
  private onFailure(error: unknown, isRetry: boolean, retry: () => Promise<void>): void {
    if (isAccessTokenError(error) && !isRetry) {
      // Not awaited, so the caller's promise resolves before the retry ends. The outcome arrives
      // as a state emitted by the retry; a rejected refresh is logged and emits none.
      this.deps.userRepository
        .refreshToken(retry)
        .catch((e) => debugPrint('TAG CANNOT UPDATE ACCESS TOKEN IN REACTIONS', e));
      return;
    }
    const ru = isRu(this.deps.stringResources);
    if (isUnauthorizedError(error)) {
      this.emit(this.state.copyWith(ArticleReactionsStatus.navigateToLoginScreen));
    } else if (isSocketError(error)) {
      this.emit(
        this.state.copyWith(ArticleReactionsStatus.error, {
          errorMessage: ru ? 'Отсутствует подключение к Интернету' : 'Интернет байланысы жоқ',
        }),
      );
    } else {
      this.emit(
        this.state.copyWith(ArticleReactionsStatus.error, {
          errorMessage: ru
            ? 'Ваша реакция не отправилась по техническим причинам. Пожалуйста, попробуйте позже.'
            : 'Сіздің реакцияңыз техникалық себептерге байланысты жіберілмеді. Сәл кейінірек қайта байқап көруіңізді сұраймыз.',
        }),
      );
    }
  }

  /**
   * Counts one more of a type: starts a list for an article without one, raises an existing entry,
   * or appends a new entry with count 1.
   */
  private addReaction(articleId: string, info: ReactionInfoLike): void {
    const list = this.state.reactionsByArticle.get(articleId);
    const fresh: ReactionLike = { type: info.type, count: 1, info };
    if (!list) {
      this.state.reactionsByArticle.set(articleId, [fresh]);
      return;
    }
    const same = list.find((r) => r.type === info.type);
    if (same) same.count += 1;
    else list.push(fresh);
  }

  /**
   * Must run while the previous own reaction is still stored, since its type tells which count to
   * lower; only then is it overwritten.
   */
  private addMyReaction(articleId: string, info: ReactionInfoLike): void {
    const previous = this.state.myReactionByArticle.get(articleId);
    if (previous) {
      // removeReaction looks at the type alone, so blank icon and name are enough when the stored
      // reaction has no info.
      this.removeReaction(articleId, previous.info ?? { type: previous.type, icon: '', name: '' });
    }
    this.state.myReactionByArticle.set(articleId, { type: info.type, updatedAt: '', info });
  }

  /**
   * An entry at 1 is removed and one at 3 becomes 2, so counts do not fall below zero here. An
   * article or type that is not stored is left alone.
   */
  private removeReaction(articleId: string, info: ReactionInfoLike): void {
    const list = this.state.reactionsByArticle.get(articleId);
    if (!list) return;
    const index = list.findIndex((r) => r.type === info.type);
    if (index < 0) return;
    if (list[index].count <= 1) list.splice(index, 1);
    else list[index].count -= 1;
  }

  private emitUpdated(): void {
    this.emit(this.state.copyWith(ArticleReactionsStatus.updated, { stateHash: this.nextMark() }));
  }

  private nextMark(): number {
    return ++this.changes;
  }
}
