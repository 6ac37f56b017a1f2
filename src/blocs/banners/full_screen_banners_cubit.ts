import { showFullScreenBanner as showOnPlugin } from '../../adfox/banner_adfox_widget';
import { Cubit, ServiceKey } from '../../core';
import type { BannersResponse } from '../../models/banners';
import { debugPrint } from '../../utils/debug_log';

import type { BannersRepository } from './banners_repository';

export class FullScreenBannersState {
  constructor(
    readonly bannersResponse: BannersResponse | undefined = undefined,
    readonly articleViewed: number = 0,
  ) {}
}

type ShowOnPlugin = (unitId: string, params: Record<string, string>) => Promise<void>;

/**
 * The full-screen banner between articles: every n-th further article of the reader, and on
 * demand before an article opened from the top-news blocks. Never fails its callers.
 */
export class FullScreenBannersCubit extends Cubit<FullScreenBannersState> {
  constructor(
    private readonly bannersRepository: BannersRepository,
    private readonly show: ShowOnPlugin = showOnPlugin,
  ) {
    super(new FullScreenBannersState());
  }

  // Every emitted state counts as new.
  protected override isSameState(): boolean {
    return false;
  }

  async trackArticleViewed(): Promise<void> {
    this.emit(new FullScreenBannersState(this.state.bannersResponse, this.state.articleViewed + 1));
    const response = await this.responseOrLoad();
    if (!response) return;
    const configured = response.fullScreenBanner.offset;
    const offset = configured >= 1 ? configured : 3;
    // At or past the offset: a count that overshot (a smaller offset, overlapping calls) must
    // not stop the banners for the rest of the process.
    if (this.state.articleViewed >= offset) {
      void this.showFullScreenBanner();
      this.emit(new FullScreenBannersState(this.state.bannersResponse, 0));
    }
  }

  async showFullScreenBanner(): Promise<void> {
    const response = await this.responseOrLoad();
    const item = response?.fullScreenBanner;
    if (!item?.enabled) return;
    const params = item.ad.androidParams;
    void this.show(params.unitId, params.params).catch(() => undefined);
  }

  private async responseOrLoad(): Promise<BannersResponse | undefined> {
    if (this.state.bannersResponse) return this.state.bannersResponse;
    try {
      const response = await this.bannersRepository.getBanners();
      this.emit(new FullScreenBannersState(response, this.state.articleViewed));
      return response;
    } catch (error) {
      debugPrint('failed to load banners', error);
      return undefined;
    }
  }
}

/** What the top-news blocks need of the placement: a banner before an article opens. */
export interface FullScreenBannerStarter {
  showFullScreenBanner(): Promise<void> | void;
}
export const FullScreenBannerStarterKey = new ServiceKey<FullScreenBannerStarter>(
  'FullScreenBannerStarter',
);
