import React, { useCallback, useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

import type { StringResources } from '../../blocs/localization/string_resources';
import type { useThemeParameters } from '../../blocs/theme';

import { BodyContentType, contentIndexOf, type BodyItem } from './body_types';
import type { InstaModel } from '../../models/content/insta_model';
import { EmbedBrowserRoute } from '../../navigation/routes';
import { useFeedNavigator } from '../../screens/feed/open_article';
import { useVisibleFraction } from '../focus_detector/visibility_detector';

import { PostBodyHtmlEmbed, UniversalEmbed, type EmbedLike } from './embed_elements';
import { InstagramWidget } from './instagram_widget';
import { BodyBanner, PostBodyImage } from './media_elements';
import {
  PostBodyLatestTrendArticle,
  PostBodyPreviouslyTrendArticles,
  PostBodySummary,
  PostBodyTableOfContent,
  type TableOfContentEntry,
  type TrendArticleLike,
} from './summary_elements';
import {
  BodyList,
  Header2,
  Header3,
  Header4,
  PostBodyQuote,
  PostBodyQuoteWithAuthor,
  PostParagraph,
} from './text_elements';

type Theme = ReturnType<typeof useThemeParameters>;

/** What the list view lends the body for the in-article inter-scroller slot. */
export interface InterScrollerSlot {
  /** The placement has a loaded ad: the slot opens its window onto the banner layer. */
  isLoaded: boolean;
  /** The slot came on stage (true, again on every layout) or left it (false). */
  onAnchorChanged?: (laidOut: boolean, node: View | null) => void;
}

function Framed({
  theme,
  children,
  top = 20,
  side = 16,
  background,
}: {
  theme: Theme;
  children: React.ReactNode;
  top?: number;
  side?: number;
  background?: string;
}) {
  return (
    <View
      style={{
        width: '100%',
        backgroundColor: background ?? theme.color('#FFFFFF', '#212121'),
        paddingHorizontal: side * theme.paddingScale,
        paddingTop: top,
      }}
    >
      {children}
    </View>
  );
}

/**
 * The anchor of the inter-scroller banner: a transparent window 500 high onto the banner layer
 * behind the list once the placement has an ad, and of no height before; either way the list
 * view learns where it is. The phone's list draws only the rows on screen, so there the slot is
 * on stage while it is drawn; the browser's list keeps rows drawn, so there the slot says when
 * it comes on screen and when it leaves.
 */
function InterScrollerAnchor({ slot }: { slot: InterScrollerSlot }) {
  const { onAnchorChanged } = slot;
  const ref = useRef<View>(null);
  const onScreen = useRef(!REPORTS_ON_SCREEN);
  const onFraction = useCallback(
    (fraction: number) => {
      const now = fraction > 0;
      if (now === onScreen.current) return;
      onScreen.current = now;
      onAnchorChanged?.(now, ref.current);
    },
    [onAnchorChanged],
  );
  useVisibleFraction(ref, onFraction, REPORTS_ON_SCREEN);
  useEffect(() => {
    const node = ref.current;
    if (onScreen.current) onAnchorChanged?.(true, node);
    return () => {
      if (onScreen.current) onAnchorChanged?.(false, node);
      if (REPORTS_ON_SCREEN) onScreen.current = false;
    };
  }, [onAnchorChanged]);
  return (
    <View
      ref={ref}
      onLayout={() => onScreen.current && onAnchorChanged?.(true, ref.current)}
      style={{ height: slot.isLoaded ? 500 : 0, width: '100%' }}
      testID={slot.isLoaded ? 'inter-scroller-slot' : 'inter-scroller-anchor'}
    />
  );
}

const REPORTS_ON_SCREEN = Platform.OS === 'web';

/** The view of one body item, chosen by its kind; a summary or table without lines draws nothing. */
export function getWidgetFromContent(
  theme: Theme,
  strings: StringResources,
  item: BodyItem,
  interScroller: InterScrollerSlot,
  onTableOfContentsItemTap?: (index: number) => void,
): React.ReactNode {
  const background = theme.color('#FFFFFF', '#212121');
  const adBackground = theme.color('#F6F6F6', '#373737');
  switch (contentIndexOf(item.type)) {
    case BodyContentType.paragraph:
      return (
        <Framed theme={theme}>
          <PostParagraph item={item} backgroundColor={background} />
        </Framed>
      );
    case BodyContentType.orderedList:
    case BodyContentType.unOrderedList:
      return (
        <Framed theme={theme}>
          <BodyList
            item={item}
            ordered={contentIndexOf(item.type) === BodyContentType.orderedList}
          />
        </Framed>
      );
    case BodyContentType.image:
      return (
        <Framed theme={theme}>
          <PostBodyImage item={item} backgroundColor={background} />
        </Framed>
      );
    case BodyContentType.blockquote:
      return (
        <Framed theme={theme}>
          <PostBodyQuote item={item} />
        </Framed>
      );
    case BodyContentType.blockquoteWithDescription:
      return (
        <Framed theme={theme}>
          <PostBodyQuoteWithAuthor item={item} />
        </Framed>
      );
    case BodyContentType.header2:
      return (
        <Framed theme={theme} top={32}>
          <Header2 item={item} />
        </Framed>
      );
    case BodyContentType.header3:
      return (
        <Framed theme={theme} top={32}>
          <Header3 item={item} />
        </Framed>
      );
    case BodyContentType.header4:
      return (
        <Framed theme={theme} top={32}>
          <Header4 item={item} />
        </Framed>
      );
    case BodyContentType.moPubBanner: {
      const params = item.adfoxAndroidParams;
      return (
        <Framed theme={theme} background={adBackground}>
          <BodyBanner
            unitId={params?.unitId ?? ''}
            params={params?.params ?? {}}
            background={adBackground}
          />
        </Framed>
      );
    }
    case BodyContentType.interScrollerBanner:
      return <InterScrollerAnchor slot={interScroller} />;
    case BodyContentType.summary: {
      const lines = item.summary ?? [];
      if (lines.length === 0) return null;
      return (
        <Framed theme={theme}>
          <PostBodySummary
            theme={theme}
            strings={strings}
            summary={lines}
            infoUrls={(item as { infoUrls?: Record<string, unknown> }).infoUrls ?? {}}
          />
        </Framed>
      );
    }
    case BodyContentType.tableOfContent: {
      const entries = (item.entries ?? []) as readonly TableOfContentEntry[];
      if (entries.length === 0) return null;
      return (
        <Framed theme={theme} top={32}>
          <PostBodyTableOfContent
            theme={theme}
            strings={strings}
            entries={entries}
            onTableOfContentsItemTap={onTableOfContentsItemTap}
          />
        </Framed>
      );
    }
    case BodyContentType.latestTrendArticle: {
      const article = (item as { article?: TrendArticleLike }).article;
      if (!article) return null;
      return (
        <Framed theme={theme}>
          <PostBodyLatestTrendArticle theme={theme} strings={strings} article={article} />
        </Framed>
      );
    }
    case BodyContentType.previouslyTrendArticles: {
      const { trend, articles } = item as {
        trend?: { trendId: string; title: string };
        articles?: readonly TrendArticleLike[];
      };
      if (!trend || !articles || articles.length === 0) return null;
      return (
        <Framed theme={theme}>
          <PostBodyPreviouslyTrendArticles
            theme={theme}
            strings={strings}
            trend={trend}
            articles={articles}
          />
        </Framed>
      );
    }
    case BodyContentType.embed:
      return (
        <Framed theme={theme}>
          {item.subtype === 'html_embed' ? (
            <PostBodyHtmlEmbed item={item as EmbedLike} theme={theme} />
          ) : (
            <UniversalEmbed item={item as EmbedLike} />
          )}
        </Framed>
      );
    case BodyContentType.instagram:
      return (
        <Framed theme={theme}>
          <InstagramElement model={item as unknown as InstaModel} />
        </Framed>
      );
    default:
      // The reserved kind and kinds this version does not know.
      return null;
  }
}

/** The post card; its header and body open the profile and the post in the in-app browser. */
function InstagramElement({ model }: { model: InstaModel }) {
  const navigator = useFeedNavigator();
  return (
    <InstagramWidget
      model={model}
      onOpenLink={(url) => navigator.push(EmbedBrowserRoute(url ?? ''))}
    />
  );
}
