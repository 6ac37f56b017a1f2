/*
 * Turns one list position into its view by matching the class of the range that owns it. Article
 * ranges pass on their article, the index inside the range and the arguments, while a banner needs
 * only its own data and the theme.
 */
import React from 'react';

import {
  BannerRangeItem,
  ExternalPostModelItem,
  LivePostModelItem,
  RegularPostModelItem,
  type LayoutArticle,
  type RangeChildArgs,
} from '../../widgets/article/article_layouts';

import {
  ArticleScreenExternalArticleRange,
  ArticleScreenLiveArticleRange,
  ArticleScreenRangeBanner,
  ArticleScreenRegularArticleRange,
  type AnyRange,
} from './article_screen_range';

export type { RangeChildArgs };

/** The view of one position of a range: each range kind lays its positions out its own way. */
export function getChild(range: AnyRange, rangeArgs: RangeChildArgs): React.ReactNode {
  // Positions count through the whole list, so position 7 in a range starting at 6 becomes index
  // 1.
  const relativeIndex = rangeArgs.position - range.start;
  // A range that has its own reactions overrides the caller's in a copy, leaving rangeArgs
  // unchanged. The check is for the property's presence, so an undefined value overrides too.
  const args: RangeChildArgs =
    'commentsArticleReactions' in range
      ? { ...rangeArgs, commentsArticleReactions: range.commentsArticleReactions as never }
      : rangeArgs;
  if (range instanceof ArticleScreenRegularArticleRange) {
    return (
      <RegularPostModelItem
        article={range.article as unknown as LayoutArticle}
        relativeIndex={relativeIndex}
        args={args}
      />
    );
  }
  if (range instanceof ArticleScreenLiveArticleRange) {
    return (
      <LivePostModelItem
        article={range.article as unknown as LayoutArticle}
        relativeIndex={relativeIndex}
        args={args}
      />
    );
  }
  if (range instanceof ArticleScreenExternalArticleRange) {
    return (
      <ExternalPostModelItem
        article={range.article as unknown as LayoutArticle}
        relativeIndex={relativeIndex}
        args={args}
      />
    );
  }
  if (range instanceof ArticleScreenRangeBanner) {
    return <BannerRangeItem banner={range.banner} theme={args.theme} />;
  }
  return null;
}
