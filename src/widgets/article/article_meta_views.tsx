/*
 * Draws the small pieces that surround an article's text in its header, footer and live updates.
 * They hold no state: the layouts pass in texts, times already formatted and tap handlers, and the
 * pieces turn these into styled rows. Most take the theme as a prop, while the live update row
 * reads it from the hook. That row also passes its link on to the share icon, which handles the
 * tap itself.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { isRu, type StringResources } from '../../blocs/localization/string_resources';
import type { CustomThemeParameters } from '../../blocs/theme/custom_theme_parameters';
import { useThemeParameters } from '../../blocs/theme';
import { AssetImage } from '../service/asset_image';

import { ShareButtonWidget } from './article_share';

type Theme = ReturnType<typeof useThemeParameters>;
/**
 * `as const` makes this a pair of fixed length, which TypeScript needs to accept the spread into
 * the two arguments of `theme.color`.
 */
const grey = ['#757575', '#AFAFAF'] as const;
const dividerColor = ['#E2E2E2', '#585858'] as const;

/** Category and subcategory in capitals; the first-listed text in the accent colour. */
export function ArticleBodyCategoryWidget({
  theme,
  texts,
}: {
  theme: Theme;
  texts: readonly string[];
}) {
  // Compared by value below, not by index, so a later text equal to the first takes the accent
  // colour too.
  const first = texts[0];
  // The parts are nested in one outer `Text`, so the one-line limit and the ellipsis act on the
  // line as a whole. `['a', 'b']` reads "A | B".
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={theme.textStyle12Weight700}
      testID="article-category"
    >
      {texts.map((text, i) => (
        <Text key={i}>
          {i > 0 && <Text style={{ color: theme.color(...dividerColor) }}>{' | '}</Text>}
          <Text
            style={{
              color: text === first ? theme.color('#1E54B7', '#00ABE1') : theme.color(...grey),
            }}
          >
            {text.toUpperCase()}
          </Text>
        </Text>
      ))}
    </Text>
  );
}

/**
 * Each name is its own `Text` in a wrapping row, so lines break between names. The comma belongs
 * to the name before it: three names read "A," "B," "C". With an empty list the label remains
 * alone.
 */
export function Authors({
  nickNames,
  theme,
}: {
  nickNames: readonly string[];
  strings: StringResources;
  theme: Theme;
}) {
  return (
    <View testID="article-authors">
      <View style={{ height: 1, backgroundColor: theme.color(...dividerColor) }} />
      <View style={{ height: 24 }} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 }}>
        <Text style={[theme.postBodyAuthors, { color: theme.color(...grey) }]}>Автор:</Text>
        {nickNames.map((name, i) => (
          <Text
            key={i}
            style={[theme.postBodyAuthors, { color: theme.color('#212121', '#FFFFFF') }]}
          >
            {i < nickNames.length - 1 ? `${name},` : name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Keys are indexes because titles may be missing or repeated. A tag without a title still draws
 * its chip, with empty text.
 */
export function ArticleTagsWidget({
  theme,
  tags,
}: {
  theme: Theme;
  tags: readonly { readonly title?: string }[];
}) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }} testID="article-tags">
      {tags.map((tag, i) => (
        <View
          key={i}
          style={{
            paddingHorizontal: 8,
            paddingVertical: 4,
            borderRadius: 2,
            backgroundColor: theme.color('#E2E2E2', '#373737'),
          }}
        >
          <Text style={theme.postBodyAuthors}>{tag.title ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `time` is shown as given, and `shareText` becomes the link of the share icon. The empty title
 * means the shared text starts with the joining blank and carries no subject.
 */
export function LiveArticleUpdateAdditionalInfo({
  strings,
  time,
  shareText,
}: {
  strings: StringResources;
  time: string;
  shareText: string;
}) {
  const t = useThemeParameters();
  const label = isRu(strings) ? 'Обновление' : 'Жаңарту';
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
        <Text numberOfLines={1} style={t.liveArticleUpdateCategoryTextStyle}>
          {`${label.toUpperCase()}:`}
        </Text>
        <View style={{ width: 8 }} />
        <Text style={t.publicationTimeStyle} testID="live-update-time">
          {time}
        </Text>
      </View>
      <View style={{ marginLeft: 16 }}>
        <ShareButtonWidget title="" link={shareText} />
      </View>
    </View>
  );
}

/**
 * The style is a function, so the fill follows the pressed state without any state kept here.
 */
export function PostBodyExternalButton({
  theme,
  strings,
  onPress,
}: {
  theme: CustomThemeParameters & Theme;
  strings: StringResources;
  onPress: () => void;
}) {
  // One colour for label and icon, so they stay matched in both themes.
  const color = theme.color('#212121', '#FFFFFF');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID="external-article-button"
      style={({ pressed }) => ({
        borderWidth: 1,
        borderColor: theme.color(...dividerColor),
        paddingHorizontal: 16,
        paddingVertical: 12,
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
        backgroundColor: pressed ? theme.color('#B0BEC5', '#90A4AE') : 'transparent',
      })}
    >
      <Text style={[theme.textStyle14Weight700, { color }]}>
        {isRu(strings) ? 'Читать публикацию' : 'Жарияланымды оқу'}
      </Text>
      <View style={{ width: 5 }} />
      <AssetImage
        path="lib/assets/img/icon_link_external.svg"
        width={20}
        height={20}
        tintColor={color}
      />
    </Pressable>
  );
}
