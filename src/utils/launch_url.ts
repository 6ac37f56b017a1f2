import { Constants } from '../constants';
import { FeedItem } from '../models/feed_item';
import { debugPrint } from './debug_log';
import { openArticle, type ArticleNavigator } from './open_article';

/**
 * The platform URL launcher as links need it. `openInApp` (an in-app browser view) is the
 * default mode for web links where the platform has one; mail and phone links go external.
 */
export interface LinkLauncher {
  canOpen?(url: string): Promise<boolean>;
  openInApp?(url: string): Promise<boolean>;
  openExternal(url: string): Promise<boolean>;
}

const SYSTEM_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * Opens a link in the launcher's default mode. Only http, https, mailto and tel reach the
 * system; anything else is dropped with a debug line. Never throws.
 */
export async function openUrlWithDefaultMode(
  launcher: LinkLauncher,
  url: string,
): Promise<boolean> {
  const scheme = schemeOf(url);
  if (!scheme || !SYSTEM_SCHEMES.has(scheme)) {
    debugPrint('TAG LAUNCH URL ignored a link that is not http(s), mailto or tel');
    return false;
  }
  try {
    if (launcher.canOpen && !(await launcher.canOpen(url))) {
      debugPrint('TAG LAUNCH URL no application opens the link');
      return false;
    }
    const web = scheme === 'http:' || scheme === 'https:';
    if (web && launcher.openInApp) return await launcher.openInApp(url);
    return await launcher.openExternal(url);
  } catch (error) {
    debugPrint('TAG LAUNCH URL failed ', error);
    return false;
  }
}

export interface InAppLinkSettings {
  /** The remote switch "is_open_internal_links_in_app". */
  readonly isLinkOpenInApp: boolean;
  /** The site's own domain, e.g. "qarv.example". */
  readonly siteDomainName: string;
}

const currentSettings = (): InAppLinkSettings => ({
  isLinkOpenInApp: Constants.isLinkOpenInApp,
  siteDomainName: Constants.siteDomainName,
});

/**
 * A link to the site itself: http or https, and its host the site domain or a subdomain of it
 * (the Kazakh site, the mobile site). A domain setting that is empty or malformed matches
 * nothing instead of throwing.
 */
function siteUrlOf(url: string, siteDomainName: string): URL | undefined {
  const domain = siteDomainName
    .trim()
    .toLowerCase()
    .replace(/^\.+|\.+$/g, '');
  if (domain === '' || !/^[a-z0-9.-]+$/.test(domain)) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  const host = parsed.hostname.toLowerCase();
  if (host !== domain && !host.endsWith(`.${domain}`)) return undefined;
  return parsed;
}

/**
 * The article id of a link to the site's own article, or undefined: the first path segment
 * that starts with digits followed by "-" or nothing ("/news/x/500128-title").
 */
export function siteArticleIdOf(url: string, siteDomainName: string): string | undefined {
  const parsed = siteUrlOf(url, siteDomainName);
  if (!parsed) return undefined;
  for (const segment of parsed.pathname.split('/')) {
    const match = /^(\d+)(?:-|$)/.exec(segment);
    if (match) return match[1];
  }
  return undefined;
}

const SLUG = /^[a-z0-9][a-z0-9_-]*$/;

/**
 * The rubric slugs of a link to a rubric page of the site ("/news/ekonomika/" → ["ekonomika"],
 * "/news/ekonomika/finansy" → ["ekonomika", "finansy"], the "news" folder optional), or undefined
 * for an article, a file ("about-us.html") or anything deeper than a rubric and its child.
 */
export function siteRubricSlugsOf(url: string, siteDomainName: string): string[] | undefined {
  const parsed = siteUrlOf(url, siteDomainName);
  if (!parsed || siteArticleIdOf(url, siteDomainName) !== undefined) return undefined;
  const segments = parsed.pathname
    .split('/')
    .filter((s) => s !== '')
    .map((s) => s.toLowerCase());
  if (segments[0] === 'news') segments.shift();
  if (segments.length < 1 || segments.length > 2) return undefined;
  return segments.every((s) => SLUG.test(s)) ? segments : undefined;
}

/** With the in-app switch on, the rubric slugs of a site rubric link; otherwise undefined. */
export function inAppRubricSlugsOf(
  url: string,
  settings: InAppLinkSettings = currentSettings(),
): string[] | undefined {
  return settings.isLinkOpenInApp ? siteRubricSlugsOf(url, settings.siteDomainName) : undefined;
}

/** Opens the rubric a site rubric link names in the app; false when no loaded rubric has it. */
export type SiteRubricOpener = (slugs: readonly string[]) => Promise<boolean>;

/** Appends "utm_content=android" to the query, before any fragment. */
function withUtmContent(url: string): string {
  const hash = url.indexOf('#');
  const head = hash === -1 ? url : url.slice(0, hash);
  const tail = hash === -1 ? '' : url.slice(hash);
  return `${head}&utm_content=android${tail}`;
}

/**
 * Opens a link tapped in an article body. With the in-app switch on, a link to one of the
 * site's articles opens that article in the reader (analytics path "/article_link"), a link to
 * a site rubric page that `openRubric` knows opens that rubric's screen, and a campaign link of
 * the app gets its content tag; everything else goes to the launcher.
 */
export function launchUrl(
  navigator: ArticleNavigator,
  url: string,
  launcher: LinkLauncher,
  settings: InAppLinkSettings = currentSettings(),
  openRubric?: SiteRubricOpener,
): void {
  let target = url;
  if (settings.isLinkOpenInApp) {
    const id = siteArticleIdOf(url, settings.siteDomainName);
    if (id !== undefined) {
      void openArticle(navigator, undefined, new FeedItem(id, 'article'), '/article_link');
      return;
    }
    if (url.includes('utm_campaign=app')) target = withUtmContent(url);
    const slugs = openRubric ? siteRubricSlugsOf(url, settings.siteDomainName) : undefined;
    if (openRubric && slugs) {
      void openRubric(slugs)
        .catch(() => false)
        .then((opened) => {
          if (!opened) void openUrlWithDefaultMode(launcher, target);
        });
      return;
    }
  }
  void openUrlWithDefaultMode(launcher, target);
}
