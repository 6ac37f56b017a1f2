import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { useContainer } from '../../core';
import { AppRouter } from '../../navigation/app_router';
import { Linking } from 'react-native';

import { ExternalUrlOpenerKey, type ExternalUrlOpener } from '../../navigation/external_url';
import type { PageRouteInfo } from '../../navigation/routes';
import { openArticle as openContent } from '../../utils/open_article';
import { debugPrint } from '../../utils/debug_log';

import type { FeedItemLike } from './feed_types';

/** What the feeds need of navigation: a push into the current tab's stack and a tab switch. */
export interface FeedNavigator {
  push(info: PageRouteInfo): void;
  setActiveTab(index: number): void;
  /** Replaces a tab's stack by one route, when that tab has been built. */
  resetTab?(index: number, info: PageRouteInfo): void;
  openUrl: ExternalUrlOpener;
}

/**
 * Opens a feed item: an external item in the system browser, any other through the article
 * route with the analytics path of the place it was opened from. External items of the feeds
 * are web pages: only http and https addresses leave the app.
 */
export async function openArticle(
  navigator: FeedNavigator,
  externalLink: string | null | undefined,
  item: FeedItemLike,
  routeName: string,
): Promise<void> {
  if (item.type === 'article_external' && !(externalLink && /^https?:\/\//i.test(externalLink))) {
    debugPrint(`TAG CANNOT OPEN EXTERNAL LINK ${externalLink} WITH ERROR "not a web address"`);
    return;
  }
  await openContent(navigator, externalLink, item, routeName);
}

/**
 * The feed navigator of the view: the app router when provided, the view's navigation otherwise
 * (none for a view drawn outside a navigator, whose pushes then go nowhere).
 */
export function useFeedNavigator(): FeedNavigator {
  const container = useContainer();
  const navigation = useContext(NavigationContext);
  return useMemo(() => {
    const router = container.has(AppRouter) ? container.get(AppRouter) : undefined;
    const openUrl = container.has(ExternalUrlOpenerKey)
      ? container.get(ExternalUrlOpenerKey)
      : (url: string) => Linking.openURL(url);
    return {
      openUrl,
      push: (info) => {
        if (router?.isReady && router.push(info)) return;
        navigation?.dispatch(
          StackActions.push(info.name, info.args === undefined ? undefined : { args: info.args }),
        );
      },
      resetTab: (index, info) => {
        if (router?.isReady) router.resetTabStack(index, info);
      },
      setActiveTab: (index) => {
        if (router?.isReady) router.setActiveTab(index);
        else
          navigation?.getParent()?.dispatch({
            type: 'JUMP_TO',
            payload: { name: ['TopNewsRouter', 'AllNewsRouter', 'QarvfinRouter'][index] },
          });
      },
    };
  }, [container, navigation]);
}
