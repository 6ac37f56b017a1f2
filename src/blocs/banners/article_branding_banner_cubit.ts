/*
 * Loads the branding banner, writes the opened article's targeting into its ad parameters, and
 * keeps it in state with a status and an offstage flag. Fetching changes only the banner; showing
 * and hiding change only the status and flag, so a fetched banner stays offstage until it is
 * shown.
 */
import { Cubit, type Equatable } from '../../core';
import { debugPrint } from '../../utils/debug_log';
import { adFoxParamSets, writeArticleTargeting } from '../../screens/article/article_targeting';

import { brandingOf, type BannersSource } from './banner_config';

export enum BrandingBannerStatus {
  initial = 'initial',
  loading = 'loading',
  readyForShow = 'readyForShow',
  show = 'show',
  hide = 'hide',
}

export class BrandingBannerState<B = unknown> implements Equatable {
  constructor(
    readonly status: BrandingBannerStatus = BrandingBannerStatus.initial,
    readonly brandingBanner: B | undefined = undefined,
    readonly offstage: boolean = true,
  ) {}
  get props(): readonly unknown[] {
    return [this.brandingBanner, this.offstage, this.status];
  }
  /**
   * A field left undefined keeps its old value, so a banner can be replaced but not cleared this
   * way. An offstage of false is still applied, since ?? falls back only on null or undefined.
   */
  copyWith(c: Partial<{ brandingBanner: B; offstage: boolean; status: BrandingBannerStatus }>) {
    return new BrandingBannerState<B>(
      c.status ?? this.status,
      c.brandingBanner ?? this.brandingBanner,
      c.offstage ?? this.offstage,
    );
  }
}

/** The branding banner at the head of the article screen, targeted at the opened article. */
export class ArticleBrandingBannerCubit<B = unknown> extends Cubit<BrandingBannerState<B>> {
  constructor(private readonly bannersRepository: BannersSource) {
    super(new BrandingBannerState<B>());
  }

  async fetchBannerData(
    categorySlug?: string,
    subcategorySlug?: string,
    tags?: readonly ({ title?: string } | null)[] | null,
  ): Promise<void> {
    let banner: B | undefined;
    try {
      banner = brandingOf(await this.bannersRepository.getBanners()) as B | undefined;
    } catch (error) {
      debugPrint('failed to load banners', error);
      return;
    }
    // Without a banner nothing is emitted, and an earlier one stays in state, as after a failed
    // load.
    if (!banner) return;
    // Null tags and empty titles are dropped before joining: a, null, b becomes a:b.
    const tagText = (tags ?? [])
      .map((t) => t?.title ?? '')
      .filter((t) => t !== '')
      .join(':');
    const ad = (banner as { ad?: unknown }).ad;
    // Targeting is written before the emit, so listeners receive a banner whose parameters already
    // describe the article.
    for (const params of adFoxParamSets(ad)) {
      writeArticleTargeting(params, categorySlug, subcategorySlug, tagText);
    }
    this.emit(this.state.copyWith({ brandingBanner: banner }));
  }

  showBrandingBanner(): void {
    this.emit(this.state.copyWith({ status: BrandingBannerStatus.show, offstage: false }));
  }
  hideBrandingBanner(): void {
    this.emit(this.state.copyWith({ status: BrandingBannerStatus.hide, offstage: true }));
  }
}
