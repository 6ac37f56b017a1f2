/*
 * Draws the pieces of the trend page: the header row, an article card and the skeleton shown
 * before there is a model. The views hold no state and load no feed data; they turn a model, the
 * theme parameters and the string resources into layout, and the card reports a press through its
 * callback. The two interfaces name just the fields read here, so the views don't depend on the
 * feed's full model classes.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { tr, type StringResources } from '../../blocs/localization';
import type { ThemeParameters } from '../../blocs/theme';
import { OutlineButtonRightIconWidget } from '../../widgets/buttons';
import { FeedImage, dateTextFromSeconds, feedColors } from '../../widgets/feeds';
import { AssetImage } from '../../widgets/service/asset_image';

/** What the trend views need of a `TrendFeedModel`. */
export interface TrendHeaderLike {
  readonly title: string;
  readonly subTitle: string;
  readonly description: string;
  /**
   * An empty `url` means the story has no cover; the header then leaves out the whole cover block.
   */
  readonly imageModel: { readonly url: string; readonly label?: string };
  /**
   * Counted in seconds, as `dateTextFromSeconds` expects. Either date may be missing or null, and
   * its line is still drawn with whatever text the helper gives for undefined.
   */
  readonly published?: { readonly timestamp: number } | null;
  readonly updated?: { readonly timestamp: number } | null;
}

/** What a trend article card needs of a `TrendFeedItemArticleModel`. */
export interface TrendArticleLike {
  /**
   * Used in the test ids of the card and its button, not shown to the user.
   */
  readonly id: string;
  readonly type: string;
  readonly title?: string;
  readonly excerpt?: string;
  /**
   * Not read by the card itself; the screen passes it to `openArticle` when the button is pressed.
   */
  readonly externalLink?: string;
  readonly published?: { readonly timestamp: number } | null;
}

/** The first row of a trend: the story's title, dates, cover and description. */
export function TrendScreenHeaderWidget({
  model,
  resources,
  params,
}: {
  model: TrendHeaderLike;
  resources: StringResources;
  params: ThemeParameters;
}) {
  // Shared by the subtitle, both dates and the cover's caption.
  const grey = { color: feedColors.secondaryText(params) };
  // Title and subtitle share this style and differ in colour alone. The line height is absolute in
  // React Native, so the factor is multiplied out: 28 * 1.08 = 30.24.
  const title = [params.textStyle28Weight700, { lineHeight: 28 * 1.08 }];
  // The label 'Тренд' doesn't go through `tr`, so it reads the same in both languages. The cover,
  // its caption and the gaps around them depend together on the image address, so a story without
  // a picture leaves no hole above the description.
  return (
    <View testID="trend-header">
      <View style={{ padding: 16, paddingBottom: 20 }}>
        <Text style={[params.textStyle12Weight700, { color: feedColors.linkBlue(params) }]}>
          {'Тренд'.toUpperCase()}
        </Text>
        <View style={{ height: 6 }} />
        <Text testID="trend-title" style={[title, { color: feedColors.primaryText(params) }]}>
          {model.title}
        </Text>
        <View style={{ height: 4 }} />
        <Text style={[title, grey]}>{model.subTitle}</Text>
        <View style={{ height: 24 }} />
        <Text style={[params.textStyle14Weight400, grey]}>
          {`${tr(resources, 'Опубликовано', 'Жарияланды')}: ${dateTextFromSeconds(model.published?.timestamp, resources)}`}
        </Text>
        <View style={{ height: 8 }} />
        <Text style={[params.textStyle14Weight400, grey]}>
          {`${tr(resources, 'Последнее обновление', 'Соңғы жаңарту')}: ${dateTextFromSeconds(model.updated?.timestamp, resources)}`}
        </Text>
      </View>
      <View style={{ height: 1, backgroundColor: feedColors.divider(params) }} />
      <View
        style={{ backgroundColor: feedColors.card(params), paddingHorizontal: 16, paddingTop: 16 }}
      >
        {model.imageModel.url ? (
          <View testID="trend-cover">
            <FeedImage uri={model.imageModel.url} aspectRatio={16 / 9} iconSize={68} />
            <View style={{ height: 8 }} />
            <Text style={[params.textStyle14Weight400, grey]}>{model.imageModel.label ?? ''}</Text>
            <View style={{ height: 24 }} />
          </View>
        ) : null}
        <Text style={[params.textStyle18Weight700, { color: feedColors.primaryText(params) }]}>
          {model.description}
        </Text>
        <View style={{ height: 32 }} />
      </View>
    </View>
  );
}

