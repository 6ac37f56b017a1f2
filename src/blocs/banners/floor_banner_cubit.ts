import { Cubit, type Equatable, type ServiceContainer } from '../../core';
import type {
  BannersResponse,
  FloorBanner,
  ProfitBanner,
  SwitchedBanner,
} from '../../models/banners';
import { debugPrint } from '../../utils/debug_log';

import type { BannersRepository } from './banners_repository';

export enum FloorBannerStatus {
  initial = 'initial',
  show = 'show',
  hide = 'hide',
  recreate = 'recreate',
}
export { FloorBannerStatus as ProfitBannerStatus };

/** One floating placement of the home shell: its item, whether it is painted, and its status. */
export class CornerBannerState<B extends SwitchedBanner> implements Equatable {
  constructor(
    readonly status: FloorBannerStatus = FloorBannerStatus.initial,
    readonly banner: B | undefined = undefined,
    readonly offstage: boolean = true,
  ) {}
  get props(): readonly unknown[] {
    return [this.banner, this.offstage, this.status];
  }
  /** An absent offstage gives true, not the old value. */
  copyWith(c: { banner?: B; offstage?: boolean; status?: FloorBannerStatus }) {
    return new CornerBannerState<B>(
      c.status ?? this.status,
      c.banner ?? this.banner,
      c.offstage ?? true,
    );
  }
  /** Whether the view holds an AdFox view at all (it is removed on hide). */
  get isBuilt(): boolean {
    return this.status !== FloorBannerStatus.hide && this.banner?.enabled === true;
  }
}
export type FloorBannerState = CornerBannerState<FloorBanner>;
export type ProfitBannerState = CornerBannerState<ProfitBanner>;

/**
 * Floor and profit placements behave alike: the item is read once and kept for the process; a
 * closed, failed or clicked banner comes back with a fresh ad at the next recreate call.
 */
abstract class CornerBannerCubit<B extends SwitchedBanner> extends Cubit<CornerBannerState<B>> {
  protected constructor(
    private readonly bannersRepository: BannersRepository,
    private readonly pick: (response: BannersResponse) => B,
    private readonly failureLine: string,
  ) {
    super(new CornerBannerState<B>());
  }

  /** Only while no item is held; a failure writes its debug line and keeps the state. */
  async fetchBannerData(): Promise<void> {
    if (this.state.banner) return;
    try {
      const banner = this.pick(await this.bannersRepository.getBanners());
      if (this.state.banner) return;
      this.emit(this.state.copyWith({ banner, offstage: true }));
    } catch (error) {
      debugPrint(this.failureLine, error);
    }
  }

  protected showBanner(): void {
    this.emit(this.state.copyWith({ status: FloorBannerStatus.show, offstage: false }));
  }
  protected hideBanner(): void {
    this.emit(this.state.copyWith({ status: FloorBannerStatus.hide, offstage: true }));
  }
  /** A banner on screen is left alone. */
  protected recreateIfNotShown(): void {
    if (!this.state.offstage) return;
    this.emit(this.state.copyWith({ status: FloorBannerStatus.recreate, offstage: true }));
  }
}

export class FloorBannerCubit extends CornerBannerCubit<FloorBanner> {
  constructor(bannersRepository: BannersRepository) {
    super(bannersRepository, (r) => r.floorBanner, 'failed to load banners');
  }
  showFloorBanner(): void {
    this.showBanner();
  }
  hideFloorBanner(): void {
    this.hideBanner();
  }
  recreateFloorBannerIfNotShown(): void {
    this.recreateIfNotShown();
  }
}

export class ProfitBannerCubit extends CornerBannerCubit<ProfitBanner> {
  constructor(bannersRepository: BannersRepository) {
    super(bannersRepository, (r) => r.profitBanner, 'failed to load profit banner');
  }
  showProfitBanner(): void {
    this.showBanner();
  }
  hideProfitBanner(): void {
    this.hideBanner();
  }
  recreateProfitBannerIfNotShown(): void {
    this.recreateIfNotShown();
  }
}

/**
 * A closed, failed or clicked floor or profit banner comes back with a fresh ad when an article
 * or a trend opens (profit first, as a tab change does).
 */
export function recreateCornerBannersIfNotShown(container: ServiceContainer): void {
  if (container.has(ProfitBannerCubit)) {
    container.get(ProfitBannerCubit).recreateProfitBannerIfNotShown();
  }
  if (container.has(FloorBannerCubit))
    container.get(FloorBannerCubit).recreateFloorBannerIfNotShown();
}
