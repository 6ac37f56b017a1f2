/*
 * Builds the visual parts of a news feed: a lead card, compact rows, the card segments that join
 * rows together, the category and time lines, and the tag of a live article. The parts are meant
 * to be nested: a row takes its picture and bottom line as ready nodes and can itself be the child
 * of a card segment. Nothing here keeps state; taps go straight to the caller's `onTap`. Sizes,
 * text styles and theme colours come mostly from the theme parameters, which `TopPost` receives as
 * a prop and the other themed parts read through the hook.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeParameters, type ThemeParameters } from '../../blocs/theme';
import { LightweightCard } from '../lightweight_widgets/lightweight_card';
import { NetworkImageView } from '../network_image/network_image_view';
import { ImagePlaceholder } from '../placeholders/placeholders';

/** The large lead card: picture at 343 : 202, title, optional excerpt, the bottom line. */
export function TopPost({
  imageUrl,
  title,
  excerpt,
  onTap,
  params,
  bottom,
}: {
  /**
   * Null and a missing address both become an empty string, so the image view is rendered with the
   * same ratio in either case.
   */
  imageUrl?: string | null;
  title: string;
  excerpt?: string | null;
  onTap: () => void;
  params: ThemeParameters;
  bottom?: React.ReactNode;
}) {
  const themeCard = params.color('#FFFFFF', '#373737');
  // Null, missing and empty excerpts are treated alike. The excerpt brings its own gap with it, so
  // without one a single 8 px gap stands between the title and the bottom line.
  const hasExcerpt = !!excerpt;
  // The picture has no corner radius of its own; `overflow: 'hidden'` is what cuts it to the
  // card's 4 px corners.
  return (
    <Pressable
      testID="top-post"
      accessibilityRole="button"
      onPress={onTap}
      style={{ backgroundColor: themeCard, borderRadius: 4, overflow: 'hidden', elevation: 1 }}
    >
      <NetworkImageView url={imageUrl ?? ''} style={{ aspectRatio: 343 / 202, width: '100%' }} />
      <View style={[params.itemPadding, { alignItems: 'flex-start' }]}>
        <Text style={params.postTitleStyle} allowFontScaling={false}>
          {title}
        </Text>
        <View style={{ height: 8 }} testID="top-post-gap" />
        {hasExcerpt ? (
          <>
            <Text style={params.cardDescriptionStyle}>{excerpt}</Text>
            <View style={{ height: 8 }} testID="top-post-gap" />
          </>
        ) : null}
        {bottom}
      </View>
    </Pressable>
  );
}

/** The compact row: title (175 shares) and picture (120 shares), the bottom line below. */
export function PostSmall({
  image,
  title,
  bottom,
  onTap,
}: {
  /**
   * The shares divide what is left after the 16 px gap. In a row 311 px wide, 295 px remain, which
   * gives the title exactly 175 and the picture 120.
   */
  image: React.ReactNode;
  title: string;
  bottom?: React.ReactNode;
  onTap: () => void;
}) {
  const params = useThemeParameters();
  // The space under the row follows the theme's padding scale: 16 px at a scale of 1, 32 px at 2.
  // It is kept even when no bottom line is passed.
  return (
    <Pressable
      testID="post-small"
      accessibilityRole="button"
      onPress={onTap}
      style={{ justifyContent: 'space-between' }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <Text style={[params.smallPostTitleTextStyle, { flex: 175 }]}>{title}</Text>
        <View style={{ width: 16 }} />
        <View style={{ flex: 120 }}>{image}</View>
      </View>
      <View style={{ height: 16 * params.paddingScale }} />
      {bottom}
    </Pressable>
  );
}

/**
 * A thin-framed picture for compact rows that fills the width it is given and takes its height
 * from the ratio: 120 px of inner width gives 80 px at 1.5. The same ratio goes to the
 * placeholder, so the row need not change height once the picture arrives. The inner radius of 1.5
 * is the default outer radius of 2 less the 0.5 border.
 */
export function SmallArticleImage({
  imageUrl,
  borderRadius = 2,
  borderWidth = 0.5,
  borderColor = '#B0BEC5',
  aspectRatio = 1.5,
}: {
  imageUrl?: string | null;
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: string;
  aspectRatio?: number;
}) {
  return (
    <View style={{ borderWidth, borderColor, borderRadius }}>
      <NetworkImageView
        url={imageUrl ?? ''}
        style={{ aspectRatio, width: '100%', borderRadius: 1.5 }}
        placeholder={
          <ImagePlaceholder aspectRatio={aspectRatio} borderRadius={borderRadius} iconSize={24} />
        }
      />
    </View>
  );
}

/** Consecutive compact rows read as one card with rounded ends. */
export function FeedItemCard({
  children,
  first,
  last,
}: {
  children?: React.ReactNode;
  /**
   * The caller works out both flags from the item's place in its group. A lone item needs both
   * set, which rounds all four corners and leaves out the divider.
   */
  first: boolean;
  last: boolean;
}) {
  const params = useThemeParameters();
  // The divider sits outside the padded view and has a fixed 16 px margin, so it does not move in
  // when the item padding grows on wide windows.
  return (
    <LightweightCard
      shape={{
        topLeft: first ? 4 : 0,
        topRight: first ? 4 : 0,
        bottomLeft: last ? 4 : 0,
        bottomRight: last ? 4 : 0,
      }}
      testID="feed-item-card"
    >
      <View style={params.itemPadding}>{children}</View>
      {last ? null : (
        <View
          testID="feed-item-divider"
          style={{
            height: 1,
            marginHorizontal: 16,
            backgroundColor: params.color('#E2E2E2', '#585858'),
          }}
        />
      )}
    </LightweightCard>
  );
}

/**
 * Chooses between the live and the regular line. `dateText` is passed on only to the regular one;
 * the live line gets an empty time and therefore shows none.
 */
export function ArticleAdditionalInfoWithBookmark({
  dateText,
  category,
  live,
}: {
  dateText: string;
  category?: string | null;
  live: boolean;
}) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      {live ? (
        <FeedLiveArticleCategoryAndTimeWidget
          key="FeedLiveArticleCategoryAndTime"
          timeText=""
          category={category}
        />
      ) : (
        <FeedArticleCategoryAndTimeWidget
          key="FeedArticleCategoryAndTime"
          timeText={dateText}
          category={category}
        />
      )}
    </View>
  );
}

