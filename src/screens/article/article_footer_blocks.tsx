/*
 * Builds the blocks that close an article and reports how they are seen and used.
 * `ArticleFooterBlocks` picks a live or a regular layout; in the regular one a visibility reporter
 * around the reactions, share button, trend card and comments passes percentages to the parent.
 * The trend and subscription cards add their own reporting: an 'observe' event when fully visible
 * and a 'tap' event before navigation. The live layout shows its subscription card without those
 * events.
 */
import React, { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { isRu, type StringResources } from '../../blocs/localization/string_resources';
import { useStrings } from '../../blocs/localization/use_localization';
import { useThemeParameters, type ThemeParameters } from '../../blocs/theme';
import { useContainer } from '../../core';
import { TrendRoute } from '../../navigation/routes';
import { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import { ArticleShareButtonWidget } from '../../widgets/article/article_share';
import type { LayoutArticle } from '../../widgets/article/article_layouts';
import { VisibilityReporter } from '../../widgets/article/visibility_reporter';
import { PostSubscriptionWidget } from '../../widgets/feeds/post_views';
import { AssetImage } from '../../widgets/service/asset_image';
import { useFeedNavigator } from '../feed/open_article';
import type { SubscriptionChildLike } from '../top_news_new/top_news_types';

import type { ArticleReactionsCubit } from './article_reactions_cubit';
import { ArticleReactionsListComponent } from './article_reactions_views';

type Trend = { readonly trendId: string; readonly title: string };
type FooterArticle = LayoutArticle & { readonly trend?: Trend | null };

/**
 * Returns undefined when analytics is not registered. Callers use an optional call, so the event
 * is dropped and the card keeps working.
 */
function analyticsOf(container: ReturnType<typeof useContainer>) {
  return container.has(AnalyticRepository) ? container.get(AnalyticRepository) : undefined;
}

/** Calls `onFull` each time what it holds becomes entirely visible. */
function FullyVisible({ onFull, children }: { onFull: () => void; children: React.ReactNode }) {
  // A ref, because remembering the last value needs no new render.
  const wasFull = useRef(false);
  return (
    <VisibilityReporter
      onPercent={(p) => {
        // Fires on the change to full, not on each report. Percentages of 40, 100, 100, 60, 100
        // call `onFull` twice: at the first 100 and at the last. A value of 99 does not count.
        const full = p === 100;
        if (full && !wasFull.current) onFull();
        wasFull.current = full;
      }}
    >
      {children}
    </VisibilityReporter>
  );
}

/**
 * Keyed by the card's type. `component` names the target of an 'observe' event and `tap` that of a
 * 'tap' event; `component` is also sent with both as the surrounding element.
 */
const SUBSCRIPTION_EVENTS: Readonly<
  Record<string, { component: string; tap: string; feature: string }>
> = {
  newsletter: {
    component: 'dorvesa_newsletter_widget',
    tap: 'subscribe_button',
    feature: 'dorvesa_newsletter',
  },
  telegram: {
    component: 'telegram_widget',
    tap: 'telegram_button',
    feature: 'audience_network_promotion',
  },
  'google-news': {
    component: 'google_news_widget',
    tap: 'google_news_button',
    feature: 'audience_network_promotion',
  },
  instagram: {
    component: 'instagram_widget',
    tap: 'instagram_button',
    feature: 'audience_network_promotion',
  },
};

/** The events of a subscription card's type; none for a type the app does not know. */
export function subscriptionEventsOf(type: string | undefined) {
  // The own-property check matters because the type is an open string: a plain lookup of
  // 'toString' would return an inherited function and pass for a known card.
  return type !== undefined && Object.hasOwn(SUBSCRIPTION_EVENTS, type)
    ? SUBSCRIPTION_EVENTS[type]
    : undefined;
}

/** The subscription card of a regular footer: reports being seen and tapped, opens its link outside. */
export function ArticleSubscriptionComponent({
  item,
  article,
}: {
  item: SubscriptionChildLike;
  article: FooterArticle;
}) {
  const container = useContainer();
  const theme = useThemeParameters();
  const navigator = useFeedNavigator();
  const events = subscriptionEventsOf(item.type);
  const send = (event: 'observe' | 'tap') => {
    // An unknown card type is still drawn and still opens its link; it just sends no events.
    if (!events) return;
    void analyticsOf(container)?.sendJitsuEvent(event, {
      eventTarget: event === 'observe' ? events.component : events.tap,
      eventTargetValue: event === 'observe' ? '50' : undefined,
      postModel: article as never,
      additionalParams: {
        event_target_component: events.component,
        event_target_layout_section: 'main_content_footer',
        feature: events.feature,
      },
    });
  };
  return (
    <FullyVisible onFull={() => send('observe')}>
      <PostSubscriptionWidget
        params={theme}
        item={item}
        onTap={(tapped) => {
          // The tap is reported even when the card has no link to open.
          send('tap');
          if (tapped.link) void navigator.openUrl(tapped.link);
        }}
      />
    </FullyVisible>
  );
}

/** The card that leads to the article's trend. */
export function ArticleTrendWidget({
  theme,
  strings,
  trend,
  onTap,
}: {
  theme: ThemeParameters;
  strings: StringResources;
  trend: Trend;
  onTap: () => void;
}) {
  // The two ends of a gradient that runs from left to right behind the text. The drawing is
  // absolutely positioned, so the text row alone determines the card's height.
  const from = theme.color('#102C60', '#1D4269');
  const to = theme.color('#1E54B7', '#47A0E2');
  // The lead-in has two versions, Russian when `isRu` holds and Kazakh otherwise, and the trend's
  // title follows it in capitals as nested text, so both wrap as one paragraph.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID="article-trend"
      style={{ overflow: 'hidden' }}
    >
      <Svg style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>
        <Defs>
          <LinearGradient id="trend" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#trend)" />
      </Svg>
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: 20 }}>
        <Text style={[theme.textStyle17Weight700, { color: '#E2E2E2', flex: 1 }]}>
          {isRu(strings)
            ? 'Больше материалов по теме: '
            : 'Осы тақырып бойынша өзге де материалдар: '}
          <Text style={{ color: '#FFFFFF' }}>{trend.title.toUpperCase()}</Text>
        </Text>
        <View style={{ paddingLeft: 8, paddingVertical: 8 }}>
          <AssetImage
            path="lib/assets/img/icon_arrow_right.svg"
            width={25}
            height={20}
            tintColor="#FFFFFF"
          />
        </View>
      </View>
    </Pressable>
  );
}

