import { Constants } from '../../constants';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_state';
import { debugPrint } from '../../utils/debug_log';
import { receiverBase } from './analytics_hosts';
import type { AnalyticsPost } from './analytic_repository';

/** The report kinds, named on the wire by their text. */
export enum Metrics {
  pageviews = 'pageviews',
  time = 'time',
  read_top = 'read_top',
  read_middle = 'read_middle',
  read_bottom = 'read_bottom',
  read_finished = 'read_finished',
}

/** The part of the shared HTTP client the counter uses. */
export interface OnTheHttpClient {
  get(url: string, options?: { secretQueryKeys?: readonly string[] }): Promise<unknown>;
}

export type OnTheStaticDeps = {
  client: OnTheHttpClient;
  /** The Android id (`AppDevInfo.userId`); null where the platform has none. */
  deviceUserId: () => Promise<string | null>;
  lifecycle: AppLifecycle;
};

const TICK_MS = 10_000;

/** Process-wide values shared by every counter instance. */
type Statics = {
  client?: OnTheHttpClient;
  lifecycle?: AppLifecycle;
  initialised: boolean;
  sessionId?: string;
  userId?: string | null;
  platform?: string;
  device?: string;
  userType?: string;
  referrer?: string;
  depth: number;
  prevUrl?: string;
  prevDomain?: string;
};

const statics: Statics = { initialised: false, depth: 0 };

/**
 * The OnThe page-view counter of one article screen: a page view per opened article, a "time"
 * report every 10 s while it stays open in the foreground, and one report per quarter read.
 */
export class OnTheAnalytic {
  private tick: ReturnType<typeof setInterval> | undefined;
  private removeLifecycleListener: (() => void) | undefined;
  private projectId = Constants.onTheRuProjectId;
  private articleId?: string;
  private domain?: string;
  private url?: string;
  private title?: string;
  private type?: string;
  private authorNames?: readonly string[];
  private categories?: readonly (string | null | undefined)[];
  private subcategories?: readonly (string | null | undefined)[];
  private readTop = false;
  private readMiddle = false;
  private readBottom = false;
  private readFinished = false;

  /** Called by `App` once: keeps the client, and on the first call makes the session values. */
  static async initStaticFields(deps: OnTheStaticDeps): Promise<void> {
    statics.client = deps.client;
    statics.lifecycle = deps.lifecycle;
    if (statics.initialised) return;
    statics.initialised = true;
    statics.sessionId = `${hashCode(String(Math.random()))}${hashCode(String(Math.random()))}`;
    statics.platform = 'Android';
    statics.device = 'smart (Android)';
    statics.userType = 'app';
    statics.referrer = 'android';
    try {
      statics.userId = await deps.deviceUserId();
    } catch (error) {
      debugPrint('ONTHE CANNOT READ DEVICE ID ', error);
      statics.userId = null;
    }
  }

  /** Forgets the process-wide values; for tests only. */
  static resetForTests(): void {
    for (const key of Object.keys(statics)) delete (statics as Record<string, unknown>)[key];
    statics.initialised = false;
    statics.depth = 0;
  }

  static get depth(): number {
    return statics.depth;
  }

  /** Never throws into the reader: a malformed article is logged and skipped. */
  articleOpen(post: AnalyticsPost): void {
    try {
      this.open(post);
    } catch (error) {
      debugPrint('ONTHE CANNOT OPEN POST ', error);
    }
  }

  private open(post: AnalyticsPost): void {
    this.articleId = post.id;
    this.domain = post.domain;
    // The project follows each article: a Kazakh-site article after a Russian one and back.
    this.projectId = String(post.domain ?? '').includes('kaz')
      ? Constants.onTheKzProjectId
      : Constants.onTheRuProjectId;
    this.url = post.url;
    this.title = post.title;
    this.authorNames = post.userNames;
    this.categories = post.category ? [post.category.title] : undefined;
    this.subcategories = post.subcategory ? [post.subcategory.title] : undefined;
    this.type = post.type;
    statics.depth += 1;
    // The reader reopens the same instance for the previous article after closing it: observe
    // the lifecycle again (once), so the tick stops in the background.
    this.observeLifecycle();
    if (isForeground(statics.lifecycle?.currentState())) this.startTick();
    else this.stopTick();
    this.sendRequest(Metrics.pageviews);
    this.readTop = this.readMiddle = this.readBottom = this.readFinished = false;
    debugPrint('ONTHE POST OPEN ' + post.id);
  }

  articleClose(): void {
    statics.prevDomain = this.domain;
    statics.prevUrl = this.url;
    this.removeLifecycleListener?.();
    this.removeLifecycleListener = undefined;
    this.stopTick();
    debugPrint('ONTHE POST CLOSE ' + this.articleId);
  }

