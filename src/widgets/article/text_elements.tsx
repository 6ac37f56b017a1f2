/*
 * Draws the text blocks of an article body: paragraphs, headings, quotes, lists and the title.
 * Apart from the title, list numbers and quote glyphs, text goes through RichRuns, which asks a
 * RunStyles object for the style of a plain run, of a link and of a run inside a link. The blocks
 * differ mainly in the three functions they supply: paragraphs honour a run's flags, while
 * headings and quotes ignore some or all of them. Null or missing runs become an empty array, so
 * such a block still renders, just without text.
 */
import React from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { useThemeParameters, useThemeState } from '../../blocs/theme';

import { useLinkTap } from './body_links';
import type { BodyItem, TextRun } from './body_types';
import { flagged, overriding, RichRuns, type RunStyles } from './text_runs';

/**
 * The const assertion makes this a two-element tuple, so it can be spread into the two arguments
 * of t.color; a plain string array could not be spread into fixed parameters.
 */
const linkColor = ['#1E54B7', '#47A0E2'] as const;

export function PostParagraph({
  item,
  backgroundColor,
}: {
  item: BodyItem;
  backgroundColor: string;
}) {
  const t = useThemeParameters();
  const onLink = useLinkTap();
  const base = t.postBodyParagraphStyle;
  // flagged writes weight, slant and underline outright, replacing what the theme style holds: a
  // run with no flags gets weight 400 even where base is heavier.
  const styles: RunStyles = {
    plain: (run) => flagged(base, run),
    link: (run) => flagged(t.postBodyParagraphLinkStyle, run),
    // A child starts from its link's finished style and can only add to it: in a link with isBold
    // set, a child without the flag stays at 700, while an italic child of an upright link turns
    // italic.
    child: (run, linkStyle) => overriding(linkStyle, run),
  };
  return (
    <View style={{ backgroundColor, width: '100%' }}>
      <RichRuns
        runs={item.textBlocks ?? []}
        styles={styles}
        onLink={onLink}
        baseStyle={base}
        testID="post-paragraph"
      />
    </View>
  );
}

function Heading({ item, style, testID }: { item: BodyItem; style: TextStyle; testID: string }) {
  const t = useThemeParameters();
  const onLink = useLinkTap();
  // The heading's style is spread first, so links keep its size and weight and differ only in
  // colour and in having no underline.
  const linkStyle: TextStyle = {
    ...style,
    color: t.color(...linkColor),
    textDecorationLine: 'none',
  };
  // Run flags have no effect in headings: a bold or underlined run looks like its neighbours.
  const styles: RunStyles = {
    plain: () => style,
    link: () => linkStyle,
    child: (_run, ls) => ls,
  };
  return (
    <RichRuns
      runs={item.textBlocks ?? []}
      styles={styles}
      onLink={onLink}
      baseStyle={style}
      testID={testID}
    />
  );
}

export const Header2 = ({ item }: { item: BodyItem }) => (
  <Heading item={item} style={useThemeParameters().postBodyHeader2Style} testID="header2" />
);
export const Header3 = ({ item }: { item: BodyItem }) => (
  <Heading item={item} style={useThemeParameters().postBodyHeader3Style} testID="header3" />
);
export const Header4 = ({ item }: { item: BodyItem }) => (
  <Heading item={item} style={useThemeParameters().postBodyHeader4Style} testID="header4" />
);

/** Quote links: paragraph link style, always bold; underline and italic only when flagged. */
function quoteRunStyles(plain: TextStyle, link: TextStyle): RunStyles {
  // The overrides follow the spread so that they win over the theme's link style. With isItalic
  // set and isUnderline unset, a link comes out at weight 700, italic and not underlined.
  const linkOf = (run: TextRun): TextStyle => ({
    ...link,
    fontWeight: '700',
    textDecorationLine: run.isUnderline ? 'underline' : 'none',
    fontStyle: run.isItalic ? 'italic' : 'normal',
  });
  // Only the link run's own flags count: an italic child of an unflagged link is drawn upright,
  // because the child function hands back the link's style unchanged.
  return { plain: () => plain, link: linkOf, child: (_run, ls) => ls };
}

