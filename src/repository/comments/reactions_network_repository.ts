/*
 * Reads reaction counts and the reader's own reactions, writes and deletes reactions, and joins
 * the server's data with an icon and a name for each type. The network class returns raw models
 * keyed by entity id, and the repository adds the matching catalogue entry, which comes from
 * remote config and not from the comments server. The reader's locale selects the catalogue and is
 * read again for every fetch. Counts are requested without a token; the reader's own reactions and
 * all writes need one.
 */
import { v4 as uuidv4 } from 'uuid';

import {
  AccessTokenException,
  RateLimitException,
  UnauthorizedException,
} from '../../networking/custom_exception';
import {
  contentBearer,
  RestDataSource,
  TRANSACTION_TAG,
  type RestDataSourceDeps,
} from '../../networking/rest_request';
import type { FirebaseRemoteConfigRepository } from '../firebase_remote_config_repository';
import type { PreferencesStorage } from '../preferences_storage';
import { path } from '../../utils/url_encoding';
import {
  MyArticlesReactionResponse,
  MyCommentsReactionResponse,
  myReactionsResponseRemoteFromJson,
  MyReactionModel,
  optReactionInfo,
  reactionCatalogue,
  ReactionInfoModel,
  ReactionModel,
  reactionsResponseRemoteFromJson,
  type MyReactionModelRemote,
  type MyReactionsResponse,
  type ReactionInfoModelRemote,
  type ReactionModelRemote,
  type ReactionsResponse,
} from './reaction_models';

/**
 * Shared by the reads of own reactions and by the writes, so an expired session or a rate limit
 * looks the same to callers of either.
 */
const typedErrors = {
  401: () => new AccessTokenException(),
  429: () => new RateLimitException(),
};

export type ReactionsRemoteConfig = Pick<
  FirebaseRemoteConfigRepository,
  'getStringValue' | 'getJsonMapValue'
>;

/** Reaction counts, the reader's own reactions and reaction writes of articles and comments. */
export class ReactionsNetworkRepository extends RestDataSource {
  private readonly settings: ReactionsRemoteConfig;
  /**
   * Kept here besides being passed to the base class, because fetchMine sets a tag in a case where
   * no request is made.
   */
  private readonly crash: RestDataSourceDeps['crashReportClient'];

  constructor(deps: RestDataSourceDeps & { remoteConfig: ReactionsRemoteConfig }) {
    super(deps);
    this.settings = deps.remoteConfig;
    this.crash = deps.crashReportClient;
  }

  /** The remote "reactions_info" catalogue of a locale (empty when unset). */
  reactionsInfo(locale: string): ReactionInfoModelRemote[] {
    // The setting is looked up on every call, so a changed value takes effect with the next fetch.
    return reactionCatalogue(this.settings.getJsonMapValue('reactions_info'), locale);
  }

  /**
   * The map can hold the article's id and its comments' ids side by side, so callers pick the
   * entity they need by key.
   */
  async fetchReactions(articleId: string): Promise<Map<string, ReactionModelRemote[]>> {
    const answer = await this.rest.request({
      path: path`/v2/comments/articles/${articleId}/reactions`,
      failure: 'Error fetching comments reactions',
    });
    return reactionsResponseRemoteFromJson(await answer.json());
  }

  fetchMyArticleReactions(articleId: string): Promise<Map<string, MyReactionModelRemote>> {
    return this.fetchMine(path`/v2/comments/articles/${articleId}/reactions/me`);
  }

  fetchMyCommentsReactions(articleId: string): Promise<Map<string, MyReactionModelRemote>> {
    return this.fetchMine(path`/v2/comments/articles/${articleId}/comments/reactions/me`);
  }

  /**
   * Both reads of own reactions share this path, so they treat a missing token, the error mapping
   * and the parsing alike. Only the address differs.
   */
  private async fetchMine(requestPath: string): Promise<Map<string, MyReactionModelRemote>> {
    const token = await this.rest.accessToken();
    if (!token) {
      // These two reads name themselves in the crash tag even when nothing is sent.
      this.crash.setTag(TRANSACTION_TAG, uuidv4());
      throw new UnauthorizedException();
    }
    const answer = await this.rest.request({
      path: requestPath,
      bearer: contentBearer(token),
      errors: typedErrors,
      failure: 'Error fetching comments reactions',
    });
    return myReactionsResponseRemoteFromJson(await answer.json());
  }

