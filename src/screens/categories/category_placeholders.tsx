/*
 * Draws what the rubric screens show around or instead of a feed: skeletons during loading, the
 * top bar with its back button, a loading page and a not-found page. The components keep no state
 * of their own; texts, parameters and callbacks come from the caller, while the bar and page
 * colours are read from the theme state. The top bar holds the back button and heads both full
 * pages, so the caller's onBack reaches the touch unchanged. Both skeleton views reuse one list
 * card.
 */
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { tr, type StringResources } from '../../blocs/localization';
import { useThemeState, type ThemeParameters } from '../../blocs/theme';
import { PrimaryButtonWidget } from '../../widgets/buttons';
import {
  TopNewsLargePostPlaceholder,
  TopNewsSidePostPlaceholder,
  feedColors,
} from '../../widgets/feeds';
import { CardWithShadowWidget } from '../../widgets/lightweight_widgets';
import { StyledCircularProgressIndicator } from '../../widgets/placeholders';
import { AssetImage } from '../../widgets/service/asset_image';

/**
 * Imitates a loaded card: one large post, then four side posts, each under a divider. The 26 / 15
 * ratio equals that of the photo in a card's opening row, so changing one without the other makes
 * the layout jump when the articles arrive.
 */
function ListSkeletonCard({ params }: { params: ThemeParameters }) {
  const divider = (
    <View
      style={{ height: 1, marginHorizontal: 16, backgroundColor: feedColors.divider(params) }}
    />
  );
  return (
    <CardWithShadowWidget params={params} borderRadius={8} style={{ overflow: 'hidden' }}>
      <TopNewsLargePostPlaceholder params={params} aspectRatio={26 / 15} />
      {[0, 1, 2, 3].map((i) => (
        <View key={i}>
          {divider}
          <View style={{ height: 15 }} />
          <TopNewsSidePostPlaceholder params={params} aspectRatio={49 / 27} />
        </View>
      ))}
    </CardWithShadowWidget>
  );
}

/** A rubric list while its first page loads. */
export function CategoryNewsListPlaceholder({
  params,
  scrollable = true,
  insetTop = 0,
}: {
  params: ThemeParameters;
  /**
   * Pass false when the caller already provides a ScrollView, as RubricList does; otherwise two
   * vertical scroll views would be nested and compete for the same gesture.
   */
  scrollable?: boolean;
  /**
   * Added to the normal padding of 16, so an inset of 48 starts the card at 64. It keeps the
   * skeleton clear of a header lying over the page.
   */
  insetTop?: number;
}) {
  const content = (
    <View testID="category-news-placeholder" style={{ padding: 16, paddingTop: 16 + insetTop }}>
      <ListSkeletonCard params={params} />
    </View>
  );
  return scrollable ? <ScrollView>{content}</ScrollView> : content;
}

/** The sport main page while its blocks load: a partner block's skeleton above a list card. */
export function SportCategoryMainNewsPlaceholder({
  params,
  insetTop = 0,
}: {
  params: ThemeParameters;
  insetTop?: number;
}) {
  // Has no ScrollView of its own, unlike the default form of the list placeholder. The inset works
  // the same way, on top of the padding of 16.
  return (
    <View testID="sport-main-placeholder" style={{ padding: 16, paddingTop: 16 + insetTop }}>
      <CardWithShadowWidget params={params} borderRadius={8} padding={16}>
        <View
          style={{ height: 42, borderRadius: 4, backgroundColor: feedColors.skeleton(params) }}
        />
        <View style={{ height: 12 }} />
        <View
          style={{ height: 158, borderRadius: 4, backgroundColor: feedColors.skeleton(params) }}
        />
      </CardWithShadowWidget>
      <View style={{ height: 15 }} />
      <ListSkeletonCard params={params} />
    </View>
  );
}

