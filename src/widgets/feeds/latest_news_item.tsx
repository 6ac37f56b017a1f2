import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { StringResources } from '../../blocs/localization';
import { stylesMadeOnce, type ThemeParameters } from '../../blocs/theme';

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

/** A feed row's styles for one theme, made once per theme (the same objects at every drawing). */
export const feedRowStyles = stylesMadeOnce((params: ThemeParameters) => {
  const shadow = (opacity: number, radius: number, y: number): ViewStyle =>
    params.isLight
      ? {
          shadowColor: '#000',
          shadowOpacity: opacity,
          shadowRadius: radius,
          shadowOffset: { width: 0, height: y },
        }
      : {};
  return StyleSheet.create({
    rubric: {
      ...params.textStyle12Weight700,
      color: feedColors.linkBlue(params),
      marginBottom: 6,
    },
    title: {
      ...params.textStyle16Weight700,
      lineHeight: params.textStyle16Weight700.fontSize! * 1.1,
      color: feedColors.primaryText(params),
    },
    date: {
      ...params.textStyle14Weight400,
      color: feedColors.secondaryText(params),
      marginTop: 16,
    },
    card: { backgroundColor: feedColors.card(params) },
    // The first segment's shadow, the last's, and the one of those between.
    firstShadow: shadow(0.1, 10, 0),
    lastShadow: shadow(0.1, 5, 4),
    middleShadow: shadow(0.06, 10, 0),
    divider: { backgroundColor: feedColors.divider(params) },
  });
});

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
  return <Text style={feedRowStyles(params).rubric}>{rubric.toUpperCase()}</Text>;
}

/** Under a row's title: its publication time; nothing without one. */
export function FeedRowDate({ params, resources, article }: FeedRowPartProps) {
  const date = dateTextFromSeconds(article.published?.timestamp, resources);
  if (!date) return null;
  return <Text style={feedRowStyles(params).date}>{date}</Text>;
}

/** What a latest-feed row shows: the label, the title and the time (no box of its own). */
function LatestNewsItemTexts({ params, resources, article }: FeedRowPartProps) {
  return (
    <>
      <FeedRowLabel
        params={params}
        resources={resources}
        article={article}
        rubric={article.categoryName}
      />
      <Text numberOfLines={3} style={feedRowStyles(params).title}>
        {article.title ?? ''}
      </Text>
      <FeedRowDate params={params} resources={resources} article={article} />
    </>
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

const rowLayout = StyleSheet.create({
  row: { marginHorizontal: 16, padding: 16 },
  // The divider lies over the row's top edge; the row's content starts below it.
  divided: { paddingTop: 17 },
  first: { marginTop: 16, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  last: { marginBottom: 16, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  divider: { position: 'absolute', top: 0, left: 16, right: 16, height: 1 },
});

/**
 * One row of the latest feed: one box (the card's segment, its margins and padding) holding the
 * texts, so a block of rows costs the browser few boxes to build and lay out. Drawn again only
 * when what it shows changes.
 */
export const AllNewsFeedArticleItem = memo(function AllNewsFeedArticleItem({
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
  const styles = feedRowStyles(params);
  return (
    <Pressable
      testID={`latest-item-${article.id}`}
      accessibilityRole="link"
      onPress={() => onTap(article)}
      style={[
        rowLayout.row,
        styles.card,
        isFirst ? rowLayout.first : rowLayout.divided,
        isLast && rowLayout.last,
        isFirst ? styles.firstShadow : isLast ? styles.lastShadow : styles.middleShadow,
      ]}
    >
      {/* The divider between two rows of a card is drawn by the lower row: list rows can
          overlap by a fraction of a pixel, and the later row is drawn on top. */}
      {!isFirst ? <View style={[rowLayout.divider, styles.divider]} /> : null}
      <LatestNewsItemTexts params={params} resources={resources} article={article} />
    </Pressable>
  );
});