/** Category in capitals, cut where it does not fit; a dot; the time. */
export function FeedArticleCategoryAndTimeWidget({
  timeText,
  category,
}: {
  timeText: string;
  /**
   * An empty or null category removes the dot together with the label, leaving the time alone on
   * the line.
   */
  category?: string | null;
}) {
  const params = useThemeParameters();
  // The row and the category may shrink, while the time keeps React Native's default of not
  // shrinking. A long category is therefore clipped and the time stays whole.
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}
      testID="FeedArticleCategoryAndTime"
    >
      {category ? (
        <>
          <Text
            numberOfLines={1}
            ellipsizeMode="clip"
            style={[params.articleCategoryTextStyle, { flexShrink: 1 }]}
          >
            {category.toUpperCase()}
          </Text>
          <View testID="category-dot" style={styles.dot} />
        </>
      ) : null}
      <Text style={params.publicationTimeStyle}>{timeText}</Text>
    </View>
  );
}

/** The "LIVE" badge, the category in capitals and the (empty) time. */
export function FeedLiveArticleCategoryAndTimeWidget({
  timeText,
  category,
}: {
  /**
   * An empty string draws no time element at all. A non-empty one follows the category directly,
   * without the dot of the regular line.
   */
  timeText: string;
  category?: string | null;
}) {
  const params = useThemeParameters();
  // Wrapping is allowed here, so a category that does not fit beside the badge moves to the next
  // line.
  return (
    <View
      testID="FeedLiveArticleCategoryAndTime"
      style={{ flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' }}
    >
      <View style={styles.liveBadge}>
        <Text style={styles.liveText} allowFontScaling={false}>
          LIVE
        </Text>
      </View>
      <View style={{ width: 8 }} />
      {category ? (
        <Text numberOfLines={1} ellipsizeMode="clip" style={params.articleCategoryTextStyle}>
          {category.toUpperCase()}
        </Text>
      ) : null}
      {timeText ? <Text style={params.publicationTimeStyle}>{timeText}</Text> : null}
    </View>
  );
}

/** The red tag and two lines at the head of a live article. */
export function UpdateLabelWidget({
  firstLine,
  secondLine,
  label,
}: {
  firstLine: string;
  secondLine: string;
  /**
   * Capitals are applied on drawing, so callers may pass any case: `live` appears as `LIVE`.
   */
  label: string;
}) {
  const params = useThemeParameters();
  // The text column takes the width left over by the tag and the 12 px gap, so long lines wrap
  // inside it rather than run past the edge.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="update-label">
      <View style={{ padding: 8, backgroundColor: '#E11900' }}>
        <Text style={params.updateLabelStyle}>{label.toUpperCase()}</Text>
      </View>
      <View style={{ width: 12 }} />
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <Text style={params.postLiveLabelTextStyle}>{firstLine}</Text>
        <View style={{ height: 4 }} />
        <Text style={params.postLiveLabelTextStyle}>{secondLine}</Text>
      </View>
    </View>
  );
}

/**
 * These values do not change with the theme. The dot is round because its radius is half its size.
 * The badge is 22 px high: a line of 10 plus 6 of padding above and below, which holds because
 * font scaling is switched off on its text.
 */
const styles = StyleSheet.create({
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    marginHorizontal: 4,
    backgroundColor: '#90A4AE',
  },
  liveBadge: {
    backgroundColor: '#E10000',
    borderRadius: 2,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  liveText: {
    color: '#FFFFFF',
    fontSize: 10,
    fontWeight: '700',
    letterSpacing: 1,
    lineHeight: 10,
  },
});
