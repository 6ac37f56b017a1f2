/*
 * Draws the children of a top-news block: posts with a large picture, a side picture or no
 * picture, a subscription offer, and an ad. The three post views share one set of props and pass
 * it on to a common label above the title and a common date line below it. Nothing here keeps
 * state or navigates: a press hands the whole item to the caller's onTap. Ads take another path,
 * where the banner's type text becomes a kind that sets the margins and is then passed to
 * FeedBannerSlot.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { BannerType } from '../../adfox';

import type { StringResources } from '../../blocs/localization';
import type { ThemeParameters } from '../../blocs/theme';
import type {
  AdvertisingChildLike,
  NewsBlockChildLike,
  SubscriptionChildLike,
} from '../../screens/top_news_new/top_news_types';
import { PrimaryButtonWidget } from '../buttons';

import { CardWithShadowWidget } from '../lightweight_widgets';

import { feedColors } from './feed_colors';
import { dateTextFromIso } from './feed_dates';
import { FeedBannerSlot, bannerKindOf } from './feed_banner_slot';
import { FeedImage } from './feed_image';
import { UpdatingNewsLabelWidget } from './updating_news_label_widget';

/**
 * Kept as one type so a post can spread its props into Label and DateLine. Those two omit onTap
 * from their own props, and TypeScript accepts the extra one because it comes through a spread.
 */
type PostProps = {
  params: ThemeParameters;
  resources: StringResources;
  item: NewsBlockChildLike;
  onTap: (item: NewsBlockChildLike) => void;
};

/**
 * A live article gets the updating label even when showCategory is false, and its category is then
 * not drawn. Otherwise the category shows in capitals only if it is asked for and not empty; in
 * the remaining cases nothing is drawn and no margin is left above the title.
 */
function Label({
  params,
  resources,
  item,
  showCategory,
}: Omit<PostProps, 'onTap'> & { showCategory: boolean }) {
  if (item.type === 'article_live') {
    return (
      <View style={{ marginBottom: 6 }}>
        <UpdatingNewsLabelWidget params={params} resources={resources} />
      </View>
    );
  }
  if (showCategory && item.category) {
    return (
      <Text
        style={[
          params.textStyle12Weight700,
          { color: feedColors.linkBlue(params), marginBottom: 2 },
        ]}
      >
        {item.category.toUpperCase()}
      </Text>
    );
  }
  return null;
}

function DateLine({ params, resources, item }: Omit<PostProps, 'onTap'>) {
  const text = dateTextFromIso(item.publishedAt, resources);
  // Without a date the whole line is dropped, so its top margin of 8 goes too.
  if (!text) return null;
  return (
    <Text
      style={[
        params.textStyle14Weight400,
        { color: feedColors.secondaryText(params), marginTop: 8 },
      ]}
    >
      {text}
    </Text>
  );
}

/**
 * At 26/15 a post 390 wide has a picture 225 high. With no image address, or an empty one, the
 * picture is left out and the texts move to the top. The title's line height is computed from the
 * theme's font size, so textStyle24Weight700 must have one, or the product is NaN.
 */
export function PostBigPhotoWidget({
  showCategory,
  ...props
}: PostProps & { showCategory: boolean }) {
  const { params, item, onTap } = props;
  return (
    <Pressable testID={`post-big-photo-${item.id}`} onPress={() => onTap(item)}>
      {item.imageUrl ? <FeedImage uri={item.imageUrl} aspectRatio={26 / 15} iconSize={68} /> : null}
      <View style={{ padding: 16 }}>
        <Label {...props} showCategory={showCategory} />
        <Text
          style={[
            params.textStyle24Weight700,
            {
              lineHeight: params.textStyle24Weight700.fontSize! * 1.1,
              color: feedColors.primaryText(params),
            },
          ]}
        >
          {item.title ?? ''}
        </Text>
        <DateLine {...props} />
      </View>
    </Pressable>
  );
}

/**
 * The picture has a fixed box of 100 by 55, and without one the text column takes the whole row.
 * The date line sits outside that row, so it starts below whichever is taller, the texts or the
 * picture.
 */