  /** The share of the article scrolled through; each band reports once per opened article. */
  onTheScrollEvent(fraction: number): void {
    if (typeof fraction !== 'number' || Number.isNaN(fraction)) return;
    if (fraction >= 0.25 && fraction < 0.5 && !this.readTop) {
      this.sendRequest(Metrics.read_top);
      this.readTop = true;
    } else if (fraction >= 0.5 && fraction < 0.75 && !this.readMiddle) {
      this.sendRequest(Metrics.read_middle);
      this.readMiddle = true;
    } else if (fraction >= 0.75 && fraction < 1 && !this.readBottom) {
      this.sendRequest(Metrics.read_bottom);
      this.readBottom = true;
    } else if (fraction >= 1 && !this.readFinished) {
      this.sendRequest(Metrics.read_finished);
      this.readFinished = true;
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'active') {
      this.startTick();
      debugPrint('ONTHE RESUMED  ' + this.articleId);
    } else {
      this.stopTick();
      debugPrint('ONTHE INACTIVE  ' + this.articleId);
    }
  }

  /** Whether the 10 s tick runs; for tests and the developer console. */
  get isTicking(): boolean {
    return this.tick !== undefined;
  }

  private observeLifecycle(): void {
    if (this.removeLifecycleListener || !statics.lifecycle) return;
    this.removeLifecycleListener = statics.lifecycle.addListener((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  private startTick(): void {
    this.stopTick();
    this.tick = setInterval(() => this.sendRequest(Metrics.time), TICK_MS);
  }

  private stopTick(): void {
    if (this.tick !== undefined) clearInterval(this.tick);
    this.tick = undefined;
  }

  /** The query of one report: the report text and the site key, each encoded on its own. */
  buildQuery(kind: Metrics): string {
    const v = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));
    const join = (list: readonly (string | null | undefined)[] | undefined) =>
      list === undefined ? 'null' : list.map(v).join('|');
    let text =
      `${v(this.projectId)}:${kind}` +
      `[\ndomain:${v(this.domain)}` +
      `,\nurl:${v(this.url)}` +
      `,\npage:${v(this.title)}` +
      `,\ndevice:${v(statics.device)}` +
      `,\ndepth:${statics.depth}` +
      `,\nuser_type:${v(statics.userType)}` +
      `,\nplatform:${v(statics.platform)}` +
      `,\ntype_article:${v(this.type)}` +
      `,\nuser_id:${v(statics.userId)}` +
      `,\nsession_id:${v(statics.sessionId)}` +
      `,\nauthor:${join(this.authorNames ?? [])}` +
      `,\ncategory:${join(this.categories)},`;
    if (this.subcategories !== undefined)
      text += `article_subcategories:${join(this.subcategories)},`;
    text += `referrer:${v(statics.referrer)}`;
    if (statics.depth >= 2) text += `,pr:${v(statics.prevUrl)},pr_domain:${v(statics.prevDomain)}`;
    text += ']';
    const report = text.replace(/[\r\n]/g, '').replace(/\s{2,}/g, ' ');
    return (
      `k%5B%5D=${encodeURIComponent(report)}` +
      `&s=${encodeURIComponent(Constants.onTheSiteKey)}` +
      '&1585576067570'
    );
  }

  private sendRequest(kind: Metrics): void {
    debugPrint('ONTHE REQUEST ' + kind + '  ' + this.articleId);
    const articleId = this.articleId;
    try {
      const client = statics.client;
      if (!client) throw new Error('counter used before its client was set');
      const origin = receiverBase(Constants.onTheHost);
      if (!origin) return;
      // The query holds the site key: the failure line names only the article.
      client
        .get(`${origin}/?${this.buildQuery(kind)}`, { secretQueryKeys: ['s'] })
        .catch((error: unknown) => {
          debugPrint(
            'TAG ONTHE ARTICLE ' + articleId + ' REQUEST FAIL WITH ERROR: ' + errorName(error),
          );
        });
    } catch (error) {
      debugPrint(
        'TAG ONTHE ARTICLE ' + articleId + ' REQUEST FAIL WITH ERROR: ' + errorName(error),
      );
    }
  }
}

function isForeground(state: AppLifecycleState | undefined): boolean {
  // Without a lifecycle source (or before the first report) the screen is taken as shown.
  return state === undefined || state === 'active' || state === 'unknown';
}

/** The error's text with the site key taken out (an error may quote the request URL). */
function errorName(error: unknown): string {
  const text =
    error instanceof Error ? `${error.name}: ${error.message}` : String(error ?? 'unknown error');
  return redactSiteKey(text);
}

export function redactSiteKey(text: string): string {
  const key = Constants.onTheSiteKey;
  if (!key) return text;
  return text.split(key).join('***').split(encodeURIComponent(key)).join('***');
}

/** A 31-bit hash of a text (the session id is two of them side by side). */
function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}
