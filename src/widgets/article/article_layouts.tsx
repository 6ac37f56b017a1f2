/*
 * Draws one list position of an article at a time: a relative index picks the piece of a regular,
 * external or live article to show, and a chained banner fills a single position of its own.
 * Regular and external articles spend one position per body item, while a live article spends one
 * per update and puts its whole body in the heading. Header and footer hang on the first and last
 * positions, so an article with nothing to list still shows both at position 0. Data and callbacks
 * come in through the props, and visibility reports go back out through those callbacks.
 */
import React, { useContext } from 'react';
import { Text, View } from 'react-native';

import { isRu, type StringResources } from '../../blocs/localization/string_resources';
import type { useThemeParameters } from '../../blocs/theme';
import { BannerAdFoxWidget } from '../../adfox/banner_adfox_widget';
import { BannerType } from '../../adfox/banner_type';
import { AdFoxParams } from '../../adfox/adfox_params';
import { ArticleCommentsBlock } from '../comments/article_comments_block';
import type { CommentsPreviewDto } from '../comments/article_comments_widget';

import { formatDayMonthTimeWithToday, getFormattedFullDateString } from '../../utils/date_utils';
import {
  ArticleBodyCategoryWidget,
  ArticleTagsWidget,
  Authors,
  LiveArticleUpdateAdditionalInfo,
  PostBodyExternalButton,
} from './article_meta_views';
import { ArticleLinkContext } from './body_links';
import type { BodyItem } from './body_types';
import { getWidgetFromContent, type InterScrollerSlot } from './get_widget_from_content';
import { PostBodyTitle } from './text_elements';
import { publicSiteAddress } from '../../utils/url_encoding';
import { VisibilityReporter } from './visibility_reporter';

type Theme = ReturnType<typeof useThemeParameters>;

/** The article fields the layouts read. */
export interface LayoutArticle {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly domain: string;
  readonly url: string;
  /**
   * A missing list is drawn as an empty one, so the authors block keeps its place in the footer.
   */
  readonly nickNames?: readonly string[];
  readonly category?: { readonly title?: string | null } | null;
  readonly subcategory?: { readonly title?: string | null } | null;
  readonly tags?: readonly { readonly title?: string }[] | null;
  readonly published?: { readonly timestamp?: number } | null;
  /**
   * Switched on by an explicit `true`; null and undefined count as off.
   */
  readonly isCommentsEnabled?: boolean | null;
  /**
   * One list position per item in regular and external articles; a live article draws all of them
   * inside its heading.
   */
  readonly body: readonly BodyItem[];
  /**
   * Expected oldest first: the live heading takes the last entry as the latest, and the positions
   * run through a reversed copy. Nothing here sorts by `updatedAt`.
   */
  readonly updates?: readonly {
    readonly updatedAt?: number | null;
    readonly content: readonly BodyItem[];
  }[];
}

/** What the list view hands every position of an article range. */
export interface RangeChildArgs {
  theme: Theme;
  strings: StringResources;
  position: number;
  /**
   * Passed unchanged to every body item the layouts build, in regular, external and live articles
   * alike.
   */
  interScroller: InterScrollerSlot;
  onCommentsPreviewFullyVisible: (article: LayoutArticle) => void;
  /**
   * Sent by the external footer, and by the regular footer when `renderFooterBlocks` is absent.
   * With that renderer given, the regular footer adds no reporter of its own around the blocks.
   */
  onFooterVisibilityChanged: (article: LayoutArticle, percent: number) => void;
  /** Bound to the range that owns the table, so the jump stays inside that article. */
  onTableOfContentsItemTap: (index: number) => void;
  /**
   * Sent when the title in the regular or external header reports exactly 100 percent. The live
   * heading has no reporter around its title.
   */
  onTitleFullyVisible: (article: LayoutArticle) => void;
  /**
   * The percentage covers the header together with body item 0, because one reporter wraps both.
   */
  onHeaderVisibilityChanged: (article: LayoutArticle, percent: number) => void;
  /** The range's comments-and-reactions bundle, for the comments preview of the footer. */
  commentsArticleReactions?: CommentsPreviewDto;
  /**
   * The footer's blocks under the authors and tags (reactions, share, trend, cards), with the
   * comments preview in its place among them.
   */
  renderFooterBlocks?: (
    article: LayoutArticle,
    kind: 'regular' | 'live',
    commentsPreview: React.ReactNode,
  ) => React.ReactNode;
}

