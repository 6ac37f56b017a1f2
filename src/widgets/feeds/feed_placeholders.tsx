/*
 * Draws the grey skeletons that stand in for feed blocks while their data loads. Small pieces
 * build the larger ones: bars and gaps make a post, posts make a card, and cards make a page. The
 * pieces hold no state and load nothing; they take the theme, and some take a size or a ratio from
 * the caller. Their sizes are fixed numbers, several of them tied to the real views or to each
 * other, so a change to one often calls for a change to its partner.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import type { ThemeParameters } from '../../blocs/theme';
import { CardWithShadowWidget } from '../lightweight_widgets';
import { TextFlexiblePlaceholder } from '../placeholders';

import { feedColors } from './feed_colors';

/**
 * A text line of the skeleton, as wide as flex tenths of its row: the remainder goes to
 * trailingFlex, so flex 3 leaves 7 parts empty and flex 10 fills the row. Keep flex between 0 and
 * 10, or the trailing share turns negative.
 */
function Bar({
  params,
  flex,
  height = 12,
}: {
  params: ThemeParameters;
  flex: number;
  height?: number;
}) {
  return (
    <TextFlexiblePlaceholder
      barFlex={flex}
      trailingFlex={10 - flex}
      height={height}
      color={feedColors.skeleton(params)}
    />
  );
}

const Gap = ({ h }: { h: number }) => <View style={{ height: h }} />;

/**
 * The picture box takes the full width and gets its height from aspectRatio, which is width over
 * height: at 26/15 a box 260 wide is 150 high. Under it come a short label bar, three title bars
 * and a date bar, the order in which PostBigPhotoWidget sets its texts.
 */
export function TopNewsLargePostPlaceholder({
  params,
  aspectRatio,
}: {
  params: ThemeParameters;
  aspectRatio: number;
}) {
  return (
    <View>
      <View style={{ width: '100%', aspectRatio, backgroundColor: feedColors.skeleton(params) }} />
      <View style={{ padding: 16 }}>
        <Bar params={params} flex={3} />
        <Gap h={8} />
        <Bar params={params} flex={10} height={20} />
        <Gap h={6} />
        <Bar params={params} flex={9} height={20} />
        <Gap h={6} />
        <Bar params={params} flex={6} height={20} />
        <Gap h={12} />
        <Bar params={params} flex={3} />
      </View>
    </View>
  );
}

/**
 * Texts and picture share the row 2 to 1 after the 12 margin is taken off: with 312 inside the
 * padding, 300 is left, which gives 200 to the texts and 100 to the picture. The picture's height
 * then follows from aspectRatio.
 */
export function TopNewsSidePostPlaceholder({
  params,
  aspectRatio,
}: {
  params: ThemeParameters;
  aspectRatio: number;
}) {
  return (
    <View style={{ flexDirection: 'row', padding: 16 }}>
      <View style={{ flex: 2, marginRight: 12 }}>
        <Bar params={params} flex={10} height={14} />
        <Gap h={6} />
        <Bar params={params} flex={8} height={14} />
        <Gap h={12} />
        <Bar params={params} flex={4} />
      </View>
      <View style={{ flex: 1 }}>
        <View
          style={{ width: '100%', aspectRatio, backgroundColor: feedColors.skeleton(params) }}
        />
      </View>
    </View>
  );
}

/**
 * The first ratio is 26/15, the one PostBigPhotoWidget gives its picture, so the box keeps its
 * height when the real post replaces it. With the second, a picture 100 wide is about 55 high, the
 * box used by PostSidePhotoWidget. The hidden overflow cuts the large picture to the card's
 * rounded corners.
 */
export function TopNewsBlocPlaceholder({ params }: { params: ThemeParameters }) {
  // One element placed twice; React elements are plain descriptions, so each place gets its own
  // view.
  const divider = (
    <View
      style={{ height: 1, marginHorizontal: 16, backgroundColor: feedColors.divider(params) }}
    />
  );
  return (
    <CardWithShadowWidget
      params={params}
      borderRadius={8}
      style={{ marginHorizontal: 16, overflow: 'hidden' }}
    >
      <TopNewsLargePostPlaceholder params={params} aspectRatio={1.7333333333333334} />
      {divider}
      <TopNewsSidePostPlaceholder params={params} aspectRatio={1.8148148148148149} />
      {divider}
      <TopNewsSidePostPlaceholder params={params} aspectRatio={1.8148148148148149} />
    </CardWithShadowWidget>
  );
}

/**
 * Five tiles of 100 with a margin of 8 take 540, and the left padding makes it 556. On a narrower
 * screen the row runs past the right edge and is clipped there, like a strip that can be scrolled.
 */
