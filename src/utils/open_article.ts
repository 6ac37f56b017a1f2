import { ArticlesRoute, type PageRouteInfo, type RouteFeedItem } from '../navigation/routes';
import { isAllowedExternalUrl } from '../platform/url_launcher';
import { debugPrint } from './debug_log';

/**
 * What opening content needs of navigation: a push into the current tab's stack and the
 * platform URL launcher in its default mode. The routes' feed navigator fits.
 */
export interface ArticleNavigator {
  push(info: PageRouteInfo): void;
  openUrl(url: string): Promise<unknown>;
}

type OpenableItem = RouteFeedItem & { readonly isExternal?: boolean };

/**
 * An external item opens its link outside the app (http, https, mailto, tel only; a failure,
 * an absent link included, is only logged); any other item pushes the article route with the
 * analytics path of the place it was opened from.
 */
export async function openArticle(
  navigator: ArticleNavigator,
  externalLink: string | null | undefined,
  feedItem: OpenableItem,
  routeName: string,
): Promise<void> {
  const external = feedItem.isExternal ?? feedItem.type === 'article_external';
  if (!external) {
    navigator.push(ArticlesRoute(feedItem, routeName));
    return;
  }
  try {
    if (!externalLink) throw new Error('no external link');
    if (!isAllowedExternalUrl(externalLink)) throw new Error('not an http(s), mailto or tel link');
    await navigator.openUrl(externalLink);
  } catch (error) {
    debugPrint(
      `TAG CANNOT OPEN EXTERNAL LINK ${externalLink} WITH ERROR "${error instanceof Error ? error.message : String(error)}"`,
    );
  }
}