export function PostSidePhotoWidget({
  showCategory,
  ...props
}: PostProps & { showCategory: boolean }) {
  const { params, item, onTap } = props;
  return (
    <Pressable
      testID={`post-side-photo-${item.id}`}
      onPress={() => onTap(item)}
      style={{ padding: 16 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={{ flex: 2 }}>
          <Label {...props} showCategory={showCategory} />
          <Text style={[params.textStyle16Weight700, { color: feedColors.primaryText(params) }]}>
            {item.title ?? ''}
          </Text>
        </View>
        {item.imageUrl ? (
          <View style={{ flex: 1, alignItems: 'flex-end', marginLeft: 12 }}>
            <FeedImage uri={item.imageUrl} width={100} height={55} iconSize={24} />
          </View>
        ) : null}
      </View>
      <DateLine {...props} />
    </Pressable>
  );
}

/**
 * Passes showCategory as false, so only a live article has a label here. The title is cut after
 * three lines, a limit the two picture posts do not set.
 */
export function PostTitleWidget(props: PostProps) {
  const { params, item, onTap } = props;
  return (
    <Pressable testID={`post-title-${item.id}`} onPress={() => onTap(item)} style={{ padding: 16 }}>
      <Label {...props} showCategory={false} />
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
        {item.title ?? ''}
      </Text>
      <DateLine {...props} />
    </Pressable>
  );
}

/**
 * With an icon, the title stands beside it and item.text is not drawn; without one, the title and
 * the text are stacked. The icon's radius of 30 is half its side of 60, which makes it a circle.
 * An empty buttonIcon is turned into undefined, so the button is not given an empty address. Only
 * the button reacts to a press, not the card.
 */
export function PostSubscriptionWidget({
  params,
  item,
  onTap,
}: {
  params: ThemeParameters;
  item: SubscriptionChildLike;
  onTap: (item: SubscriptionChildLike) => void;
}) {
  // The flex of 1 holds the title to the width left beside the icon, so a long one wraps inside
  // the card.
  const title = [params.textStyle17Weight700, { color: feedColors.primaryText(params), flex: 1 }];
  return (
    <View
      testID="post-subscription"
      style={{ backgroundColor: feedColors.tint(params), borderRadius: 8, padding: 16 }}
    >
      {item.icon ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 12 }}>
          <FeedImage uri={item.icon} width={60} height={60} borderRadius={30} iconSize={20} />
          <Text style={[title, { marginLeft: 12 }]}>{item.title}</Text>
        </View>
      ) : (
        <View style={{ marginBottom: 12 }}>
          <Text style={title}>{item.title}</Text>
          <Text
            style={[
              params.textStyle16Weight400,
              { color: feedColors.primaryText(params), marginTop: 4 },
            ]}
          >
            {item.text}
          </Text>
        </View>
      )}
      <PrimaryButtonWidget
        params={params}
        label={item.buttonText}
        iconUrl={item.buttonIcon || undefined}
        onPressed={() => onTap(item)}
        testID="post-subscription-button"
      />
    </View>
  );
}

export function PostAdvertisingWidget({
  params,
  item,
  textColor,
  backgroundColor,
}: {
  params: ThemeParameters;
  item: AdvertisingChildLike;
  textColor: string;
  backgroundColor: string;
}) {
  // Worked out once, so the margins and the slot agree on the kind. A type text that bannerKindOf
  // does not know still draws a slot, with the margins of a plain banner.
  const kind = bannerKindOf(item.banner.type);
  const margin = kind === BannerType.native ? { margin: 16 } : { marginTop: 12, marginBottom: 4 };
  return (
    <View style={[margin, { alignItems: 'center' }]} testID="post-advertising">
      <FeedBannerSlot
        params={params}
        banner={item.banner}
        kind={kind}
        backgroundColor={backgroundColor}
        textColor={textColor}
      />
    </View>
  );
}

/** An "advertising" block of a blocks page: its first child's ad in a card. */
export function PostAdvertisingCard({
  params,
  item,
  backgroundColor,
}: {
  params: ThemeParameters;
  item: AdvertisingChildLike;
  backgroundColor: string;
}) {
  // The same background goes to the card and to the ad inside it, so the ad's cover matches the
  // card around it.
  return (
    <CardWithShadowWidget
      params={params}
      borderRadius={8}
      backgroundColor={backgroundColor}
      style={{ marginHorizontal: 16, marginVertical: 8 }}
    >
      <PostAdvertisingWidget
        params={params}
        item={item}
        textColor={feedColors.adText(params)}
        backgroundColor={backgroundColor}
      />
    </CardWithShadowWidget>
  );
}