export function TopDirectLinksPlaceholder({
  params,
  spacing = 16,
}: {
  params: ThemeParameters;
  spacing?: number;
}) {
  return (
    <View
      testID="top-direct-links-placeholder"
      style={{
        flexDirection: 'row',
        paddingVertical: spacing,
        paddingLeft: 16,
        overflow: 'hidden',
      }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <View
          key={i}
          style={{
            width: 100,
            height: 65,
            borderRadius: 8,
            marginRight: 8,
            // The tiles stand on the page background, which is the skeleton grey itself.
            backgroundColor: params.color('#E6E6E6', '#585858'),
          }}
        />
      ))}
    </View>
  );
}

/** The whole top-news page while its blocks load. */
export function TopNewsPlaceholder({ params }: { params: ThemeParameters }) {
  // In a scroll view the blocks keep their full height on a short screen instead of being squeezed
  // into it.
  return (
    <ScrollView testID="top-news-placeholder">
      <TopDirectLinksPlaceholder params={params} />
      <TopNewsBlocPlaceholder params={params} />
    </ScrollView>
  );
}

/**
 * One row's texts without padding of their own, since the card in LatestNewsPlaceholder pads the
 * whole group. The bars and gaps add up to 12 + 6 + 16 + 6 + 16 + 16 + 12 = 84.
 */
export function AllNewsItemPlaceholder({ params }: { params: ThemeParameters }) {
  return (
    <View>
      <Bar params={params} flex={3} height={12} />
      <Gap h={6} />
      <Bar params={params} flex={10} height={16} />
      <Gap h={6} />
      <Bar params={params} flex={9} height={16} />
      <Gap h={16} />
      <Bar params={params} flex={3} height={12} />
    </View>
  );
}

/** The latest feed while its first page loads. */
export function LatestNewsPlaceholder({ params }: { params: ThemeParameters }) {
  // An empty card 280 high comes first, then one card with four rows. Each row after the first
  // draws the divider above itself, so four rows get three dividers and none touches the card's
  // edge.
  return (
    <ScrollView testID="latest-news-placeholder" contentContainerStyle={{ padding: 16 }}>
      <CardWithShadowWidget params={params} borderRadius={8} style={{ height: 280 }}>
        {null}
      </CardWithShadowWidget>
      <Gap h={15} />
      <CardWithShadowWidget params={params} borderRadius={8} padding={16}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i}>
            {i > 0 ? (
              <View
                style={{
                  height: 1,
                  marginVertical: 15,
                  backgroundColor: feedColors.divider(params),
                }}
              />
            ) : null}
            <AllNewsItemPlaceholder params={params} />
          </View>
        ))}
      </CardWithShadowWidget>
    </ScrollView>
  );
}

/** The weather card while its holder is initial or loading: city, date, temperature, five days. */
export function WeatherPlaceholder({ params }: { params: ThemeParameters }) {
  // The card's fixed height of 116 is the sum of its parts: 71 for the upper row, 1 for the
  // divider and 44 for the days. Change them together, or the hidden overflow cuts off the days or
  // a blank strip is left below them.
  const grey = feedColors.skeleton(params);
  return (
    <CardWithShadowWidget
      testID="weather-placeholder"
      params={params}
      borderRadius={8}
      style={{ marginHorizontal: 16, marginVertical: 8, height: 116, overflow: 'hidden' }}
    >
      <View
        style={{ flexDirection: 'row', alignItems: 'center', height: 71, paddingHorizontal: 16 }}
      >
        <View style={{ flex: 1 }}>
          <Bar params={params} flex={5} height={18} />
          <Gap h={8} />
          <Bar params={params} flex={4} />
        </View>
        <View style={{ width: 64, height: 40, backgroundColor: grey }} />
        <View
          style={{ width: 40, height: 40, marginLeft: 8, borderRadius: 20, backgroundColor: grey }}
        />
      </View>
      <View style={{ height: 1, backgroundColor: feedColors.divider(params) }} />
      <View
        style={{ flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 8 }}
      >
        {[0, 1, 2, 3, 4].map((i) => (
          <View
            key={i}
            style={{ flex: 1, marginHorizontal: 8, height: 12, backgroundColor: grey }}
          />
        ))}
      </View>
    </CardWithShadowWidget>
  );
}