const surface = (t: Theme) => t.color('#FFFFFF', '#212121');
const divider = (t: Theme) => t.color('#E2E2E2', '#585858');

/** The article's public address: the secure scheme, its domain as host, its url as path. */
export function publicAddressOf(article: { domain: string; url: string }): string {
  // The share controls import this function, while this module reaches them through the meta
  // views. That import cycle holds because the function is called on render or tap, not while the
  // modules load; a call at module level could find it not yet ready.
  return publicSiteAddress(article.domain, article.url);
}

/**
 * Order matters, since the category line colours the first text differently. An absent category is
 * skipped, but one without a title still adds an empty string: a null title followed by the
 * subcategory "Sport" gives `['', 'Sport']`.
 */
function categoryTexts(article: LayoutArticle): string[] {
  const texts: string[] = [];
  if (article.category) texts.push(article.category.title ?? '');
  if (article.subcategory) texts.push(article.subcategory.title ?? '');
  return texts;
}

/**
 * The title has its own reporter inside the one that `BodyPosition` puts around the header, so
 * "title fully read" and "header partly visible" are tracked separately.
 */
function Header({ article, args }: { article: LayoutArticle; args: RangeChildArgs }) {
  const { theme: t, strings } = args;
  const published = isRu(strings) ? 'Опубликовано' : 'Жарияланды';
  return (
    <View
      style={{
        backgroundColor: surface(t),
        paddingHorizontal: 16 * t.paddingScale,
        paddingTop: 20,
      }}
      testID="article-header"
    >
      <ArticleBodyCategoryWidget theme={t} texts={categoryTexts(article)} />
      <VisibilityReporter onPercent={(p) => p === 100 && args.onTitleFullyVisible(article)}>
        <PostBodyTitle title={article.title} />
      </VisibilityReporter>
      <Text
        style={[t.textStyle14Weight400, { color: t.color('#757575', '#AFAFAF'), marginTop: 20 }]}
      >
        {`${published}: ${getFormattedFullDateString(article.published?.timestamp ?? 0, strings)}`}
      </Text>
      <View style={{ height: 4 }} />
    </View>
  );
}

/**
 * Returns null for an index outside the body, which lets position 0 of an empty article show its
 * header and footer alone. Without `withToc` the item gets no tap handler for a table of contents.
 */
function body(article: LayoutArticle, index: number, args: RangeChildArgs, withToc: boolean) {
  const item = article.body[index];
  if (!item) return null;
  return (
    <React.Fragment key={`b${index}`}>
      {getWidgetFromContent(
        args.theme,
        args.strings,
        item,
        args.interScroller,
        withToc ? args.onTableOfContentsItemTap : undefined,
      )}
    </React.Fragment>
  );
}

/**
 * Null or undefined tags take no space. An empty array passes the check and still brings the
 * margins, 20 above and 8 below.
 */
function Tags({ article, theme }: { article: LayoutArticle; theme: Theme }) {
  if (!article.tags) return null;
  return (
    <View style={{ marginTop: 20, marginBottom: 8 }}>
      <ArticleTagsWidget theme={theme} tags={article.tags} />
    </View>
  );
}

/**
 * The footer has two shapes. When `renderFooterBlocks` is given, it receives the finished comments
 * preview and decides where that goes among its blocks; otherwise the preview stands alone inside
 * a reporter for the footer's visibility. The preview reports being fully visible in both shapes.
 */