/** One article of a trend: date, title, excerpt and the button that opens it. */
export function TrendArticleWidget({
  item,
  params,
  resources,
  onRead,
}: {
  item: TrendArticleLike;
  params: ThemeParameters;
  resources: StringResources;
  /**
   * Takes no argument: the list binds the item when it builds the row.
   */
  onRead: () => void;
}) {
  // The optional chain turns a missing or null date into undefined before the helper sees it.
  const date = dateTextFromSeconds(item.published?.timestamp, resources);
  // A missing title or excerpt becomes an empty text, while the fixed gaps stay. The line heights
  // are multiplied out as in the header: 24 * 1.08 = 25.92 and 18 * 1.3 = 23.4.
  return (
    <View
      testID={`trend-article-${item.id}`}
      style={{
        backgroundColor: feedColors.card(params),
        paddingHorizontal: 16,
        paddingTop: 32,
        paddingBottom: 40,
      }}
    >
      <Text style={[params.textStyle14Weight400, { color: feedColors.secondaryText(params) }]}>
        {date}
      </Text>
      <View style={{ height: 20 }} />
      <Text
        style={[
          params.textStyle24Weight700,
          { lineHeight: 24 * 1.08, color: feedColors.primaryText(params) },
        ]}
      >
        {item.title ?? ''}
      </Text>
      <View style={{ height: 10 }} />
      <Text
        style={[
          params.textStyle18Weight400,
          { lineHeight: 18 * 1.3, color: feedColors.primaryText(params) },
        ]}
      >
        {item.excerpt ?? ''}
      </Text>
      <View style={{ height: 24 }} />
      <OutlineButtonRightIconWidget
        params={params}
        label={tr(resources, 'Читать всю публикацию', 'Жазбаның барлығын оқу')}
        onPressed={onRead}
        fillColor={feedColors.card(params)}
        testID={`trend-read-${item.id}`}
        icon={
          <AssetImage
            path="lib/assets/img/icon_arrow_right_2.svg"
            width={16}
            height={12}
            tintColor={feedColors.primaryText(params)}
          />
        }
      />
    </View>
  );
}

/** The trend page while its first page loads. */
export function TrendScreenPlaceholderWidget({ params }: { params: ThemeParameters }) {
  // The width type admits percentages alone, so the bars scale with the screen. Without one, a bar
  // fills the row.
  const bar = (height: number, width: `${number}%` = '100%') => (
    <View
      style={{
        height,
        width,
        borderRadius: 4,
        backgroundColor: params.color('#E6E6E6', '#585858'),
      }}
    />
  );
  const gap = (h: number) => <View style={{ height: h }} />;
  // The bars roughly follow the header's layout, from a short label and title lines through a date
  // and a cover-sized block to the description, so the page shifts less when the model arrives.
  return (
    <ScrollView testID="trend-placeholder" contentContainerStyle={{ padding: 16 }}>
      {bar(16, '30%')}
      {gap(16)}
      {bar(24)}
      {gap(4)}
      {bar(24, '80%')}
      {gap(4)}
      {bar(24, '60%')}
      {gap(16)}
      {bar(16, '50%')}
      {gap(24)}
      {bar(184)}
      {gap(8)}
      {bar(16, '40%')}
      {gap(24)}
      {bar(16)}
      {gap(4)}
      {bar(16)}
      {gap(4)}
      {bar(16)}
      {gap(4)}
      {bar(16, '70%')}
    </ScrollView>
  );
}