/** Three items side by side, evenly spaced, between thin vertical dividers (the rate card). */
export function ThreeItemsRow({
  params,
  dividerHeight,
  items,
}: {
  params: ThemeParameters;
  dividerHeight: number;
  /**
   * A tuple, so the compiler rejects any count but three. The row does not stretch its items: each
   * must bring its own flex, as those of TopCurrencyPlaceholder do with flex 1, or the dividers
   * move with the content.
   */
  items: readonly [React.ReactNode, React.ReactNode, React.ReactNode];
}) {
  const divider = (
    <View
      style={{ width: 1, height: dividerHeight, backgroundColor: feedColors.divider(params) }}
    />
  );
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {items[0]}
      {divider}
      {items[1]}
      {divider}
      {items[2]}
    </View>
  );
}

/** The rate card while its rates load: the title bar and three items between dividers. */
export function TopCurrencyPlaceholder({
  params,
  small = false,
}: {
  params: ThemeParameters;
  small?: boolean;
}) {
  const grey = feedColors.skeleton(params);
  // With small set, the box stands above its two bars, not beside them. The item is then 16 + 8 +
  // 12 + 6 + 10 = 52 high, against 28 for the bars side by side with the box, which is why the
  // dividers below grow from 40 to 60.
  const item = (key: number) => (
    <View
      key={key}
      style={{
        flex: 1,
        flexDirection: small ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <View style={{ width: 22, height: 16, backgroundColor: grey }} />
      <View style={{ alignItems: small ? 'center' : 'flex-end', gap: 6 }}>
        <View style={{ width: 52, height: 12, backgroundColor: grey }} />
        <View style={{ width: 32, height: 10, backgroundColor: grey }} />
      </View>
    </View>
  );
  return (
    <CardWithShadowWidget
      testID="top-currency-placeholder"
      params={params}
      borderRadius={8}
      padding={16}
      style={{ marginHorizontal: 16, marginVertical: 8, minHeight: 110 }}
    >
      <View style={{ width: 120, height: 18, backgroundColor: grey, marginBottom: 16 }} />
      <ThreeItemsRow
        params={params}
        dividerHeight={small ? 60 : 40}
        items={[item(0), item(1), item(2)]}
      />
    </CardWithShadowWidget>
  );
}

export function TopCurrencyPlaceholderSmall({ params }: { params: ThemeParameters }) {
  return <TopCurrencyPlaceholder params={params} small />;
}

/** The rate card's skeleton for the screen width: the small one at 330 logical pixels or less. */
export function TopCurrencyPlaceholderFor({
  params,
  screenWidth,
}: {
  params: ThemeParameters;
  screenWidth: number;
}) {
  // At 330 the margins and padding of 16 on both sides leave 266, and two dividers of 1 leave 264,
  // or 88 for each item. An item laid out sideways needs 22 + 8 + 52 = 82, so narrower screens
  // soon have no room for it.
  return screenWidth > 330 ? (
    <TopCurrencyPlaceholder params={params} />
  ) : (
    <TopCurrencyPlaceholderSmall params={params} />
  );
}

/** The reading-list card while the list loads: a title bar and one grey page. */
export function BookmarksPlaceholder({
  params,
  pageHeight,
}: {
  params: ThemeParameters;
  /**
   * Fixes the height of the grey page whatever its picture and bars would need, so the caller
   * decides how tall the card is.
   */
  pageHeight: number;
}) {
  // The card stands on the tint colour, where the usual skeleton grey would hardly show in the
  // light theme. This pair is darker than the tint in light and lighter in dark. Bar always uses
  // the skeleton grey, so the bars below call TextFlexiblePlaceholder directly.
  const grey = params.color('#DDE3F3', '#4D6677');
  return (
    <View
      testID="bookmarks-placeholder"
      style={{
        marginHorizontal: 16,
        marginVertical: 8,
        borderRadius: 8,
        paddingVertical: 16,
        backgroundColor: feedColors.tint(params),
        overflow: 'hidden',
      }}
    >
      <View
        style={{
          marginHorizontal: 16,
          marginBottom: 12,
          width: 140,
          height: 20,
          backgroundColor: grey,
        }}
      />
      <View style={{ height: pageHeight, paddingHorizontal: 16, width: '90%' }}>
        <View style={{ width: '100%', aspectRatio: 1.76, backgroundColor: grey }} />
        <Gap h={10} />
        <TextFlexiblePlaceholder barFlex={10} trailingFlex={0} height={16} color={grey} />
        <Gap h={6} />
        <TextFlexiblePlaceholder barFlex={7} trailingFlex={3} height={16} color={grey} />
        <Gap h={16} />
        <TextFlexiblePlaceholder barFlex={3} trailingFlex={7} height={12} color={grey} />
      </View>
    </View>
  );
}
