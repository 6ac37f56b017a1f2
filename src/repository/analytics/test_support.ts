/*
 * Builds an analytics stack for tests in which AnalyticRepository and AnalyticNetworkRepository
 * are real and the platform around them is faked. makeAnalytics wires one set of fakes into both
 * and returns them beside the repositories, so a test acts through the facade and then reads what
 * arrived. Sign-in state comes from a user source whose fields the test sets directly, and HTTP
 * ends in an in-memory list.
 */
import type { PostModel } from '../../models/article_model';
import { FakeAnalyticsService } from '../../platform/analytics/fake';
import { FakeCrashReportClient } from '../../platform/crash_report_client/fake';
import { FakeCrashReporting } from '../../platform/crash_reporting/fake';
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { PreferencesStorage } from '../preferences_storage';
import {
  AnalyticNetworkRepository,
  type AnalyticsHttpClient,
  type AnalyticsRequestOptions,
} from './analytic_network_repository';
import {
  AnalyticRepository,
  type AnalyticsEnvironment,
  type AnalyticsPost,
  type AnalyticsProfile,
  type AnalyticsUserSource,
} from './analytic_repository';

export type SentRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
};

/** Records every request; `fail` makes them reject, `hang` makes them never settle. */
export class RecordingHttp implements AnalyticsHttpClient {
  requests: SentRequest[] = [];
  fail?: Error;
  hang = false;
  async get(url: string, options: AnalyticsRequestOptions = {}) {
    // The headers are copied, so a later change to the caller's object does not alter the record.
    return this.answer({ method: 'GET', url, headers: { ...options.headers } });
  }
  async post(url: string, options: AnalyticsRequestOptions = {}) {
    // A string body is kept as it is and an object is form-encoded: { event: 'visit' } is stored
    // as event=visit.
    const body =
      typeof options.body === 'string' || options.body === undefined
        ? options.body
        : new URLSearchParams(Object.entries(options.body)).toString();
    return this.answer({ method: 'POST', url, headers: { ...options.headers }, body });
  }
  private answer(request: SentRequest): Promise<unknown> {
    // Recording comes before the outcome is chosen, so failing and hanging requests are listed
    // too. With both switches set, hanging wins.
    this.requests.push(request);
    if (this.hang) return new Promise(() => {});
    if (this.fail) return Promise.reject(this.fail);
    return Promise.resolve({ status: 200 });
  }
  /** Event-collector records sent so far, parsed. */
  get records(): Record<string, unknown>[] {
    // Other requests are filtered out first because their bodies need not be JSON. A matching
    // request without a body parses to null.
    return this.requests
      .filter((r) => r.url.endsWith('/api/v1/event'))
      .map((r) => JSON.parse(r.body ?? 'null'));
  }
}

export class FakeUserSource implements AnalyticsUserSource {
  token?: { id?: string; provider?: string };
  cachedProfile?: AnalyticsProfile;
  async isAuthenticated() {
    return this.token !== undefined;
  }
  async getAccountId() {
    if (!this.token) return '';
    // A token without an id rejects, while no token at all resolves to an empty string.
    if (this.token.id === undefined) throw new TypeError('claim "id" is absent');
    return this.token.id;
  }
  async getProvider() {
    return this.token?.provider ?? '';
  }
}

export function makeAnalytics(env: Partial<AnalyticsEnvironment> = {}) {
  const http = new RecordingHttp();
  const firebase = new FakeAnalyticsService();
  const crashReporting = new FakeCrashReporting();
  const crashReportClient = new FakeCrashReportClient();
  const preferences = new PreferencesStorage(new FakeKeyValueStore());
  const user = new FakeUserSource();
  let uuidCount = 0;
  const network = new AnalyticNetworkRepository({
    remoteConfig: { domainName: 'api.qarv.example', schema: 'https://' },
    http,
    analytics: firebase,
    crashReporting,
    crashReportClient,
    // Ids are predictable and counted per makeAnalytics call: uuid-1, uuid-2 and so on.
    uuid: () => `uuid-${++uuidCount}`,
  });
  // env is spread last, so a test can replace one answer and keep the rest.
  const repository = new AnalyticRepository(network, user, preferences, {
    viewportSize: () => ({ width: 392.4, height: 803.6 }),
    screenSize: () => ({ width: 392.4, height: 850.5 }),
    notificationPermission: async () => 'granted',
    pushSubscriptionId: async () => 'player-1',
    localeName: () => 'ru_KZ',
    appVersion: async () => '3.12.0',
    buildNumber: async () => '412',
    ...env,
  });
  return {
    http,
    firebase,
    crashReporting,
    crashReportClient,
    preferences,
    user,
    network,
    repository,
  };
}

/**
 * The title holds "&" and "=", which would split a form body or query that was built without
 * escaping.
 */
export const samplePost: AnalyticsPost = {
  id: '101',
  title: 'Курс тенге & прогноз = рост',
  type: 'article',
  domain: 'qarv.example',
  url: '/news/2026/12/21/101-kurs',
  authors: [{ id: '7' }, { id: '9' }],
  userNames: ['a.sarsen', 'b.omar'],
  category: { id: '3', title: 'Экономика', slug: 'economy' },
  subcategory: { id: '31', title: 'Финансы', slug: 'finance' },
};

// The app's article model is what the reader hands the facade and the counter.
const _articleIsAnalyticsPost = (post: PostModel): AnalyticsPost => post;
// The function is never called; its type is the check, and compilation stops if PostModel no
// longer fits AnalyticsPost.
void _articleIsAnalyticsPost;