function QuoteRuns({
  runs,
  textAlign,
}: {
  runs: readonly TextRun[];
  textAlign?: TextStyle['textAlign'];
}) {
  const t = useThemeParameters();
  const onLink = useLinkTap();
  return (
    <RichRuns
      runs={runs}
      styles={quoteRunStyles(t.quoteTextStyle, t.postBodyParagraphLinkStyle)}
      onLink={onLink}
      baseStyle={t.quoteTextStyle}
      textAlign={textAlign}
      testID="quote-text"
    />
  );
}

export function PostBodyQuote({ item }: { item: BodyItem }) {
  const { themeData } = useThemeState();
  // A row stretches its children by default, which is what makes the 2-wide bar as tall as the
  // text beside it.
  return (
    <View style={{ flexDirection: 'row' }} testID="post-body-quote">
      <View style={{ width: 2, backgroundColor: themeData.secondaryHeaderColor }} />
      <View style={{ flex: 1, paddingLeft: 16 }}>
        <QuoteRuns runs={item.textBlocks ?? []} />
      </View>
    </View>
  );
}

function QuoteRule({ glyph }: { glyph: 'open' | 'close' }) {
  const t = useThemeParameters();
  // One colour serves both lines and the glyph. The lines take equal shares of the width the glyph
  // leaves, which keeps it centred.
  const color = t.color('#004BA4', '#00ABE1');
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ flex: 1, height: 1, backgroundColor: color }} />
      <View style={{ marginHorizontal: 12 }}>
        <Text style={{ color, fontSize: 28, lineHeight: 28, fontWeight: '700' }}>
          {glyph === 'open' ? '\u201C' : '\u201D'}
        </Text>
      </View>
      <View style={{ flex: 1, height: 1, backgroundColor: color }} />
    </View>
  );
}

export function PostBodyQuoteWithAuthor({ item }: { item: BodyItem }) {
  const t = useThemeParameters();
  const { themeData } = useThemeState();
  // Handles taps in the description only; links in the quote text use the handler that QuoteRuns
  // gets without an argument.
  const onExternal = useLinkTap('external');
  const desc = t.quoteDescriptionTextStyle;
  const descLink = (run: TextRun): TextStyle => ({
    ...desc,
    color: themeData.secondaryHeaderColor,
    fontWeight: '700',
    textDecorationLine: run.isUnderline ? 'underline' : 'none',
    fontStyle: run.isItalic ? 'italic' : 'normal',
  });
  return (
    <View testID="post-body-quote-with-author">
      <QuoteRule glyph="open" />
      <View style={{ paddingVertical: 20 }}>
        <QuoteRuns runs={item.textBlocks ?? []} textAlign="center" />
      </View>
      <QuoteRule glyph="close" />
      <View style={{ height: 8 }} />
      <RichRuns
        runs={item.description ?? []}
        styles={{ plain: () => desc, link: descLink, child: (_r, ls) => ls }}
        onLink={onExternal}
        baseStyle={desc}
        textAlign="center"
      />
    </View>
  );
}

/** Numbered (ordered) or bulleted rows, 20 apart. */
export function BodyList({ item, ordered }: { item: BodyItem; ordered: boolean }) {
  // The index is both row key and number (entry 0 shows "1."). The gap sits above each row but the
  // first, so three rows have two gaps, 40 in total.
  const t = useThemeParameters();
  const link = t.color(...linkColor);
  // Needed because PostParagraph paints its own background. It also takes a whole BodyItem but
  // reads only textBlocks, so the type 0 given below does not affect what is drawn.
  const background = t.color('#FFFFFF', '#212121');
  return (
    <View testID={ordered ? 'ordered-list' : 'unordered-list'}>
      {(item.items ?? []).map((entry, i) => (
        <View
          key={i}
          style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: i === 0 ? 0 : 20 }}
        >
          {ordered ? (
            <Text
              style={[t.postBodyParagraphStyle, { color: link, fontWeight: '700' }]}
            >{`${i + 1}.`}</Text>
          ) : (
            <View
              style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: link, marginTop: 12 }}
            />
          )}
          <View style={{ width: 8 }} />
          <View style={{ flex: 1 }}>
            <PostParagraph
              item={{ type: 0, textBlocks: entry.textBlocks }}
              backgroundColor={background}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

export function PostBodyTitle({ title }: { title: string }) {
  const t = useThemeParameters();
  return (
    <Text style={t.postBodyTitleH1} testID="post-body-title">
      {title}
    </Text>
  );
}
