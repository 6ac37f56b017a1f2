/*
 * Draws a titled card whose children scroll sideways as pages that snap into place.
 * TopCarouselWidget works out the page width from the window, picks the colours and resolves the
 * date function, then gives them to one TopCarouselItemWidget per child. Each page draws its
 * picture or an equal blank, an optional live label, the title and an optional date, and reports a
 * tap with its own child. The position in the list matters: the last page has no gap on its right
 * and takes its own image ratio.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import type { StringResources } from '../../blocs/localization';
import type { ThemeParameters } from '../../blocs/theme';
import { carouselImageRatio } from '../../screens/top_news_new/top_news_rows';
import type { NewsBlockChildLike, NewsBlockLike } from '../../screens/top_news_new/top_news_types';

import { dateTextFromIso } from './feed_dates';
import { FeedImage } from './feed_image';
import { UpdatingNewsLabelWidget } from './updating_news_label_widget';

/**
 * The string values also end up in the default test id, giving "carousel-video" or
 * "carousel-photo".
 */
export enum TopCarouselWidgetType {
  video = 'video',
  photo = 'photo',
}

/**
 * Used for both the card and its pages, so that the background and the text on it come from the
 * same set. The video title is one fixed white, while the other colours go through params.color.
 */
export function carouselLook(params: ThemeParameters, kind: TopCarouselWidgetType) {
  return kind === TopCarouselWidgetType.video
    ? {
        card: params.color('#102C60', '#043152'),
        title: '#FFFFFF',
        date: params.color('rgba(255,255,255,0.6)', '#90A4AE'),
      }
    : {
        card: params.color('#EFF3FE', '#3C576A'),
        title: params.color('#212121', '#FFFFFF'),
        date: params.color('#757575', '#90A4AE'),
      };
}

function TopCarouselItemWidget({
  child,
  params,
  resources,
  isLast,
  kind,
  width,
  dateOf,
  onTap,
}: {
  child: NewsBlockChildLike | undefined;
  params: ThemeParameters;
  resources: StringResources;
  isLast: boolean;
  kind: TopCarouselWidgetType;
  width: number;
  dateOf: (child: NewsBlockChildLike) => string;
  onTap: (child: NewsBlockChildLike) => void;
}) {
  if (!child) return null;
  const look = carouselLook(params, kind);
  const ratio = carouselImageRatio(isLast);
  // An empty string drops the date line altogether, margin included.
  const date = dateOf(child);
  // The 20 px gap is padding inside the page width, so every page advances the scroll by the same
  // amount. At a width of 293.4 the picture is 273.4 wide, or the full 293.4 on the last page.
  return (
    <Pressable
      testID={`carousel-page-${child.id}`}
      onPress={() => onTap(child)}
      style={{ width, paddingRight: isLast ? 0 : 20 }}
    >
      {child.imageUrl ? (
        <FeedImage uri={child.imageUrl} aspectRatio={ratio} iconSize={24} />
      ) : (
        <View style={{ width: '100%', aspectRatio: ratio }} />
      )}
      {child.type === 'article_live' ? (
        <View style={{ marginTop: 8 }}>
          <UpdatingNewsLabelWidget params={params} resources={resources} />
        </View>
      ) : null}
      <Text
        numberOfLines={3}
        style={[params.textStyle16Weight700, { color: look.title, marginTop: 8 }]}
      >
        {child.title ?? ''}
      </Text>
      {date ? (
        <Text
          numberOfLines={1}
          style={[params.textStyle14Weight400, { color: look.date, marginTop: 6 }]}
        >
          {date}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * A photo or video carousel block; nothing when the block has no children. The reading list
 * draws its bookmarks with it too, under its own title, test id and dates.
 */
export function TopCarouselWidget({
  block,
  params,
  resources,
  kind,
  onItemTap,
  testID,
  dateOf,
}: {
  block: NewsBlockLike;
  params: ThemeParameters;
  resources: StringResources;
  kind: TopCarouselWidgetType;
  onItemTap: (child: NewsBlockChildLike) => void;
  testID?: string;
  /** A page's date text; by default that of the child's ISO publication time. */
  dateOf?: (child: NewsBlockChildLike) => string;
}) {
  // Binds resources into the default, so the pages call a one-argument function in either case.
  const pageDate =
    dateOf ?? ((child: NewsBlockChildLike) => dateTextFromIso(child.publishedAt, resources));
  const { width: screenWidth } = useWindowDimensions();
  const look = useMemo(() => carouselLook(params, kind), [params, kind]);
  // This return must stay below the hooks above: a block that goes from empty to filled would
  // otherwise change the number of hooks between renders, which React rejects.
  if (!block.children || block.children.length === 0) return null;
  // Takes off the card's two 16 px margins and the scroll content's two 16 px paddings: a 390 px
  // window leaves 326.
  const cardInner = screenWidth - 32 - 32;
  // At 326 this gives 293.4, which lets the edge of the next page show. The same number is the
  // snap interval, so each stop puts a page's left edge at the 16 px padding.
  const pageWidth = cardInner * 0.9;
  return (
    <View
      testID={testID ?? `carousel-${kind}`}
      style={{
        marginHorizontal: 16,
        marginVertical: 8,
        borderRadius: 8,
        backgroundColor: look.card,
        paddingVertical: 16,
      }}
    >
      <Text
        style={[
          params.textStyle18Weight700,
          { color: look.title, paddingHorizontal: 16, marginBottom: 12 },
        ]}
      >
        {block.name ?? ''}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        // As tall as the tallest page: a fixed height left an empty band under every page.
        contentContainerStyle={{ paddingHorizontal: 16 }}
      >
        {block.children.map((child, i) => (
          <TopCarouselItemWidget
            key={`${i}-${child.id}`}
            child={child}
            params={params}
            resources={resources}
            isLast={i === block.children.length - 1}
            kind={kind}
            width={pageWidth}
            dateOf={pageDate}
            onTap={onItemTap}
          />
        ))}
      </ScrollView>
    </View>
  );
}
