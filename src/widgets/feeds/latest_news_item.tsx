import React from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import type { StringResources } from '../../blocs/localization';
import type { ThemeParameters } from '../../blocs/theme';

import { feedColors } from './feed_colors';
import { dateTextFromSeconds } from './feed_dates';
import { UpdatingNewsLabelWidget } from './updating_news_label_widget';

/** What a latest-feed row needs of a `FeedItemArticle`. */
export interface FeedArticleLike {
  readonly id: string;
  readonly type: string;
  readonly title?: string | null;
  readonly categoryName?: string | null;
  readonly externalLink?: string | null;
  readonly published?: { readonly timestamp: number } | null;
}

/** What the parts of a feed row need. */
export interface FeedRowPartProps {
  params: ThemeParameters;
  resources: StringResources;
  article: FeedArticleLike;
}

/** Over a row's title: the "updating" label of a live article, else the rubric in capitals. */
export function FeedRowLabel({
  params,
  resources,
  article,
  rubric,
}: FeedRowPartProps & { rubric: string | null | undefined }) {
  if (article.type === 'article_live') {
    return (
      <View style={{ marginBottom: 6 }}>
        <UpdatingNewsLabelWidget params={params} resources={resources} />
      </View>
    );
  }
  if (!rubric) return null;
  return (
    <Text
      style={[params.textStyle12Weight700, { color: feedColors.linkBlue(params), marginBottom: 6 }]}
    >
      {rubric.toUpperCase()}
    </Text>
  );
}

/** Under a row's title: its publication time; nothing without one. */
export function FeedRowDate({ params, resources, article }: FeedRowPartProps) {
  const date = dateTextFromSeconds(article.published?.timestamp, resources);
  if (!date) return null;
  return (
    <Text
      style={[
        params.textStyle14Weight400,
        { color: feedColors.secondaryText(params), marginTop: 16 },
      ]}
    >
      {date}
    </Text>
  );
}

export function LatestNewsItemContentWidget({ params, resources, article }: FeedRowPartProps) {
  return (
    <View>
      <FeedRowLabel
        params={params}
        resources={resources}
        article={article}
        rubric={article.categoryName}
      />
      <Text
        numberOfLines={3}
        style={[
          params.textStyle16Weight700,
          {
            lineHeight: params.textStyle16Weight700.fontSize! * 1.1,
            color: feedColors.primaryText(params),
          },
        ]}
      >
        {article.title ?? ''}
      </Text>
      <FeedRowDate params={params} resources={resources} article={article} />
    </View>
  );
}

/** A segment of a group card: rounded on top when first, at the bottom when last. */
export function LatestNewsItemWidget({
  params,
  isFirst,
  isLast,
  children,
}: {
  params: ThemeParameters;
  isFirst: boolean;
  isLast: boolean;
  children: React.ReactNode;
}) {
  const shadow: ViewStyle = params.isLight
    ? isFirst
      ? {
          shadowColor: '#000',
          shadowOpacity: 0.1,
          shadowRadius: 10,
          shadowOffset: { width: 0, height: 0 },
        }
      : isLast
        ? {
            shadowColor: '#000',
            shadowOpacity: 0.1,
            shadowRadius: 5,
            shadowOffset: { width: 0, height: 4 },
          }
        : {
            shadowColor: '#000',
            shadowOpacity: 0.06,
            shadowRadius: 10,
            shadowOffset: { width: 0, height: 0 },
          }
    : {};
  return (
    <View
      style={[
        {
          backgroundColor: feedColors.card(params),
          borderTopLeftRadius: isFirst ? 8 : 0,
          borderTopRightRadius: isFirst ? 8 : 0,
          borderBottomLeftRadius: isLast ? 8 : 0,
          borderBottomRightRadius: isLast ? 8 : 0,
        },
        shadow,
      ]}
    >
      {children}
    </View>
  );
}

/** One row of the latest feed. */
export function AllNewsFeedArticleItem({
  article,
  params,
  resources,
  isFirst,
  isLast,
  onTap,
}: {
  article: FeedArticleLike;
  params: ThemeParameters;
  resources: StringResources;
  isFirst: boolean;
  isLast: boolean;
  onTap: (article: FeedArticleLike) => void;
}) {
  return (
    <View
      style={{ marginHorizontal: 16, marginTop: isFirst ? 16 : 0, marginBottom: isLast ? 16 : 0 }}
    >
      <LatestNewsItemWidget params={params} isFirst={isFirst} isLast={isLast}>
        <Pressable
          testID={`latest-item-${article.id}`}
          accessibilityRole="link"
          onPress={() => onTap(article)}
        >
          {/* The divider between two rows of a card is drawn by the lower row: list rows can
              overlap by a fraction of a pixel, and the later row is drawn on top. */}
          {!isFirst ? (
            <View
              style={{
                height: 1,
                marginHorizontal: 16,
                backgroundColor: feedColors.divider(params),
              }}
            />
          ) : null}
          <View style={{ padding: 16 }}>
            <LatestNewsItemContentWidget params={params} resources={resources} article={article} />
          </View>
        </Pressable>
      </LatestNewsItemWidget>
    </View>
  );
}