/** The back arrow of the rubric and trend screens: 44 square to the touch. */
export function BackButton({
  onPress,
  resources,
  testID = 'back-button',
}: {
  onPress: () => void;
  resources: StringResources;
  testID?: string;
}) {
  const theme = useThemeState().themeData;
  // The arrow is an image without text, so the label is what a screen reader announces. The icon
  // of 24 is centred in the box of 44, which leaves 10 to touch on each side.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr(resources, 'Назад', 'Артқа')}
      onPress={onPress}
      style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
    >
      <AssetImage
        path="lib/assets/img/icon_back.svg"
        width={24}
        height={24}
        tintColor={theme.appBar.iconColor}
      />
    </Pressable>
  );
}

/** A top bar of a back button and a title, with a thin line under it. */
export function RubricTopBar({
  title,
  params,
  resources,
  onBack,
  height = 56,
}: {
  title: string;
  params: ThemeParameters;
  resources: StringResources;
  onBack: () => void;
  /**
   * Height of the button and title row only. The line below adds 1, so the default bar takes 57 in
   * all.
   */
  height?: number;
}) {
  const theme = useThemeState().themeData;
  // The title takes the width the back button leaves and is held to one line, so a long one is cut
  // and does not make the bar grow.
  return (
    <View style={{ backgroundColor: theme.appBar.backgroundColor }}>
      <View style={{ height, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 }}>
        <BackButton onPress={onBack} resources={resources} />
        <Text
          numberOfLines={1}
          testID="rubric-title"
          style={[params.toolbarTitleTextStyle, { flex: 1, marginLeft: 8 }]}
        >
          {title}
        </Text>
      </View>
      <View style={{ height: 1, backgroundColor: theme.divider.color }} />
    </View>
  );
}

/** The rubric screens while the rubric tree loads: the route's slug over a spinner. */
export function CategoriesLoadingWidgetWithTopBar({
  title,
  params,
  resources,
  onBack,
}: {
  /**
   * May be undefined; the bar then has an empty title but still offers the way back during
   * loading.
   */
  title: string | undefined;
  params: ThemeParameters;
  resources: StringResources;
  onBack: () => void;
}) {
  const theme = useThemeState().themeData;
  // Offers no retry of its own: after a failed load this view stays and the retry is in the error
  // snack bar.
  return (
    <View
      style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}
      testID="rubric-loading"
    >
      <RubricTopBar title={title ?? ''} params={params} resources={resources} onBack={onBack} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <StyledCircularProgressIndicator />
      </View>
    </View>
  );
}

/** A rubric id no rubric has: say so and offer the way back, never a blank page. */
export function RubricNotFoundView({
  params,
  resources,
  onBack,
}: {
  params: ThemeParameters;
  resources: StringResources;
  onBack: () => void;
}) {
  const theme = useThemeState().themeData;
  // The bar has no title because there is no rubric to name. With flexGrow the message is centred
  // when it fits the screen and can still scroll when it does not, for example with large text.
  // The arrow and the button below call the same onBack.
  return (
    <View
      style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}
      testID="rubric-not-found"
    >
      <RubricTopBar title="" params={params} resources={resources} onBack={onBack} />
      <ScrollView contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: 32 }}>
        <View style={{ alignItems: 'center' }}>
          <AssetImage path="lib/assets/img/no_articles.svg" width={160} height={120} />
          <Text style={[params.postTitleStyle, { marginTop: 16, textAlign: 'center' }]}>
            {tr(resources, 'Рубрика не найдена', 'Айдар табылмады')}
          </Text>
          <Text style={[params.postDescriptionTextStyle, { marginTop: 8, textAlign: 'center' }]}>
            {tr(
              resources,
              'Возможно, она была переименована или удалена.',
              'Ол өзгертілген немесе жойылған болуы мүмкін.',
            )}
          </Text>
          <View style={{ marginTop: 24, alignSelf: 'stretch' }}>
            <PrimaryButtonWidget
              params={params}
              label={tr(resources, 'Вернуться назад', 'Артқа оралу')}
              onPressed={onBack}
              testID="rubric-not-found-back"
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}