export function ArticleTrendComponent({
  trend,
  article,
}: {
  trend: Trend;
  article: FooterArticle;
}) {
  const container = useContainer();
  const theme = useThemeParameters();
  const strings = useStrings();
  const navigator = useFeedNavigator();
  // A tap names the button as its target while an 'observe' names the whole card; both carry the
  // trend's id, so they can be matched up.
  const send = (event: 'observe' | 'tap') =>
    void analyticsOf(container)?.sendJitsuEvent(event, {
      eventTarget: event === 'observe' ? 'trend_widget' : 'more_materials_button',
      eventTargetValue: event === 'observe' ? '50' : undefined,
      postModel: article as never,
      additionalParams: {
        event_target_component: 'trend_widget',
        event_target_layout_section: 'main_content_footer',
        trend_id: trend.trendId,
      },
    });
  return (
    <FullyVisible onFull={() => send('observe')}>
      <ArticleTrendWidget
        theme={theme}
        strings={strings}
        trend={trend}
        onTap={() => {
          // Reported before the push, while this article's screen is still the one in front.
          send('tap');
          navigator.push(TrendRoute(trend.trendId));
        }}
      />
    </FullyVisible>
  );
}

/**
 * The blocks of an article's footer below the authors and tags, in reading order. The comments
 * preview (`commentsPreview`, made by the layouts) goes between the trend card and the
 * subscription card, inside what reports the footer's visibility.
 */
export function ArticleFooterBlocks({
  article,
  kind,
  reactions,
  subscriptionItem,
  commentsPreview,
  onFooterVisibilityChanged,
}: {
  article: FooterArticle;
  kind: 'regular' | 'live';
  reactions: ArticleReactionsCubit;
  subscriptionItem?: SubscriptionChildLike;
  commentsPreview?: React.ReactNode;
  /**
   * Called from the regular layout; a live footer never reports its visibility.
   */
  onFooterVisibilityChanged: (article: LayoutArticle, percent: number) => void;
}) {
  // The preview itself decides whether the article's comments are on, and keeps its own gap.
  const comments = commentsPreview;
  // The live layout leaves out the share button and the trend card, even if the article has a
  // trend.
  if (kind === 'live') {
    return (
      <View>
        <View style={{ height: 24 }} />
        <ArticleReactionsListComponent article={article} cubit={reactions} />
        {comments}
        {subscriptionItem ? <SubscriptionCard item={subscriptionItem} /> : null}
      </View>
    );
  }
  // A trend with an empty id is treated like a missing one, since the id is what the card's route
  // is built from. Its gap of 24 goes away with it.
  const trend = article.trend && article.trend.trendId ? article.trend : undefined;
  // The subscription card sits outside the visibility reporter, so its height does not affect the
  // footer's percentage. Moving it inside would make a tall card delay full visibility.
  return (
    <View>
      <VisibilityReporter onPercent={(p) => onFooterVisibilityChanged(article, p)}>
        <View style={{ height: 24 }} />
        <ArticleReactionsListComponent article={article} cubit={reactions} />
        <View style={{ height: 24 }} />
        <ArticleShareButtonWidget article={article} />
        {trend ? (
          <>
            <View style={{ height: 24 }} />
            <ArticleTrendComponent trend={trend} article={article} />
          </>
        ) : null}
        {comments}
      </VisibilityReporter>
      {subscriptionItem ? (
        <>
          <View style={{ height: 24 }} />
          <ArticleSubscriptionComponent item={subscriptionItem} article={article} />
        </>
      ) : null}
    </View>
  );
}

/** A live footer's subscription card: the link opens outside, without reports. */
function SubscriptionCard({ item }: { item: SubscriptionChildLike }) {
  // Brings its own top padding of 24, which is why the live layout adds no spacer before it,
  // unlike the regular one.
  const theme = useThemeParameters();
  const navigator = useFeedNavigator();
  return (
    <View style={{ paddingTop: 24 }}>
      <PostSubscriptionWidget
        params={theme}
        item={item}
        onTap={(tapped) => {
          // A card without a link ignores the tap.
          if (tapped.link) void navigator.openUrl(tapped.link);
        }}
      />
    </View>
  );
}