  async sendArticleReaction(articleId: string, type: string): Promise<void> {
    await this.write('POST', path`/v2/comments/articles/${articleId}/reactions`, { type });
  }

  async deleteArticleReaction(articleId: string): Promise<void> {
    await this.write('DELETE', path`/v2/comments/articles/${articleId}/reactions`);
  }

  async sendCommentReaction(commentId: string, type: string): Promise<void> {
    await this.write('POST', path`/v2/comments/comments/${commentId}/reactions`, { type });
  }

  async deleteCommentReaction(commentId: string): Promise<void> {
    await this.write('DELETE', path`/v2/comments/comments/${commentId}/reactions`);
  }

  /**
   * Common path of the four writes. A delete passes no json, so its request has no body, and the
   * entity to clear is named by the address alone.
   */
  private async write(
    method: 'POST' | 'DELETE',
    requestPath: string,
    json?: { type: string },
  ): Promise<void> {
    const token = await this.rest.accessToken();
    // Unlike fetchMine, this throws without touching the crash tag, so the tag keeps whatever
    // value it had.
    if (!token) throw new UnauthorizedException();
    await this.rest.request({
      method,
      path: requestPath,
      bearer: contentBearer(token),
      json,
      errors: typedErrors,
    });
  }
}

/** Joins every reaction the server reports with its entry of the remote catalogue. */
export class ReactionsRepository {
  constructor(
    private readonly network: ReactionsNetworkRepository,
    private readonly preferences: Pick<PreferencesStorage, 'getLocale'>,
  ) {}

  /**
   * The locale is read before the request and used after it, so a language change while the answer
   * is on its way does not affect this result.
   */
  async fetchReactions(articleId: string): Promise<ReactionsResponse> {
    const locale = await this.preferences.getLocale();
    const remote = await this.network.fetchReactions(articleId);
    const catalogue = this.network.reactionsInfo(locale);
    const result: ReactionsResponse = new Map();
    for (const [id, list] of remote) {
      // A type without a catalogue entry is kept with an empty info, so no count is lost when the
      // catalogue lags behind the server. For example, with only "like" in the catalogue, a "fire"
      // count still arrives, with an empty icon and name.
      result.set(
        id,
        list.map((r) => new ReactionModel(r.type, r.count, optReactionInfo(catalogue, r.type))),
      );
    }
    return result;
  }

  async fetchMyArticleReactions(articleId: string): Promise<MyArticlesReactionResponse> {
    const locale = await this.preferences.getLocale();
    const remote = await this.network.fetchMyArticleReactions(articleId);
    return new MyArticlesReactionResponse(this.join(remote, locale));
  }

  async fetchMyCommentsReactions(articleId: string): Promise<MyCommentsReactionResponse> {
    const locale = await this.preferences.getLocale();
    const remote = await this.network.fetchMyCommentsReactions(articleId);
    return new MyCommentsReactionResponse(this.join(remote, locale));
  }

  /**
   * Makes no network request. The entries keep the order of the setting, and the list is empty
   * when the setting has nothing for the locale.
   */
  async fetchReactionsInfo(): Promise<ReactionInfoModel[]> {
    const locale = await this.preferences.getLocale();
    return this.network.reactionsInfo(locale).map((entry) => ReactionInfoModel.fromRemote(entry));
  }

  sendArticleReaction(articleId: string, type: string): Promise<void> {
    return this.network.sendArticleReaction(articleId, type);
  }

  deleteArticleReaction(articleId: string): Promise<void> {
    return this.network.deleteArticleReaction(articleId);
  }

  sendCommentReaction(commentId: string, type: string): Promise<void> {
    return this.network.sendCommentReaction(commentId, type);
  }

  deleteCommentReaction(commentId: string): Promise<void> {
    return this.network.deleteCommentReaction(commentId);
  }

  /**
   * Serves both reads of own reactions. Each entity id maps to a single reaction here, whereas the
   * counts map an id to a list. The catalogue is fetched once, before the loop, so all entries are
   * joined against the same version of it.
   */
  private join(remote: Map<string, MyReactionModelRemote>, locale: string): MyReactionsResponse {
    const catalogue = this.network.reactionsInfo(locale);
    const result: MyReactionsResponse = new Map();
    for (const [id, r] of remote) {
      result.set(id, new MyReactionModel(r.type, r.updatedAt, optReactionInfo(catalogue, r.type)));
    }
    return result;
  }
}