function RegularFooter({ article, args }: { article: LayoutArticle; args: RangeChildArgs }) {
  const t = args.theme;
  return (
    <View style={{ backgroundColor: surface(t) }} testID="article-footer">
      <View style={{ paddingHorizontal: 16 * t.paddingScale, paddingTop: 32 }}>
        <Authors nickNames={article.nickNames ?? []} strings={args.strings} theme={t} />
        <Tags article={article} theme={t} />
        {args.renderFooterBlocks ? (
          args.renderFooterBlocks(
            article,
            'regular',
            <CommentsPreview article={article} args={args} reportsVisibility />,
          )
        ) : (
          <VisibilityReporter onPercent={(p) => args.onFooterVisibilityChanged(article, p)}>
            <View style={{ height: 24 }} />
            <CommentsPreview article={article} args={args} reportsVisibility />
          </VisibilityReporter>
        )}
      </View>
      <View style={{ height: 48 }} />
      <View style={{ height: 1, backgroundColor: divider(t) }} />
    </View>
  );
}

/** The comments preview of an article whose comments are switched on. */
function CommentsPreview({
  article,
  args,
  reportsVisibility,
}: {
  article: LayoutArticle;
  args: RangeChildArgs;
  /**
   * True from the regular footer, false from the live one, where the block is drawn without a
   * reporter around it.
   */
  reportsVisibility: boolean;
}) {
  if (article.isCommentsEnabled !== true) return null;
  // Built once, ahead of the choice below, so both branches show the same block with the same
  // props.
  const block = (
    <ArticleCommentsBlock
      article={article}
      dto={args.commentsArticleReactions}
      theme={args.theme}
      strings={args.strings}
    />
  );
  return (
    <View style={{ marginTop: 24 }}>
      {reportsVisibility ? (
        <VisibilityReporter
          onPercent={(p) => p === 100 && args.onCommentsPreviewFullyVisible(article)}
        >
          {block}
        </VisibilityReporter>
      ) : (
        block
      )}
    </View>
  );
}

/** One position of a regular article: header with item 0, one item each, item n-1 with footer. */
type PositionProps = { article: LayoutArticle; relativeIndex: number; args: RangeChildArgs };

/** One list position of a body-per-position article: the header on the first, the footer on the last. */
function BodyPosition({
  article,
  relativeIndex,
  args,
  interactive,
  Footer,
}: PositionProps & {
  /**
   * Decides whether taps in a table of contents reach the range: true for regular articles, false
   * for external ones.
   */
  interactive: boolean;
  /**
   * Passed as a component type rather than an element, so it is created just for the position that
   * needs it.
   */
  Footer: React.ComponentType<{ article: LayoutArticle; args: RangeChildArgs }>;
}) {
  // Five items give 4. An empty body gives `max(0, -1)`, which is 0, so the footer lands on the
  // same position as the header instead of never matching.
  const last = Math.max(0, article.body.length - 1);
  // Either `false`, which React draws as nothing, or the footer element, so both branches below
  // can place it without a check.
  const footer = relativeIndex === last && <Footer article={article} args={args} />;
  // The footer stays outside the reporter, so in a one-item article, where header, item and footer
  // share this position, the footer's height does not dilute the header's percentage.
  if (relativeIndex === 0) {
    return (
      <View>
        <VisibilityReporter onPercent={(p) => args.onHeaderVisibilityChanged(article, p)}>
          <Header article={article} args={args} />
          {body(article, 0, args, interactive)}
        </VisibilityReporter>
        {footer}
      </View>
    );
  }
  // An index past the last item yields an empty view: `body` returns null and `footer` is false.
  return (
    <View>
      {body(article, relativeIndex, args, interactive)}
      {footer}
    </View>
  );
}

/**
 * `interactive` passes the table-of-contents tap to each body item, so a jump stays within the
 * range that supplied the handler.
 */
export function RegularPostModelItem(props: PositionProps) {
  return <BodyPosition {...props} interactive Footer={RegularFooter} />;
}

/**
 * Replaces authors, tags and comments with one button that leads to the article's public address.
 * The reporter wraps the button alone, so the footer's percentage is that of the button and leaves
 * out the padding around it.
 */
