/*
 * Loads the shortcut links for the reader's locale and turns them into models whose cover pictures
 * fit the window. The repository reads the locale, lets the data source request and decode the
 * links, then picks one image size for the whole list. An error in any step rejects the call, so
 * there is no partial list.
 */
import { DirectLinkModel, DirectLinkRemoteModel } from '../../models/direct_link_model';
import { RestDataSource } from '../../networking/rest_request';
import { findSuitableImageSize } from '../../utils/image_size';
import { windowPhysicalWidth, type PhysicalWidth } from '../articles/screen_width';
import type { PreferencesStorage } from '../preferences_storage';
import { asList, asObject } from '../remote_json/read';

/** The shortcuts of the top-news page; the request id goes to the crash tag only, not as a header. */
export class DirectLinksRemoteDataSource extends RestDataSource {
  async getDirectLinks(locale: string): Promise<DirectLinkRemoteModel[]> {
    const answer = await this.rest.request({
      path: '/v1/direct-links',
      locale,
      transactionId: 'tagOnly',
      failure: 'error fetching direct links',
    });
    // Read as text first, because JSON.parse throws on an empty string.
    const body = await answer.text();
    if (body.trim() === '') return [];
    // A null element skips asObject and is left to fromJson.
    return asList(JSON.parse(body), 'direct links').map((element) =>
      DirectLinkRemoteModel.fromJson(element === null ? null : asObject(element, 'direct link')),
    );
  }
}

export interface DirectLinksRepository {
  fetchDirectLinks(): Promise<DirectLinkModel[]>;
}

export class DirectLinksRepositoryImpl implements DirectLinksRepository {
  private readonly physicalWidth: PhysicalWidth;

  constructor(
    private readonly dataSource: DirectLinksRemoteDataSource,
    private readonly preferences: Pick<PreferencesStorage, 'getLocale'>,
    physicalWidth: PhysicalWidth = windowPhysicalWidth,
  ) {
    this.physicalWidth = physicalWidth;
  }

  async fetchDirectLinks(): Promise<DirectLinkModel[]> {
    const locale = await this.preferences.getLocale();
    const remote = await this.dataSource.getDirectLinks(locale);
    // A 1080 px window asks for 270 px. The width is read on each fetch, so a resized window
    // counts from the next call.
    const size = findSuitableImageSize(
      this.dataSource.availableImageSizes,
      this.physicalWidth() / 4,
    );
    return remote.map((link) => DirectLinkModel.fromRemote(link, size));
  }
}
