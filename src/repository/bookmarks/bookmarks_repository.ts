import {
  GenericException,
  RateLimitException,
  UnauthorizedException,
} from '../../networking/custom_exception';
import { v4 as uuidv4 } from 'uuid';

import {
  contentBearer,
  RestDataSource,
  TRANSACTION_TAG,
  type RestDataSourceDeps,
  type RestResponse,
} from '../../networking/rest_request';
import { debugPrint } from '../../utils/debug_log';
import { asList, asObject } from '../remote_json/read';
import { BookmarkedDataModel, BookmarkType } from './bookmark_models';

const BOOKMARKS_PATH = '/v1/bookmarks';

/** 401 and 429 are tested before anything else. */
function typedStatus(response: RestResponse): void {
  if (response.status === 401) throw new UnauthorizedException();
  if (response.status === 429) throw new RateLimitException();
}

/** The reader's reading list on the back end; logged out, nothing is sent. */
export class BookmarksNetworkStorage extends RestDataSource {
  private readonly crash: RestDataSourceDeps['crashReportClient'];

  constructor(deps: RestDataSourceDeps) {
    super(deps);
    this.crash = deps.crashReportClient;
  }

  /**
   * The list answer's "data". A failed status other than 401 and 429 is an error, not an empty
   * reading list, so a passing server fault does not look like lost bookmarks.
   */
  async getBookmarks(): Promise<unknown[]> {
    const token = await this.token('TAG CANNOT GET accessToken 1 WITH ');
    if (!token) {
      debugPrint('TAG TRYING TO GET BOOKMARKS UN-LOGGED');
      return [];
    }
    const response = await this.rest.send({ path: BOOKMARKS_PATH, bearer: contentBearer(token) });
    typedStatus(response);
    if (response.status >= 300) throw new GenericException('Error fetching bookmarks');
    return asList(asObject(await response.json(), 'answer').data, '"data"');
  }

  /** True when added, also when it was already there (409). */
  async addBookmark(id: string, type: string): Promise<boolean> {
    const token = await this.token('TAG CANNOT GET accessToken WITH ');
    if (!token) {
      debugPrint('TAG TRYING TO ADD BOOKMARK UN-LOGGED');
      return false;
    }
    const response = await this.rest.send({
      method: 'POST',
      path: BOOKMARKS_PATH,
      bearer: contentBearer(token),
      form: { id, type },
    });
    typedStatus(response);
    return response.status < 300 || response.status === 409;
  }

  /** True when removed, also when it was not there (404). */
  async removeBookmark(id: string, type: string): Promise<boolean> {
    const token = await this.token('TAG CANNOT GET accessToken 3 WITH ');
    if (!token) {
      debugPrint('TAG TRYING TO REMOVE BOOKMARK UN-LOGGED');
      return false;
    }
    const response = await this.rest.send({
      method: 'DELETE',
      path: BOOKMARKS_PATH,
      bearer: contentBearer(token),
      form: { id, type },
    });
    typedStatus(response);
    return response.status < 300 || response.status === 404;
  }

  /**
   * A failing token read is logged and counts as no token. Without a token no request goes out,
   * but the call still gets its own id in the crash-report tag, as every bookmarks call does.
   */
  private async token(logLine: string): Promise<string | undefined> {
    let token: string | undefined;
    try {
      token = await this.rest.accessToken();
    } catch (error) {
      debugPrint(logLine, error);
    }
    if (!token) this.crash.setTag(TRANSACTION_TAG, uuidv4());
    return token;
  }
}

export class BookmarksRepository {
  constructor(private readonly storage: BookmarksNetworkStorage) {}

  /** The article bookmarks, in the server's order (trends and unknown kinds are left out). */
  async getRemoteBookmarks(): Promise<BookmarkedDataModel[]> {
    const list = await this.storage.getBookmarks();
    return list
      .map((element) => BookmarkedDataModel.fromJson(element))
      .filter((model) => model.bookmarkType === BookmarkType.article);
  }

  addBookmark(id: string, type: BookmarkType): Promise<boolean> {
    return this.storage.addBookmark(id, type);
  }

  removeBookmark(id: string, type: BookmarkType): Promise<boolean> {
    return this.storage.removeBookmark(id, type);
  }
}
