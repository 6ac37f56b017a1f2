import { Dimensions } from 'react-native';

import { Constants } from '../../constants';
import type { NotificationPermission } from '../../platform/notification_permission';
import type { PushNotifications } from '../../platform/push';
import { debugPrint } from '../../utils/debug_log';
import { ScreenUtils } from '../../utils/screen_utils';
import { AppDevInfo } from '../app_dev_info';
import type { PreferencesStorage } from '../preferences_storage';
import type { AnalyticNetworkRepository, GWArticleEvent } from './analytic_network_repository';
import { AnalyticsJitsuModel, mergeAdditionalParams } from './analytics_jitsu_model';

/** The article fields a record takes from an opened article. */
export type AnalyticsPost = {
  readonly id: string;
  readonly title: string;
  readonly type: string;
  readonly domain: string;
  readonly url: string;
  readonly authors: readonly { readonly id: string }[];
  readonly userNames: readonly string[];
  readonly category?: AnalyticsCategory | null;
  readonly subcategory?: AnalyticsCategory | null;
};

export type AnalyticsCategory = {
  readonly id?: string | null;
  readonly title?: string | null;
  readonly slug?: string | null;
};

/** The cached profile fields a record reads. */
export type AnalyticsProfile = {
  readonly email: string;
  readonly phoneNumber: string;
  readonly provider: string;
  readonly appleInfo: { readonly email: string };
};

/** What the facade asks of the user account. */
export interface AnalyticsUserSource {
  isAuthenticated(): Promise<boolean>;
  getAccountId(): Promise<string>;
  /** The last profile fetched, absent before the first fetch. */
  readonly cachedProfile?: AnalyticsProfile | null;
}

export type NotificationPermissionText = 'granted' | 'denied' | 'provisional' | 'unknown';

type Size = { width: number; height: number };

/** Device context a record reads; each has a default so the facade works before it is wired. */
export type AnalyticsEnvironment = {
  /** The window without the system insets (`getScreenWidthViewPortDp` and height). */
  viewportSize: () => Size;
  /** The whole screen with its insets (`getScreenWidthDp` and height). */
  screenSize: () => Size;
  notificationPermission: () => Promise<NotificationPermissionText>;
  pushSubscriptionId: () => Promise<string | undefined | null>;
  localeName: () => string;
  appVersion: () => Promise<string>;
  buildNumber: () => Promise<string>;
};

export type SendJitsuEventOptions = {
  actionTarget?: string;
  additionalParams?: Readonly<Record<string, unknown>>;
  errorMessage?: unknown;
  eventTarget?: string;
  eventTargetValue?: unknown;
  pageType?: string;
  postModel?: AnalyticsPost | null;
};

const defaultEnvironment: AnalyticsEnvironment = {
  viewportSize: () => ({
    width: ScreenUtils.getScreenWidthViewPortDp(),
    height: ScreenUtils.getScreenHeightViewPortDp(),
  }),
  // The whole screen: the window with the system bars around it.
  screenSize: () => Dimensions.get('screen'),
  notificationPermission: async () => 'unknown',
  pushSubscriptionId: async () => undefined,
  localeName: platformLocaleName,
  appVersion: () => AppDevInfo.appVersion(),
  buildNumber: () => AppDevInfo.buildNumber(),
};

/** The device context of the platform services: the permission status and the push id. */
export function analyticsEnvironment(platform: {
  notificationPermission: Pick<NotificationPermission, 'getNotificationPermissionStatus'>;
  push: Pick<PushNotifications, 'getSubscriptionId'>;
}): Pick<AnalyticsEnvironment, 'notificationPermission' | 'pushSubscriptionId'> {
  return {
    notificationPermission: async () => {
      const status = await platform.notificationPermission.getNotificationPermissionStatus();
      return status === 'granted' || status === 'denied' || status === 'provisional'
        ? status
        : 'unknown';
    },
    pushSubscriptionId: () => platform.push.getSubscriptionId(),
  };
}

/**
 * The analytics facade every screen calls. Each operation returns a promise that never rejects;
 * callers do not wait for it.
 */
export class AnalyticRepository {
  screenResolution = '';
  appVersion = '';
  buildNumber = '';
  private readonly env: AnalyticsEnvironment;
  /** Settles when `init` has run; for tests. */
  readonly ready: Promise<void>;

  constructor(
    private readonly network: AnalyticNetworkRepository,
    private readonly user: AnalyticsUserSource,
    private readonly preferences: PreferencesStorage,
    env: Partial<AnalyticsEnvironment> = {},
  ) {
    this.env = { ...defaultEnvironment, ...env };
    this.ready = this.init();
  }

  async init(): Promise<void> {
    try {
      const screen = this.env.screenSize();
      this.screenResolution = `${Math.round(screen.width)}x${Math.round(screen.height)}`;
      this.appVersion = await this.env.appVersion();
      this.buildNumber = await this.env.buildNumber();
    } catch (error) {
      debugPrint('TAG ANALYTICS INIT FAILED ', error);
    }
    await this.setGADocHostUserProperty();
  }

