import React, { useCallback } from 'react';
import { Pressable } from 'react-native';

import { LocalizationCubit } from '../../blocs/localization/localization_cubit';
import { isRu } from '../../blocs/localization/string_resources';
import { useStrings } from '../../blocs/localization/use_localization';
import { useThemeParameters, type ThemeParameters } from '../../blocs/theme';
import { useContainer } from '../../core';
import { PlatformServicesKey } from '../../navigation/shell_services';
import { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import type { ShareSheet } from '../../platform/share';
import { PrimaryButtonWidget } from '../buttons/buttons';
import { AssetImage } from '../service/asset_image';
import { SuccessScaffoldSnackBar, useOptionalScaffoldMessenger } from '../snack_bars';

import { publicAddressOf } from './article_layouts';
import { hitAreaStyle } from '../buttons/hit_area';

const SHARE_QUERY = 'utm_source=qarvmobileapp&utm_medium=article_share&utm_campaign=share_button';

/** The link with the tracking query: joined with "&" when the link already has a query. */
export function shareLinkOf(link: string): string {
  return `${link}${link.includes('?') ? '&' : '?'}${SHARE_QUERY}`;
}

/** The text handed to the share sheet: a title, one blank, the link with its tracking query. */
export function shareTextOf(title: string, link: string): string {
  return `${title} ${shareLinkOf(link)}`;
}

export interface ShareableArticle {
  readonly id: string;
  readonly title: string;
  readonly domain: string;
  readonly url: string;
}

type AnalyticsLike = Pick<AnalyticRepository, 'sendJitsuEvent' | 'sendCustomEvent'>;

function optionalGet<T>(get: () => T): T | undefined {
  try {
    return get();
  } catch {
    return undefined;
  }
}

/**
 * Hands a text to the share sheet. In a browser without one the text is copied instead, and a
 * bar says so.
 */
export function useShare(): (text: string, subject: string) => void {
  const container = useContainer();
  const messenger = useOptionalScaffoldMessenger();
  const theme = useThemeParameters();
  return useCallback(
    (text, subject) => {
      const sheet: ShareSheet | undefined = optionalGet(
        () => container.get(PlatformServicesKey).share,
      );
      if (!sheet) return;
      void sheet.share({ message: text, title: subject }).then((outcome) => {
        if (outcome !== 'copied' || !messenger) return;
        const strings = optionalGet(() => container.get(LocalizationCubit).state.stringResources);
        messenger.removeCurrentSnackBar();
        messenger.showSnackBar(
          new SuccessScaffoldSnackBar(
            theme,
            !strings || isRu(strings) ? 'Ссылка скопирована' : 'Сілтеме көшірілді',
            () => messenger.removeCurrentSnackBar(),
          ),
        );
      });
    },
    [container, messenger, theme],
  );
}

/** Where a share control of an article sits, as its tap report names it. */
interface SharePlace {
  readonly article: ShareableArticle;
  readonly component: string;
  readonly section: string;
}

/**
 * The tap of every share control: the tap is reported (with the article's place when the control
 * belongs to one), then the title and link go to the share sheet.
 */
function useShareTap(): (title: string, link: string, place?: SharePlace) => void {
  const container = useContainer();
  const share = useShare();
  return useCallback(
    (title, link, place) => {
      const analytics: AnalyticsLike | undefined = optionalGet(() =>
        container.get(AnalyticRepository),
      );
      void analytics?.sendCustomEvent('share_button_used');
      if (analytics && place) {
        void analytics.sendJitsuEvent('tap', {
          eventTarget: 'shares_summary',
          postModel: place.article as never,
          additionalParams: {
            event_target_component: place.component,
            event_target_layout_section: place.section,
            feature: 'article_shares',
          },
        });
      }
      // A live update's share carries no subject, the article's its title.
      share(shareTextOf(title, link), place ? title : '');
    },
    [container, share],
  );
}

/** The share of a whole article: its title and public address, reported from `component`/`section`. */
function useArticleShareTap(article: ShareableArticle, component: string, section: string) {
  const tap = useShareTap();
  return () => tap(article.title, publicAddressOf(article), { article, component, section });
}

function ShareIcon({
  theme,
  size,
  onPress,
  testID,
}: {
  theme: ThemeParameters;
  size: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="share"
      testID={testID}
      // The drawing is small; the finger gets 44 × 44 (the browser ignores a hit slop).
      style={hitAreaStyle(size, size)}
    >
      <AssetImage
        path="lib/assets/img/icon_share.svg"
        width={size}
        height={size}
        tintColor={theme.color('#212121', '#FFFFFF')}
      />
    </Pressable>
  );
}

/** The share icon of the article app bar. */
export function ArticleShareComponent({ article }: { article: ShareableArticle }) {
  const theme = useThemeParameters();
  const onPress = useArticleShareTap(article, 'article_action_menu', 'top_bar');
  return <ShareIcon theme={theme} size={24} testID="app-bar-share" onPress={onPress} />;
}

/** The wide share button of a regular article's footer. */
export function ArticleShareButtonWidget({ article }: { article: ShareableArticle }) {
  const theme = useThemeParameters();
  const strings = useStrings();
  const onPressed = useArticleShareTap(article, 'shares_summary', 'main_content_footer');
  return (
    <PrimaryButtonWidget
      params={theme}
      label={isRu(strings) ? 'Поделиться публикацией' : 'Жарияланымды бөлісу'}
      assetPath="lib/assets/img/icon_share_2.svg"
      testID="footer-share"
      onPressed={onPressed}
    />
  );
}

/** The share icon of one live update: its own title (often empty) and link. */
export function ShareButtonWidget({ title, link }: { title: string; link: string }) {
  const theme = useThemeParameters();
  const tap = useShareTap();
  return (
    <ShareIcon
      theme={theme}
      size={20}
      testID="live-update-share"
      onPress={() => tap(title, link)}
    />
  );
}
