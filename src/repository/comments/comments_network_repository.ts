/*
 * Reads comment counts and threads of an article and posts the reader's comments and replies. The
 * repository passes each call on to the network class, which builds the request and, for reads,
 * turns the JSON answer into models. Reads go out without a token, while writes check the text
 * length, then the token, and throw before sending if either fails. A successful write returns
 * nothing, so a caller that wants the stored comment has to load the thread again.
 */
import {
  AccessTokenException,
  CommentTooShortException,
  RateLimitException,
  UnauthorizedException,
} from '../../networking/custom_exception';
import { contentBearer, RestDataSource } from '../../networking/rest_request';
import { path, publicSiteAddress } from '../../utils/url_encoding';
import { commentsFromJson, CommentsNumModel, type CommentModel } from './comment_models';

export const MIN_COMMENT_LENGTH = 2;

/**
 * Holds functions and not instances, so each failure gets a new exception with its own stack
 * trace.
 */
const writeErrors = {
  401: () => new AccessTokenException(),
  429: () => new RateLimitException(),
};

/** Comment threads, counts and the reader's comments and replies. */
export class CommentsNetworkRepository extends RestDataSource {
  async fetchCommentsNum(articleId: string): Promise<CommentsNumModel> {
    const answer = await this.rest.request({
      path: path`/v1/articles/${articleId}/comments/count`,
      failure: 'Error fetching comments num',
    });
    // Parsing happens after the request has succeeded, so an answer of the wrong shape rejects
    // with the parser's TypeError and not with the failure text above.
    return CommentsNumModel.fromJson(await answer.json());
  }

  async fetchComments(articleId: string): Promise<CommentModel[]> {
    const answer = await this.rest.request({
      path: path`/v2/comments/articles/${articleId}/comments`,
      failure: 'Error fetching comments',
    });
    return commentsFromJson(await answer.json());
  }

  async sendComment(
    domain: string,
    articleId: string,
    headline: string,
    urlPath: string,
    text: string,
  ): Promise<void> {
    // The length is counted in UTF-16 units and not trimmed; nothing is sent for a short text.
    if (text.length < MIN_COMMENT_LENGTH) throw new CommentTooShortException();
    // An empty token counts as missing, just like an absent one.
    const token = await this.rest.accessToken();
    if (!token) throw new UnauthorizedException();
    // The article id travels in the JSON body, so the path is a plain constant here; the reply
    // below puts its id into the address and needs the path tag.
    await this.rest.request({
      method: 'POST',
      path: '/v2/comments/comments',
      bearer: contentBearer(token),
      json: { text, article: { id: articleId, headline, url: publicSiteAddress(domain, urlPath) } },
      errors: writeErrors,
    });
  }

  async sendReplyComment(text: string, commentId: string): Promise<void> {
    if (text.length < MIN_COMMENT_LENGTH) throw new CommentTooShortException();
    const token = await this.rest.accessToken();
    if (!token) throw new UnauthorizedException();
    await this.rest.request({
      method: 'POST',
      path: path`/v2/comments/comments/${commentId}/reply`,
      bearer: contentBearer(token),
      json: { text },
      errors: writeErrors,
    });
  }
}

/** Kept for the composition root; the comments keep nothing on the device. */
export class CommentsLocalStorage {}

/** The comments operations the screens call. */
export class CommentsRepository {
  constructor(private readonly network: CommentsNetworkRepository) {}

  fetchCommentsNum(articleId: string): Promise<CommentsNumModel> {
    return this.network.fetchCommentsNum(articleId);
  }

  fetchComments(articleId: string): Promise<CommentModel[]> {
    return this.network.fetchComments(articleId);
  }

  sendComment(
    domain: string,
    articleId: string,
    headline: string,
    urlPath: string,
    text: string,
  ): Promise<void> {
    return this.network.sendComment(domain, articleId, headline, urlPath, text);
  }

  sendReplyComment(text: string, commentId: string): Promise<void> {
    return this.network.sendReplyComment(text, commentId);
  }
}
