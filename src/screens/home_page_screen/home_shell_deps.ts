import type React from 'react';

import { ServiceKey, type StateHolder } from '../../core';
import type { RubricListLookup } from '../categories/open_category';

/** What the shell needs of `UserAuthenticationCubit`. */
export interface ShellAuth {
  readonly state: { readonly authorized: boolean };
  authenticate(uri: string): Promise<unknown>;
  logout(): unknown;
  /** The "logout" link of the web profile page, refused unless a visit is pending. */
  logoutFromLink?(link: string): Promise<unknown>;
  updateCachedProfile(): Promise<unknown>;
  updateAccessTokenIfNeed(): Promise<unknown>;
  startLogin(initiator: string): unknown;
  startRegistration(initiator: string): unknown;
}

/** What the shell needs of a floor or profit banner holder. */
export interface ShellBannerCubit {
  fetchBannerData(): unknown;
  show(): void;
  hide(): void;
  recreateIfNotShown(): void;
}

/** The widget plug-in's calls the shell makes. */
export interface ShellWidgetBridge {
  initiallyLaunchedFromHomeWidget(): Promise<string | null | undefined>;
  widgetClicked(listener: (uri: string | null | undefined) => void): () => void;
  updateWidget(iosName: string): Promise<unknown>;
}

/**
 * The app-wide holders and repositories the home shell and its root screens use; `App` fills
 * what exists. Every entry is optional so a missing part only switches its feature off.
 */
export interface HomeShellDeps {
  auth?: ShellAuth;
  authAnalytics?: {
    eventTargetInitiator: string;
    trackSuccessAuthentication(): unknown;
    trackTokenIssueScreenObserve(): unknown;
    trackTokenIssueScreenLogInButtonClick(): unknown;
  };
  sessionInfo?: {
    isFirstLaunchAfterInstall(): Promise<boolean>;
    isFirstLaunchAfterUpdate(): Promise<boolean>;
  };
  breakingArticle?: { loadBreakingArticle(): unknown; showArrivedArticle?(): void };
  /** The app-wide rubric list: loaded at start, and the rubric of a site rubric link. */
  categories?: RubricListLookup;
  floorBanner?: ShellBannerCubit;
  profitBanner?: ShellBannerCubit;
  /** The reading-list holder and the test of a rate-limited failure state. */
  // Any holder's state type: the test below decides what a rate-limited state is.

  bookmarks?: { holder: StateHolder<any>; isRateLimited(state: unknown): boolean };
  widget?: ShellWidgetBridge;
  FloorBannerView?: React.ComponentType<{ onLoaded(): void; onHide(): void }>;
  ProfitBannerView?: React.ComponentType<{ onLoaded(): void; onHide(): void }>;
}

export const HomeShellDepsKey = new ServiceKey<HomeShellDeps>('HomeShellDeps');
