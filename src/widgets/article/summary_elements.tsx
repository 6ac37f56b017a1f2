/*
 * Builds the parts of an article that surround its text: the key-point summary with its pop-up,
 * the table of contents, and two blocks that lead to other articles of a trend. Theme and strings
 * come in as props; navigation comes from the feed navigator, or from a callback in the case of
 * the table of contents. The summary is the one block with state, since its bubble is drawn from
 * sizes measured after layout. The trend blocks share one hook for opening an article and one card
 * style, so a change there affects both.
 */
import React, { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { isRu, type StringResources } from '../../blocs/localization/string_resources';
import type { ThemeParameters } from '../../blocs/theme';
import { useContainer } from '../../core';
import { EmbedBrowserRoute, TrendRoute } from '../../navigation/routes';
import { PreferencesStorage } from '../../repository/preferences_storage';
import { openArticle, useFeedNavigator } from '../../screens/feed/open_article';
import { getFormattedDateString } from '../../utils/date_utils';
import { debugPrint } from '../../utils/debug_log';
import { DottedDecoration } from '../dotted_decoration';
import { CardWithShadowWidget } from '../lightweight_widgets/card_with_shadow_widget';
import { ScrollReceiverWidget, type ScrollNotification } from '../scroll_observer';
import { AssetImage } from '../service/asset_image';
import { TapOutsideDetectorWidget } from '../tap_canvas';
import { hitAreaStyle } from '../buttons/hit_area';

/**
 * These take the theme as an argument because the colour depends on the active one: the first
 * value is for the light theme, the second for the dark.
 */
const link = (t: ThemeParameters) => t.color('#1E54B7', '#47A0E2');
const grey = (t: ThemeParameters) => t.color('#757575', '#AFAFAF');
const ink = (t: ThemeParameters) => t.color('#212121', '#FFFFFF');

/** The explanation page for the stored locale; none unless it is a web address. */
export function summaryInfoUrl(
  infoUrls: Readonly<Record<string, unknown>>,
  locale: string,
): string | undefined {
  // Keeps inherited names out: a locale of `__proto__` or `toString` would otherwise find
  // something on the prototype.
  if (!Object.hasOwn(infoUrls, locale)) return undefined;
  const entry = infoUrls[locale] as { url?: unknown } | null;
  // `typeof null` is also `'object'`, so the truthiness test has to come first for a null entry to
  // end as undefined instead of throwing. The values are typed `unknown`, which is why the shape
  // is checked at run time.
  const url = entry && typeof entry === 'object' ? entry.url : undefined;
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : undefined;
}

/** The bubble behind the disclaimer: corners of 10 and a tip 20 wide, 10 high, at `tipX`. */
export function infoBubblePath(w: number, h: number, tipX: number): string {
  // Keeps the 20 wide base of the tip on the straight part of the top edge. For a width of 300 the
  // tip is held between 20 and 280, so the base runs at most from 10 to 290, exactly between the
  // two corner curves. A `tipX` of 2 becomes 20, and one of 295 becomes 280.
  const p = Math.max(20, Math.min(w - 20, tipX));
  // Runs clockwise from the top left. The tip reaches y = -10, above the box, so whoever draws the
  // path must leave 10 of extra room at the top.
  return [
    `M0 0`,
    `L${p - 10} 0 L${p} -10 L${p + 10} 0`,
    `L${w - 10} 0 Q${w} 0 ${w} 10`,
    `L${w} ${h - 10} Q${w} ${h} ${w - 10} ${h}`,
    `L10 ${h} Q0 ${h} 0 ${h - 10}`,
    `L0 10 Q0 0 10 0 Z`,
  ].join(' ');
}

/** The machine-written key points of an article, with the pop-up that says how they were made. */
export function PostBodySummary({
  theme,
  strings,
  summary,
  infoUrls,
}: {
  theme: ThemeParameters;
  strings: StringResources;
  summary: readonly string[];
  /**
   * Keyed by stored locale, such as `ru-KZ`; the values are checked by `summaryInfoUrl` at the
   * moment of the tap.
   */
  infoUrls: Readonly<Record<string, unknown>>;
}) {
  const container = useContainer();
  const navigator = useFeedNavigator();
  const [shown, setShown] = useState(false);
  // Measured inside the title row, whose left edge matches that of the pop-up: one is inset by the
  // box's padding of 20, the other by `left: 20`. The value can therefore be used as a position
  // within the card; an icon at 150 puts the tip at 150 + 12 + 10 = 172. Changing either inset
  // alone would shift the tip away from the icon.
  const [iconX, setIconX] = useState(0);
  // Zero until the pop-up's content has been laid out, and the bubble is not drawn before that.
  // The SVG is then 10 taller than the content and moved up by 10, with the path translated down
  // by the same 10, so the tip is not cut off.
  const [card, setCard] = useState({ width: 0, height: 0 });
  // Only a release after a finished scroll closes the pop-up: the release that ends a drag does not.
  const lastScroll = useRef<ScrollNotification['type'] | undefined>(undefined);
  const ru = isRu(strings);

  // The page is chosen by the locale in the preferences, not by the `strings` prop. The link's
  // handler discards the promise, so errors are caught and logged here; otherwise a failed read
  // would become an unhandled rejection.
  const openInfo = async () => {
    // Skips the read from storage when there is nothing to look up.
    if (Object.keys(infoUrls).length === 0) return;
    try {
      const locale = await container.get(PreferencesStorage).getLocale();
      const url = summaryInfoUrl(infoUrls, locale);
      if (url) navigator.push(EmbedBrowserRoute(url));
    } catch (error) {
      debugPrint('TAG SUMMARY INFO LINK NOT OPENED', error);
    }
  };

  // The pop-up is the last child of the box and positioned absolutely, so it lies over the key
  // points without pushing them down. Its top of 62 is the padding of 20 plus 42 for the title
  // row.
  return (
    <View style={{ marginVertical: 4 }}>
      <View
        style={{
          borderRadius: 10,
          padding: 20,
          backgroundColor: theme.color('#EFF3FE', '#1D4269'),
        }}
        testID="post-body-summary"
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[theme.textStyle17Weight700, { color: ink(theme), flexShrink: 1 }]}>
            {(ru ? 'Ключевые моменты' : 'Қысқаша мазмұны').toUpperCase()}
          </Text>
          <View style={{ width: 5 }} />
          <Pressable
            onPress={() => setShown((s) => !s)}
            onLayout={(e) => setIconX(e.nativeEvent.layout.x)}
            accessibilityRole="button"
            accessibilityLabel="info"
            testID="summary-info"
            style={hitAreaStyle(20, 20)}
          >
            <AssetImage
              path="lib/assets/img/icon_info.svg"
              width={20}
              height={20}
              tintColor={shown ? theme.color('#757575', '#FFFFFF') : '#AFAFAF'}
            />
          </Pressable>
        </View>
        <View style={{ height: 20 }} />
        {summary.map((line, i) => (
          <View key={i} style={{ flexDirection: 'row', marginTop: i === 0 ? 0 : 16 }}>
            <View
              style={{
                width: 7,
                height: 7,
                borderRadius: 3.5,
                marginTop: 8,
                backgroundColor: theme.color('#1E54B7', '#FFFFFF'),
              }}
            />
            <View style={{ width: 8 }} />
            <Text
              style={[
                theme.textStyle16Weight400,
                { color: ink(theme), lineHeight: 16 * theme.widthScale * 1.3, flex: 1 },
              ]}
            >
              {line}
            </Text>
          </View>
        ))}
        {shown && (
          <View style={{ position: 'absolute', top: 20 + 42, left: 20, right: 20 }}>
            <ScrollReceiverWidget
              onScrollNotification={(n) => {
                // Kept in a ref because scrolling can report often and nothing on screen depends
                // on the value; state would render the summary again at each change of type.
                if (n.type !== lastScroll.current) lastScroll.current = n.type;
              }}
            >
              <TapOutsideDetectorWidget
                onTappedOutside={() => {
                  // While the latest notification is of another type, the list is still moving and
                  // the release belongs to that drag. The close button and the info icon are not
                  // bound by this check.
                  if (lastScroll.current === 'end') setShown(false);
                }}
              >
                <CardWithShadowWidget
                  params={theme}
                  borderRadius={10}
                  backgroundColor={theme.color('#FFFFFF', '#212121')}
                  testID="summary-pop-up"
                >
                  <View onLayout={(e) => setCard(e.nativeEvent.layout)}>
                    {card.width > 0 && (
                      <Svg
                        width={card.width}
                        height={card.height + 10}
                        style={{ position: 'absolute', left: 0, top: -10 }}
                      >
                        <Path
                          d={infoBubblePath(card.width, card.height, iconX + 12 + 10)}
                          transform="translate(0 10)"
                          fill={theme.color('#FFFFFF', '#212121')}
                        />
                      </Svg>
                    )}
                    <View style={{ flexDirection: 'row' }}>
                      <Text
                        style={[
                          theme.textStyle14Weight400,
                          {
                            color: grey(theme),
                            lineHeight: 14 * theme.widthScale * 1.2,
                            flex: 1,
                            margin: 20,
                            marginRight: 0,
                          },
                        ]}
                      >
                        {ru
                          ? 'Данный текст создан автоматически при помощи ИИ и не проходил проверку редактора, поэтому может содержать фактологические или грамматические ошибки. Подробности в '
                          : 'Бұл мәтін автоматты түрде ЖИ көмегімен жазылған және редактор тексермеген, сондықтан фактологиялық және грамматикалық қателер болуы мүмкін. Толығырақ '}
                        <Text
                          style={{ textDecorationLine: 'underline' }}
                          onPress={() => void openInfo()}
                          testID="summary-info-link"
                        >
                          {ru ? 'публикации.' : 'жарияланымда.'}
                        </Text>
                      </Text>
                      <Pressable
                        onPress={() => setShown(false)}
                        accessibilityRole="button"
                        accessibilityLabel="close"
                        testID="summary-pop-up-close"
                        style={{
                          borderRadius: 10,
                          paddingLeft: 6,
                          paddingTop: 16,
                          paddingRight: 14,
                          paddingBottom: 10,
                          backgroundColor: theme.color('#FFFFFF', '#212121'),
                          alignSelf: 'flex-start',
                          minWidth: 44,
                          minHeight: 44,
                        }}
                      >
                        <AssetImage
                          path="lib/assets/img/icon_close.svg"
                          width={24}
                          height={24}
                          tintColor={ink(theme)}
                        />
                      </Pressable>
                    </View>
                  </View>
                </CardWithShadowWidget>
              </TapOutsideDetectorWidget>
            </ScrollReceiverWidget>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * One main heading with its sub-headings, already in display order.
 */
export interface TableOfContentEntry {
  readonly title: string;
  /**
   * Handed unchanged to `onTableOfContentsItemTap`; what it counts is up to the owner of that
   * callback.
   */
  readonly index: number;
  /**
   * Sub-heading title to jump index. A `Map` iterates in insertion order, which is the order of
   * the lines on screen. Titles are the keys, so two sub-headings of the same name under one entry
   * cannot both be held.
   */
  readonly subHeaders: ReadonlyMap<string, number>;
}

function TocLine({
  theme,
  title,
  main,
  onPress,
}: {
  theme: ThemeParameters;
  title: string;
  main: boolean;
  /**
   * Leaving this out turns the line into plain text: the press is disabled and the button role is
   * dropped, so assistive technology does not announce an action that does nothing.
   */
  onPress?: () => void;
}) {
  // Main headings get an arrow of 20, sub-headings one of 15; the row stays at least 44 high in
  // both cases, which keeps small lines easy to hit.
  const size = main ? 20 : 15;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={{ flexDirection: 'row', paddingVertical: 8, minHeight: 44, alignItems: 'flex-start' }}
      testID={main ? 'toc-entry' : 'toc-sub-entry'}
    >
      <AssetImage
        path="lib/assets/img/icon_arrow_right_3.svg"
        width={size}
        height={size}
        tintColor={link(theme)}
      />
      <View style={{ width: 10 }} />
      <Text
        style={[
          main ? theme.textStyle16Weight700 : theme.textStyle14Weight700,
          { color: link(theme), flex: 1 },
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/** The table of contents; each line jumps to its heading when the reader gives a jump. */
export function PostBodyTableOfContent({
  theme,
  strings,
  entries,
  onTableOfContentsItemTap,
}: {
  theme: ThemeParameters;
  strings: StringResources;
  entries: readonly TableOfContentEntry[];
  onTableOfContentsItemTap?: (index: number) => void;
}) {
  const dots = theme.color('#CBCBCB', '#757575');
  // Called during rendering, not on the tap: it returns the handler for one index, or undefined
  // without a callback. `TocLine` relies on that undefined to disable itself, so returning an
  // empty function instead would leave dead lines that look like buttons to a screen reader.
  const tap = (index: number) =>
    onTableOfContentsItemTap ? () => onTableOfContentsItemTap(index) : undefined;
  // Pressables are nested here. The innermost one under the finger takes the touch, so a
  // sub-heading jumps to its own index, while the outer one catches what lies between the lines,
  // such as the indent of 25, and jumps to the main heading.
  return (
    <View testID="post-body-toc">
      <DottedDecoration color={dots} />
      <View style={{ height: 32 }} />
      <Text style={[theme.textStyle17Weight700, { color: ink(theme) }]}>
        {isRu(strings) ? 'СОДЕРЖАНИЕ' : 'МАЗМҰНЫ'}
      </Text>
      <View style={{ height: 12 }} />
      {entries.map((entry, i) => (
        <Pressable key={i} onPress={tap(entry.index)} disabled={!onTableOfContentsItemTap}>
          <TocLine theme={theme} title={entry.title} main onPress={tap(entry.index)} />
          {[...entry.subHeaders].map(([title, index]) => (
            <View key={`${title}-${index}`} style={{ paddingLeft: 25 }}>
              <TocLine theme={theme} title={title} main={false} onPress={tap(index)} />
            </View>
          ))}
        </Pressable>
      ))}
      <View style={{ height: 24 }} />
      <DottedDecoration color={dots} strokeWidth={2} />
    </View>
  );
}

/**
 * The minimum the trend blocks read from an article. A missing title is drawn as empty text, and a
 * missing `published` or `timestamp` is passed to the date formatter as 0.
 */
export interface TrendArticleLike {
  readonly id: string;
  readonly type: string;
  readonly title?: string;
  readonly externalLink?: string;
  readonly published?: { readonly timestamp?: number } | null;
}

/**
 * A hook, since it calls `useFeedNavigator`; call it at the top level of a component and use the
 * returned function in handlers. That function drops the promise from `openArticle`, so callers
 * cannot wait for the opening. The cast to `never` switches off the type check on the article, so
 * the compiler will not notice if `openArticle` starts to need more fields.
 */
function useOpenTrendArticle() {
  const navigator = useFeedNavigator();
  return (article: TrendArticleLike) =>
    void openArticle(navigator, article.externalLink, article as never, 'article');
}

/**
 * A function rather than a constant, because the background follows the theme.
 */
const cardStyle = (theme: ThemeParameters) => ({
  borderRadius: 10,
  padding: 20,
  backgroundColor: theme.color('#F6F6F6', '#373737'),
});

/** The newest article of the article's trend. */
export function PostBodyLatestTrendArticle({
  theme,
  strings,
  article,
}: {
  theme: ThemeParameters;
  strings: StringResources;
  article: TrendArticleLike;
}) {
  // The whole card is the press target; the texts inside have no handlers of their own.
  const open = useOpenTrendArticle();
  return (
    <Pressable
      onPress={() => open(article)}
      accessibilityRole="button"
      style={cardStyle(theme)}
      testID="post-body-latest-trend"
    >
      <Text style={[theme.textStyle12Weight700, { color: grey(theme) }]}>
        {(isRu(strings)
          ? 'Свежая публикация по теме:'
          : 'Тақырып бойынша жаңа жарияланым:'
        ).toUpperCase()}
      </Text>
      <View style={{ height: 5 }} />
      <Text
        style={[
          theme.textStyle21Weight700,
          { color: ink(theme), lineHeight: 21 * theme.widthScale * 1.14 },
        ]}
      >
        {article.title ?? ''}
      </Text>
      <View style={{ height: 16 }} />
      <Text style={[theme.textStyle14Weight400, { color: grey(theme) }]}>
        {getFormattedDateString(article.published?.timestamp ?? 0, strings)}
      </Text>
    </Pressable>
  );
}

/** The timeline of earlier articles of the trend, and the way to the trend's page. */
export function PostBodyPreviouslyTrendArticles({
  theme,
  strings,
  trend,
  articles,
}: {
  theme: ThemeParameters;
  strings: StringResources;
  /**
   * The id and title are also what `TrendRoute` receives when the link at the bottom is pressed.
   */
  trend: { readonly trendId: string; readonly title: string };
  /**
   * Drawn in the order given, with no sorting here, so the caller decides what stands at the top.
   * An empty list leaves just the trend's title and the link to its page.
   */
  articles: readonly TrendArticleLike[];
}) {
  const open = useOpenTrendArticle();
  const navigator = useFeedNavigator();
  // Colour of the vertical bar. Each row draws its own piece from top to bottom, and the pieces
  // join into one line because the space between entries is padding inside the row. A margin
  // between rows would break the line.
  const line = theme.color('#E2E2E2', '#585858');
  return (
    <View style={cardStyle(theme)} testID="post-body-previously-in-trend">
      <Text
        style={[
          theme.textStyle21Weight700,
          { color: ink(theme), lineHeight: 21 * theme.widthScale * 1.14 },
        ]}
      >
        {trend.title}
      </Text>
      <View style={{ height: 24 }} />
      {articles.map((article, i) => {
        // Later rows start with 20 of padding above the title, and their dot moves down by the
        // same amount: 8 + 20 = 28. The dot thus stays level with the first line of its title.
        // Change the two numbers together.
        const first = i === 0;
        return (
          <Pressable
            key={`${article.id}-${i}`}
            onPress={() => open(article)}
            accessibilityRole="button"
            style={{ flexDirection: 'row' }}
            testID="trend-timeline-entry"
          >
            <View style={{ width: 7, alignItems: 'center' }}>
              <View
                style={{
                  position: 'absolute',
                  top: 0,
                  bottom: 0,
                  width: 1.5,
                  backgroundColor: line,
                }}
              />
              <View
                style={{
                  width: 7,
                  height: 7,
                  borderRadius: 3.5,
                  marginTop: first ? 8 : 28,
                  backgroundColor: link(theme),
                }}
              />
            </View>
            <View style={{ width: 16 }} />
            <View style={{ flex: 1, paddingTop: first ? 0 : 20 }}>
              <Text
                style={[
                  theme.textStyle16Weight700,
                  { color: ink(theme), lineHeight: 16 * theme.widthScale * 1.25 },
                ]}
              >
                {article.title ?? ''}
              </Text>
              <View style={{ height: 10 }} />
              <Text style={[theme.textStyle14Weight400, { color: grey(theme) }]}>
                {getFormattedDateString(article.published?.timestamp ?? 0, strings)}
              </Text>
            </View>
          </Pressable>
        );
      })}
      <View style={{ height: 24 }} />
      <Pressable
        onPress={() => navigator.push(TrendRoute(trend.trendId, trend.title))}
        accessibilityRole="button"
        style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44 }}
        testID="trend-more"
      >
        <Text style={[theme.textStyle14Weight700, { color: link(theme) }]}>
          {isRu(strings) ? 'Больше по этой теме' : 'Тақырып бойынша'}
        </Text>
        <View style={{ width: 5 }} />
        <AssetImage
          path={theme.color(
            'lib/assets/img/icon_round_arrow_light.svg',
            'lib/assets/img/icon_round_arrow_dark.svg',
          )}
          width={15}
          height={15}
        />
      </Pressable>
    </View>
  );
}
