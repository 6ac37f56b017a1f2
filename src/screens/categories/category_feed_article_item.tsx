/*
 * Draws one article row of a rubric list as a slice of a shared card. The row picks the big or the
 * side layout from isFirst, and both layouts hand the same params, resources and article on to the
 * label, title and date parts. Nothing here keeps state: a tap and the button press go straight to
 * the caller's callbacks. The outer margins depend on isFirst and isLast alone, so neighbouring
 * rows join into one card only if the caller sets these flags consistently.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { tr, type StringResources } from '../../blocs/localization';
import type { ThemeParameters } from '../../blocs/theme';
import { PrimaryButtonRightIconWidget } from '../../widgets/buttons';
import {
  FeedImage,
  FeedRowDate,
  FeedRowLabel,
  LatestNewsItemWidget,
  feedColors,
  type FeedArticleLike,
  type FeedRowPartProps,
} from '../../widgets/feeds';
import { AssetImage } from '../../widgets/service/asset_image';

/** What a rubric row needs of a `FeedItemArticle`. */
export interface RubricArticleLike extends FeedArticleLike {
  readonly subcategoryName?: string | null;
  /**
   * Fallback of both layouts, used when the address meant for that layout is null, undefined or
   * empty.
   */
  readonly imageUrl?: string | null;
  readonly bigImage?: string | null;
  readonly smallImage?: string | null;
}

/** The rubric label of a row: its subcategory, else its category, else none. */
export function rubricLabelOf(article: RubricArticleLike): string {
  // The || lets an empty subcategory name fall through as well: '' with the category 'Sport' gives
  // 'Sport', where ?? would stop at the empty text.
  return article.subcategoryName || article.categoryName || '';
}

type RowPartProps = FeedRowPartProps & { article: RubricArticleLike };

function Label(props: RowPartProps) {
  return <FeedRowLabel {...props} rubric={rubricLabelOf(props.article)} />;
}

/**
 * The size sets text style and line height together: 16 gives a line height of 17.6, 24 gives
 * 26.4. A missing title becomes an empty text.
 */
function Title({ params, article, size }: RowPartProps & { size: 16 | 24 }) {
  const style = size === 24 ? params.textStyle24Weight700 : params.textStyle16Weight700;
  return (
    <Text style={[style, { lineHeight: size * 1.1, color: feedColors.primaryText(params) }]}>
      {article.title ?? ''}
    </Text>
  );
}

export function CategoryNewsBigPhotoContentWidget(props: RowPartProps) {
  const { article } = props;
  // Without either address the image block goes together with its 10 margin, so the label moves to
  // the top of the row.
  const image = article.bigImage || article.imageUrl;
  return (
    <View>
      {image ? (
        <View style={{ marginBottom: 10 }}>
          <FeedImage uri={image} aspectRatio={26 / 15} iconSize={68} borderRadius={4} />
        </View>
      ) : null}
      <Label {...props} />
      <Title {...props} size={24} />
      <FeedRowDate {...props} />
    </View>
  );
}

export function CategoryNewsSidePhotoContentWidget(props: RowPartProps) {
  const { article } = props;
  // Without either address the right column is not rendered, and the flexible text column takes
  // the whole width.
  const image = article.smallImage || article.imageUrl;
  return (
    <View>
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 2 }}>
          <Label {...props} />
          <Title {...props} size={16} />
        </View>
        {image ? (
          <View style={{ marginLeft: 16 }}>
            <FeedImage uri={image} width={100} height={55} iconSize={24} borderRadius={4} />
          </View>
        ) : null}
      </View>
      <FeedRowDate {...props} />
    </View>
  );
}

/**
 * One row of a rubric list, a piece of a group card: the big-photo content when it opens the
 * card, the side-photo content otherwise. The one-page preview closes its card with the button
 * to the rubric's own screen.
 */
export function CategoryFeedArticleItem({
  article,
  params,
  resources,
  isFirst,
  isLast,
  onTap,
  onGoToCategory,
}: {
  article: RubricArticleLike;
  params: ThemeParameters;
  resources: StringResources;
  isFirst: boolean;
  isLast: boolean;
  onTap: (article: RubricArticleLike) => void;
  /**
   * The button needs both this callback and isLast, so a list that passes none shows no button
   * even on the last row of a card.
   */
  onGoToCategory?: () => void;
}) {
  // Placed after the Pressable, so it is not part of the touch area. It is drawn under the last
  // row too, where it parts the article from the button.
  const divider = (
    <View
      style={{ height: 1, marginHorizontal: 16, backgroundColor: feedColors.divider(params) }}
    />
  );
  // Inner rows get no vertical margin, so they touch their neighbours. A row that is both first
  // and last gets 16 above and below.
  return (
    <View
      style={{ marginHorizontal: 16, marginTop: isFirst ? 16 : 0, marginBottom: isLast ? 16 : 0 }}
    >
      <LatestNewsItemWidget params={params} isFirst={isFirst} isLast={isLast}>
        <Pressable
          testID={`rubric-item-${article.id}`}
          accessibilityRole="link"
          onPress={() => onTap(article)}
          style={{ padding: 16 }}
        >
          {isFirst ? (
            <CategoryNewsBigPhotoContentWidget
              params={params}
              resources={resources}
              article={article}
            />
          ) : (
            <CategoryNewsSidePhotoContentWidget
              params={params}
              resources={resources}
              article={article}
            />
          )}
        </Pressable>
        {divider}
        {isLast && onGoToCategory ? (
          <View style={{ padding: 16 }}>
            <PrimaryButtonRightIconWidget
              params={params}
              label={tr(resources, 'Перейти в категорию', 'Санатқа өту')}
              onPressed={onGoToCategory}
              testID="go-to-category"
              icon={
                <AssetImage
                  path="lib/assets/img/icon_arrow_right_2.svg"
                  width={16}
                  height={12}
                  tintColor={params.color('#FFFFFF', '#212121')}
                />
              }
            />
          </View>
        ) : null}
      </LatestNewsItemWidget>
    </View>
  );
}
