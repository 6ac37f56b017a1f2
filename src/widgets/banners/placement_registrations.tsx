/*
 * Supplies screens with their banner and partner content by handing views and factories to
 * registration functions. Registering creates no cubits: they are made when a factory is called,
 * from the banners repository or from the service container passed in. A branding cubit then
 * travels as an opaque holder to RubricBrandingBannerView, which renders it and translates ad
 * events into the header's own event names. The partner factory returns an object through which
 * its caller gets the row views, refreshes them and closes them.
 */
import React from 'react';

import { BannerAdFoxEventType } from '../../adfox/banner_type';
import type { BannersRepository } from '../../blocs/banners/banners_repository';
import {
  AllNewsBrandingBannerCubit,
  BrandingBannerCubit,
  BrandingScreenKind,
} from '../../blocs/banners/branding_banner_cubit';
import { LocalizationCubit } from '../../blocs/localization/localization_cubit';
import { ParimatchCubit } from '../../blocs/partners/parimatch_cubit';
import { TournamentsCubit } from '../../blocs/partners/tournaments_cubit';
import { useThemeState } from '../../blocs/theme';
import type { ServiceContainer } from '../../core';
import { lazyScreen } from '../../navigation/lazy_screen';
import {
  ParimatchRepositoryImpl,
  TournamentsRepositoryImpl,
} from '../../repository/partner/partner_repositories';
import {
  registerRubricBrandingBanner,
  type BrandingBannerEvent,
  type BrandingBannerViewProps,
  type RubricBrandingBannerHolder,
} from '../../screens/categories/rubric_branding_banner';
import { registerSportPartnerBlocks } from '../../screens/categories/sport_partner_blocks';
import { registerQarvfinBrandingBanner } from '../../screens/finance/qarvfin_branding_slot';

import { BrandingBannerWidget } from './branding_banner_widgets';
import { QarvfinBrandingBanner } from './qarvfin_branding_banner';

/**
 * Only the loaded and failed events keep their meaning for the header; the rest collapse into
 * 'other'.
 */
function headerEvent(event: BannerAdFoxEventType): BrandingBannerEvent {
  if (event === BannerAdFoxEventType.onAdLoaded) return 'loaded';
  if (event === BannerAdFoxEventType.onAdFailedToLoad) return 'failedToLoad';
  return 'other';
}

/** The branding banner at the top of the all-news, rubric and trend headers. */
function RubricBrandingBannerView({ holder, onEvent }: BrandingBannerViewProps) {
  const backgroundColor = useThemeState().themeData.appBar.backgroundColor;
  return (
    <BrandingBannerWidget
      cubit={holder as unknown as BrandingBannerCubit}
      backgroundColor={backgroundColor}
      onEvent={(event) => onEvent(headerEvent(event))}
    />
  );
}

// The partner views load with the sport page that first shows them, not with the app.
const ParimatchRow = lazyScreen(() =>
  import('../partners/sport_partner_views').then((m) => m.SportParimatchRow),
) as unknown as React.ComponentType<{ cubit: ParimatchCubit }>;
/**
 * Imports the same module as the row above, so whichever row is shown first loads the code for
 * both.
 */
const TournamentsRow = lazyScreen(() =>
  import('../partners/sport_partner_views').then((m) => m.SportTournamentsRow),
) as unknown as React.ComponentType<{ cubit: TournamentsCubit }>;

/**
 * Plugs the banner placements and the partner blocks into the screens that leave room for them:
 * the finance, all-news, rubric and trend branding banners and the sport page's partner rows.
 */
export function registerBannerPlacements(banners: BannersRepository): void {
  registerQarvfinBrandingBanner(QarvfinBrandingBanner);
  registerRubricBrandingBanner((screen, target) => {
    // The meaning of target depends on the screen: a trend name for TrendScreen, a category slug
    // for the fallback, and unused for AllNewsScreen. A screen name not matched here is treated as
    // a category.
    const holder =
      screen === 'AllNewsScreen'
        ? new AllNewsBrandingBannerCubit(banners)
        : screen === 'TrendScreen'
          ? new BrandingBannerCubit(banners, BrandingScreenKind.TrendScreen, { trendName: target })
          : new BrandingBannerCubit(banners, BrandingScreenKind.CategoryScreen, {
              categorySlug: target,
            });
    // The cast hides the cubit behind the holder type, and RubricBrandingBannerView casts it back.
    // The compiler does not check that round trip, so change both ends together.
    return holder as unknown as RubricBrandingBannerHolder;
  }, RubricBrandingBannerView);
  registerSportPartnerBlocks((container: ServiceContainer) => {
    // Read once per factory call, so both cubits receive the string resources current at that
    // moment.
    const resources = container.get(LocalizationCubit).state.stringResources;
    const parimatch = new ParimatchCubit(container.get(ParimatchRepositoryImpl), resources);
    const tournaments = new TournamentsCubit(container.get(TournamentsRepositoryImpl), resources);
    // Both components are created once per factory call and close over their cubit. Creating them
    // inside view would give React a new component type on each call, and it would remount the
    // row.
    const Parimatch = () => <ParimatchRow cubit={parimatch} />;
    const Tournaments = () => <TournamentsRow cubit={tournaments} />;
    return {
      // Any type other than the one tested here gets the tournaments row.
      view: (type) => (type === 'parimatch' ? Parimatch : Tournaments),
      // Starts both reloads without waiting for either, so the caller cannot tell from the return
      // when they finish.
      refresh: () => {
        void tournaments.refresh();
        void parimatch.fetchParimatchBets(true);
      },
      // The two cubits are created in this factory call, so closing them falls to this object; its
      // caller has to invoke close when the rows are no longer needed.
      close: () => {
        void parimatch.close();
        void tournaments.close();
      },
    };
  });
}