function ExternalFooter({ article, args }: { article: LayoutArticle; args: RangeChildArgs }) {
  const t = args.theme;
  // The reader's link handlers hand the address to the system through the guarded launcher.
  const links = useContext(ArticleLinkContext);
  const openExternalArticle = () => {
    // An address needs both parts. If either is empty the tap does nothing, though the button is
    // still drawn.
    if (!article.domain || !article.url) return;
    links.openExternal(publicAddressOf(article));
  };
  return (
    <View style={{ backgroundColor: surface(t) }}>
      <View style={{ paddingHorizontal: 16 * t.paddingScale, paddingTop: 32, paddingBottom: 48 }}>
        <VisibilityReporter onPercent={(p) => args.onFooterVisibilityChanged(article, p)}>
          <PostBodyExternalButton theme={t} strings={args.strings} onPress={openExternalArticle} />
        </VisibilityReporter>
      </View>
      <View style={{ height: 1, backgroundColor: divider(t) }} />
    </View>
  );
}

/**
 * Uses the same positions as a regular article but passes no table-of-contents handler, and ends
 * in the button footer.
 */
export function ExternalPostModelItem(props: PositionProps) {
  return <BodyPosition {...props} interactive={false} Footer={ExternalFooter} />;
}

/**
 * Sets two lines of text beside the badge. `flexShrink` lets the text column narrow and wrap on
 * small screens instead of pushing past the edge.
 */
function LiveLabel({ first, second, theme }: { first: string; second: string; theme: Theme }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="live-label">
      <View
        style={{
          backgroundColor: '#E11900',
          paddingHorizontal: 6,
          paddingVertical: 2,
          borderRadius: 2,
        }}
      >
        <Text style={{ color: '#FFFFFF', fontWeight: '700', fontSize: 12 }}>LIVE</Text>
      </View>
      <View style={{ width: 12 }} />
      <View style={{ flexShrink: 1 }}>
        <Text style={theme.postLiveLabelTextStyle}>{first}</Text>
        <View style={{ height: 4 }} />
        <Text style={theme.postLiveLabelTextStyle}>{second}</Text>
      </View>
    </View>
  );
}

/**
 * Holds the whole body at once, because the positions of a live article are counted by updates.
 * The body items get a negative margin that cancels the heading's own padding: at a scale of 1, 16
 * minus 16 leaves 0, so they run edge to edge as they do in a regular article. The two margins
 * must change together.
 */
function LiveHeading({ article, args }: { article: LayoutArticle; args: RangeChildArgs }) {
  const { theme: t, strings } = args;
  const ru = isRu(strings);
  const updates = article.updates ?? [];
  // Chosen by place in the list, not by comparing times: with three updates it is `updates[2]`.
  // With none, the index is -1, `latest` is undefined and the formatter receives 0.
  const latest = updates[updates.length - 1];
  const latestText = formatDayMonthTimeWithToday(latest?.updatedAt ?? 0, strings);
  return (
    <View
      style={{
        backgroundColor: surface(t),
        paddingHorizontal: 16 * t.paddingScale,
        paddingTop: 24,
      }}
      testID="live-heading"
    >
      <LiveLabel
        theme={t}
        first={`${ru ? 'Последнее обновление' : 'Соңғы жаңарту'}: ${latestText}`}
        second={`${ru ? 'Опубликовано' : 'Жарияланды'}: ${formatDayMonthTimeWithToday(article.published?.timestamp ?? 0, strings)}`}
      />
      <View style={{ height: 24 }} />
      <ArticleBodyCategoryWidget theme={t} texts={categoryTexts(article)} />
      <View style={{ height: 6 }} />
      <PostBodyTitle title={article.title} />
      {article.body.map((item, i) => (
        <View key={i} style={{ marginHorizontal: -16 * t.paddingScale }}>
          {getWidgetFromContent(t, strings, item, args.interScroller)}
        </View>
      ))}
    </View>
  );
}

/**
 * Padding applies to the rule and the time row; the content items sit outside it and span the full
 * width. The share link is the address of the whole article, so every update shares the same one.
 */
