import { v4 as uuidv4 } from 'uuid';

import { Constants } from '../../constants';
import {
  AppPreferencesNetworkRepository,
  type RemoteConfigReader,
} from '../../networking/app_preferences_network_repository';
import type { AnalyticsService } from '../../platform/analytics';
import type { CrashReportClient } from '../../platform/crash_report_client';
import type { CrashReporting } from '../../platform/crash_reporting';
import { debugPrint } from '../../utils/debug_log';
import { receiverBase } from './analytics_hosts';

export type AnalyticsRequestOptions = {
  headers?: Readonly<Record<string, string>>;
  /** Text as it is, or a map of texts sent form-encoded. */
  body?: string | Readonly<Record<string, string>>;
  /** Query keys whose values the request log must not show. */
  secretQueryKeys?: readonly string[];
};

/** The part of the shared `HttpClient` the transports use; the answers are never read. */
export interface AnalyticsHttpClient {
  get(url: string, options?: AnalyticsRequestOptions): Promise<unknown>;
  post(url: string, options?: AnalyticsRequestOptions): Promise<unknown>;
}

/** The API host and scheme, read at every call. */
export interface AnalyticsApiHost {
  readonly domainName: string;
  readonly schema: string;
}

export type AnalyticNetworkRepositoryDeps = {
  /** The remote configuration (or just its host and scheme). */
  remoteConfig: RemoteConfigReader | AnalyticsApiHost;
  http: AnalyticsHttpClient;
  analytics: AnalyticsService;
  crashReporting: Pick<CrashReporting, 'setCustomKey'>;
  /** The Sentry client that carries the request id as the tag "transaction_id". */
  crashReportClient: Pick<CrashReportClient, 'setTag'>;
  uuid?: () => string;
  /** The tracking pixel's host; `Constants.trackingPixelHost` when not given. */
  trackingPixelHost?: () => string;
};

export type GWArticleEvent = 'visit' | 'view' | 'scroll';

/**
 * One operation per receiver. Every operation catches its own failure and only writes a debug
 * line: a report never fails or delays the screen that made it.
 */
export class AnalyticNetworkRepository extends AppPreferencesNetworkRepository {
  private readonly http: AnalyticsHttpClient;
  private readonly analytics: AnalyticsService;
  private readonly crashReporting: Pick<CrashReporting, 'setCustomKey'>;
  private readonly crashReportClient: Pick<CrashReportClient, 'setTag'>;
  private readonly uuid: () => string;
  private readonly trackingPixelHost: () => string;

  constructor(deps: AnalyticNetworkRepositoryDeps) {
    super(asReader(deps.remoteConfig));
    this.http = deps.http;
    this.analytics = deps.analytics;
    this.crashReporting = deps.crashReporting;
    this.crashReportClient = deps.crashReportClient;
    this.uuid = deps.uuid ?? (() => uuidv4());
    this.trackingPixelHost = deps.trackingPixelHost ?? (() => Constants.trackingPixelHost);
  }

  /** POST of one record to the event collector; nothing is sent without a collector host. */
  async sendJitsuAnalyticsEvent(record: Record<string, unknown>): Promise<void> {
    try {
      const body = JSON.stringify(record);
      // The full record carries device and account ids: only development builds log it.
      debugPrint('TAG JITSU ANALYTICS EVENT ', __DEV__ ? body : String(record.event_type));
      const base = receiverBase(Constants.jitsuHost);
      if (!base) {
        debugPrint('TAG JITSU ANALYTICS EVENT NOT SENT: no collector host');
        return;
      }
      await this.http.post(`${base}/api/v1/event`, {
        // What the platform's fetch would mark a text body with, set so every client agrees.
        headers: {
          'X-Auth-Token': Constants.jitsuWriteKey,
          'Content-Type': 'text/plain; charset=utf-8',
        },
        body,
      });
    } catch (error) {
      debugPrint('TAG CANNOT SEND JITSU ANALYTICS EVENT WITH ERROR ', error);
    }
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    try {
      await this.analytics.logScreenView(screenName);
      debugPrint('TAG LOGGED TO ANALYTICS SCREEN ' + screenName);
    } catch (error) {
      debugPrint('Error SendCurrentScreen ', error);
    }
  }

  async sendCustomEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    try {
      await this.analytics.logEvent(name, params);
      debugPrint('TAG LOGGED TO ANALYTICS ' + name + ' ' + JSON.stringify(params ?? null));
    } catch (error) {
      debugPrint('Error SendCustomEvent ', error);
    }
  }

  /**
   * The back end's events form. A new request id becomes the crash-report tag even when nothing
   * is sent (no fingerprint stored yet).
   */
  async sendGWArticleAnalyticEvent(
    articleId: string,
    event: GWArticleEvent,
    fingerprint: string | undefined,
  ): Promise<void> {
    try {
      debugPrint('TAG ANALYTICS EVENT ' + event + ' ' + articleId);
      const requestId = this.uuid();
      this.crashReportClient.setTag('transaction_id', requestId);
      if (!fingerprint) return;
      await this.http.post(`${this.apiOrigin}/v1/events`, {
        headers: { 'X-Transaction-ID': requestId },
        body: { event, userId: fingerprint, articleId },
      });
    } catch (error) {
      debugPrint('TAG CANNOT SEND ANALYTICS EVENT WITH ERROR ', error);
    }
  }

  async sendTrackingPixelEvent(articleId: string): Promise<void> {
    try {
      const base = receiverBase(this.trackingPixelHost());
      if (!base) return;
      await this.http.get(`${base}/pixel.gif?post_id=${encodeURIComponent(articleId)}`);
    } catch (error) {
      debugPrint('TAG CANNOT SEND TRACKING PIXEL', error);
    }
  }

  async setCustomKey(value: string): Promise<void> {
    try {
      await this.crashReporting.setCustomKey('articleId', value);
    } catch (error) {
      debugPrint('TAG CANNOT SET CRASH REPORT KEY', error);
    }
  }

  /** The user property "app_hostname". */
  async addGAUserScopedCustomDimension(value: string): Promise<void> {
    try {
      await this.analytics.setUserProperty('app_hostname', value);
    } catch (error) {
      debugPrint('Error SetUserProperty ', error);
    }
  }
}

function asReader(config: RemoteConfigReader | AnalyticsApiHost): RemoteConfigReader {
  if ('getStringValue' in config) return config;
  return {
    getStringValue: (key: string) =>
      key === 'domain_name' ? config.domainName : key === 'schema' ? config.schema : '',
  };
}