  sendJitsuEvent(eventType: string, options: SendJitsuEventOptions = {}): Promise<void> {
    return this.buildRecord(eventType, options).then(
      (record) => this.network.sendJitsuAnalyticsEvent(record),
      (error) => debugPrint('TAG CANNOT BUILD JITSU ANALYTICS EVENT ', error),
    );
  }

  /** The record of one event with the caller's parameters laid over it. */
  async buildRecord(
    eventType: string,
    options: SendJitsuEventOptions = {},
  ): Promise<Record<string, unknown>> {
    const fingerprint = await this.preferences.getUserID();
    const deviceId = await this.preferences.getDeviceId();
    // A token without an "id" claim must not cost the record: the account id is then empty.
    const accountId = await this.user.getAccountId().catch(() => '');
    const isAuthenticated = await this.user.isAuthenticated();
    const profile = isAuthenticated ? (this.user.cachedProfile ?? undefined) : undefined;
    const docHost = await this.docHost();
    const permission = await this.env.notificationPermission().catch(() => 'unknown' as const);
    const playerId = await this.env.pushSubscriptionId().catch(() => undefined);
    const viewport = this.env.viewportSize();
    const post = options.postModel ?? undefined;
    const model = new AnalyticsJitsuModel({
      articleId: post?.id,
      docHost,
      articleAttrContentType: post?.type,
      articleAuthorsIds: post ? post.authors.map((a) => a.id).join(',') : undefined,
      pageCategory: post?.category?.slug ?? undefined,
      categoryId: post?.category?.id ?? undefined,
      pageSubcategory: post?.subcategory?.slug ?? undefined,
      subcategoryId: post?.subcategory?.id ?? undefined,
      env: Constants.environment || undefined,
      eventType,
      pageType: options.pageType,
      eventTarget: options.eventTarget,
      eventTargetValue: options.eventTargetValue,
      actionTarget: options.actionTarget,
      pageTitle: post?.title,
      screenResolution: this.screenResolution,
      vpSize: `${Math.round(viewport.width)}x${Math.round(viewport.height)}`,
      src: 'jitsu_android',
      user: {
        id: fingerprint,
        device_id: deviceId,
        account_id: accountId,
        ...(profile
          ? {
              has_google_linked: profile.email !== '',
              has_phone_linked: profile.phoneNumber !== '',
              user_has_apple_linked: profile.appleInfo.email !== '',
            }
          : {}),
      },
      registrationSource: profile?.provider,
      playerId: playerId ?? undefined,
      isAuthenticated,
      userLanguage: this.env.localeName(),
      utcTime: new Date().toISOString(),
      sourceType: 'application',
      errorMessage: options.errorMessage,
      permissionNotification: permission,
      appVersion:
        this.appVersion && this.buildNumber ? `${this.appVersion}+${this.buildNumber}` : undefined,
    });
    return mergeAdditionalParams(model.toJson(), options.additionalParams);
  }

  setCurrentScreen(screenName: string): Promise<void> {
    const name = screenName.startsWith('/') ? screenName : `/${screenName}`;
    return this.network.setCurrentScreen(name);
  }

  sendCustomEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    return this.network.sendCustomEvent(name, params);
  }

  /** The user property "app_hostname" follows the stored language; nothing without a host. */
  async setGADocHostUserProperty(): Promise<void> {
    try {
      const host = await this.docHost();
      if (host) await this.network.addGAUserScopedCustomDimension(host);
    } catch (error) {
      debugPrint('TAG CANNOT SET ANALYTICS USER PROPERTY ', error);
    }
  }

  setCustomKey(articleId: string): Promise<void> {
    return this.network.setCustomKey(articleId);
  }

  async sendGWArticleAnalyticEvent(articleId: string, event: GWArticleEvent): Promise<void> {
    let fingerprint: string | undefined;
    try {
      fingerprint = (await this.preferences.hasUserID())
        ? await this.preferences.getUserID()
        : undefined;
    } catch (error) {
      debugPrint('TAG CANNOT READ FINGERPRINT ', error);
    }
    await this.network.sendGWArticleAnalyticEvent(articleId, event, fingerprint);
  }

  sendTrackingPixelEvent(articleId: string): Promise<void> {
    return this.network.sendTrackingPixelEvent(articleId);
  }

  private async docHost(): Promise<string | undefined> {
    const locale = await this.preferences.getLocale();
    const host = locale === Constants.locales.kk ? Constants.docHostKz : Constants.docHostRu;
    return host || undefined;
  }
}

let localeName: string | undefined;

/**
 * The platform's locale name in the "ru_KZ" form, read once. A browser says it in
 * `navigator.language`; building a first date formatter instead loads the locale data, which
 * costs a start-up about a tenth of a second on a slow phone.
 */
function platformLocaleName(): string {
  if (localeName !== undefined) return localeName;
  try {
    const browser = typeof navigator === 'undefined' ? undefined : navigator.language;
    const name =
      typeof browser === 'string' && browser !== ''
        ? browser
        : Intl.DateTimeFormat().resolvedOptions().locale;
    localeName = name.replace(/-/g, '_');
  } catch {
    localeName = 'unknown';
  }
  return localeName;
}