function LiveUpdate({
  article,
  update,
  args,
}: {
  article: LayoutArticle;
  update: { updatedAt?: number | null; content: readonly BodyItem[] };
  args: RangeChildArgs;
}) {
  const t = args.theme;
  return (
    <View style={{ backgroundColor: surface(t) }} testID="live-update">
      <View style={{ paddingHorizontal: 16 * t.paddingScale, paddingTop: 32 }}>
        <View style={{ height: 2, backgroundColor: t.color('#1E54B7', '#47A0E2') }} />
        <View style={{ height: 20 }} />
        <LiveArticleUpdateAdditionalInfo
          strings={args.strings}
          time={formatDayMonthTimeWithToday(update.updatedAt ?? 0, args.strings)}
          shareText={publicAddressOf(article)}
        />
      </View>
      {update.content.map((item, i) => (
        <React.Fragment key={i}>
          {getWidgetFromContent(t, args.strings, item, args.interScroller)}
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Draws the same authors, tags and comments as the regular footer, but sends no visibility reports
 * itself. The `'live'` kind lets `renderFooterBlocks` tell the two footers apart.
 */
function LiveFooter({ article, args }: { article: LayoutArticle; args: RangeChildArgs }) {
  const t = args.theme;
  return (
    <View
      style={{
        backgroundColor: surface(t),
        paddingHorizontal: 16 * t.paddingScale,
        paddingTop: 32,
      }}
      testID="article-footer"
    >
      <Authors nickNames={article.nickNames ?? []} strings={args.strings} theme={t} />
      <Tags article={article} theme={t} />
      {args.renderFooterBlocks ? (
        args.renderFooterBlocks(
          article,
          'live',
          <CommentsPreview article={article} args={args} reportsVisibility={false} />,
        )
      ) : (
        <CommentsPreview article={article} args={args} reportsVisibility={false} />
      )}
      <View style={{ height: 48 }} />
    </View>
  );
}

/** One position of a live article: updates newest first; heading on the first, footer on the last. */
export function LivePostModelItem({
  article,
  relativeIndex,
  args,
}: {
  article: LayoutArticle;
  /**
   * Counts from the newest update: 0 is the last entry of `updates`.
   */
  relativeIndex: number;
  args: RangeChildArgs;
}) {
  // `reverse` works in place, so it runs on a copy; otherwise each render would flip the article's
  // own list. `[a, b, c]` becomes `[c, b, a]`, and position 0 shows `c`, the same entry the
  // heading names as latest.
  const reversed = [...(article.updates ?? [])].reverse();
  // No updates gives 0, so the single position carries heading and footer with no update between
  // them.
  const last = Math.max(0, reversed.length - 1);
  const update = reversed[relativeIndex];
  return (
    <View>
      {relativeIndex === 0 && <LiveHeading article={article} args={args} />}
      {update && <LiveUpdate article={article} update={update} args={args} />}
      {relativeIndex === last && <LiveFooter article={article} args={args} />}
    </View>
  );
}

/** The Android parameters of a feed banner. */
export function androidParamsOf(banner: unknown): AdFoxParams {
  const b = banner as Record<string, unknown> | null;
  // `??` moves to the next name only on null or undefined. A value of the wrong type under the
  // first name therefore ends the search, even if a later name holds usable parameters.
  const candidate = b?.adfoxAndroidParams ?? b?.androidParams ?? b?.adFoxAndroidParams;
  // A plain object with the same fields fails `instanceof` and is replaced by default parameters,
  // so callers always get a real `AdFoxParams`.
  return candidate instanceof AdFoxParams ? candidate : new AdFoxParams();
}

/** The single position of a chained feed banner. */
export function BannerRangeItem({ banner, theme }: { banner: unknown; theme: Theme }) {
  const params = androidParamsOf(banner);
  // Shared by the frame and the banner's cover, so the cover blends into the area around it.
  const ad = theme.color('#F6F6F6', '#373737');
  return (
    <View
      style={{
        backgroundColor: surface(theme),
        paddingHorizontal: 16 * theme.paddingScale,
        paddingTop: 20,
      }}
      testID="banner-range"
    >
      <View style={{ backgroundColor: ad, alignItems: 'center' }}>
        <BannerAdFoxWidget
          unitId={params.unitId}
          params={params.params}
          bannerType={BannerType.banner}
          coverColor={ad}
        />
      </View>
    </View>
  );
}
