/*
 * Renders single body items and whole article rows with the Russian strings and one light set of
 * theme values, then checks what is drawn and which handler a tap reaches. Items go through
 * getWidgetFromContent inside a provider whose link handlers append to `opened` instead of
 * launching anything, so taps can be asserted as plain strings. `opened` is shared by the tests
 * and emptied before each one. A test that renders twice unmounts in between, so its later queries
 * see just the newer tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ServiceContainer, ServicesProvider } from '../../core';
import { RuStringResources } from '../../blocs/localization/string_resources';
import { ThemeBloc } from '../../blocs/theme';

import { ArticleLinkContext } from './body_links';
import { BodyContentType } from './body_types';
import { getWidgetFromContent } from './get_widget_from_content';
import { ArticleBodyCategoryWidget } from './article_meta_views';
import { LivePostModelItem, RegularPostModelItem, type RangeChildArgs } from './article_layouts';

/**
 * The same instance supplies `params` and is registered in the container below, so views given the
 * theme as a prop and views that look it up read the same state.
 */
const theme = new ThemeBloc({} as never);
const params = theme.state.customThemeParameters;
const strings = new RuStringResources();
/**
 * The prefix of an entry, `link` or `ext`, tells which of the two handlers ran.
 */
const opened: string[] = [];

/**
 * ThemeBloc is the one service registered here; a view under test that requires another needs it
 * added to this container.
 */
function wrap(node: React.ReactNode) {
  const container = new ServiceContainer().register(ThemeBloc, theme);
  return render(
    <ServicesProvider container={container}>
      <ArticleLinkContext.Provider
        value={{
          openLink: (h) => opened.push(`link ${h}`),
          openExternal: (h) => opened.push(`ext ${h}`),
        }}
      >
        {node}
      </ArticleLinkContext.Provider>
    </ServicesProvider>,
  );
}
/**
 * The cast lets a test pass just the fields its view reads.
 */
const widget = (item: object) =>
  wrap(getWidgetFromContent(params, strings, item as never, { isLoaded: false }));
const run = (text: string, flags: object = {}) => ({ type: 0, text, ...flags });
/**
 * Both the type 1 and the children array mark this as a link for isLinkRun. An undefined href
 * gives a link without a target.
 */
const link = (href: string | undefined, children: object[], flags: object = {}) => ({
  type: 1,
  href,
  children,
  ...flags,
});
/**
 * Flattening merges nested style arrays, later entries winning, so the assertions see the
 * resulting values.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// Emptied in place through its length, because `opened` is a const that the handlers push to.
beforeEach(() => (opened.length = 0));

describe('body element table', () => {
  it.each([
    ['paragraph', BodyContentType.paragraph, 'post-paragraph'],
    ['ordered list', BodyContentType.orderedList, 'ordered-list'],
    ['unordered list', BodyContentType.unOrderedList, 'unordered-list'],
    ['image', BodyContentType.image, 'post-body-image'],
    ['quote', BodyContentType.blockquote, 'post-body-quote'],
    ['quote with author', BodyContentType.blockquoteWithDescription, 'post-body-quote-with-author'],
    ['header 2', BodyContentType.header2, 'header2'],
    ['header 3', BodyContentType.header3, 'header3'],
    ['header 4', BodyContentType.header4, 'header4'],
    ['in-body banner', BodyContentType.moPubBanner, 'banner-adfox'],
  ])('%s has its view', (_n, type, testID) => {
    // One object serves every row of the table: the lists read `items`, the banner takes unit `u`
    // from `adfoxAndroidParams`, and fields a kind does not use are ignored.
    widget({
      type,
      textBlocks: [run('x')],
      description: [],
      items: [],
      url: '',
      adfoxAndroidParams: { unitId: 'u', params: {} },
    });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it.each([
    ['reserved', BodyContentType.reserved],
    ['summary without lines', BodyContentType.summary],
    ['table of contents without entries', BodyContentType.tableOfContent],
    ['latest trend without an article', BodyContentType.latestTrendArticle],
    ['previously in trend without articles', BodyContentType.previouslyTrendArticles],
    ['unknown kind', 99],
  ])('%s draws nothing, without failing', (_n, type) => {
    // The empty arrays reach the length checks, and the missing article and trend reach their own
    // null returns. For an index outside the enum, contentIndexOf gives undefined and the switch
    // falls to its default.
    const { toJSON } = widget({ type, summary: [], entries: [] });
    // Null means no host view at all, which also rules out an empty Framed box that would still
    // take up its top padding.
    expect(toJSON()).toBeNull();
  });

  it.each([
    [
      'html embed',
      { type: BodyContentType.embed, subtype: 'html_embed', content: '<p>x</p>' },
      'html-embed',
    ],
    [
      'other embed',
      { type: BodyContentType.embed, subtype: 'youtube', proportion: 1.5 },
      'universal-embed',
    ],
    [
      'instagram post',
      {
        type: BodyContentType.instagram,
        authorName: 'qarv',
        likes: 3,
        directLink: 'https://www.instagram.com/p/x/',
      },
      'instagram-card',
    ],
  ])('%s is drawn, its page not before the article has been drawn', (_n, item, testID) => {
    widget(item);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // Queried straight after the render, without waiting: the two embeds mount their frame only
    // once afterPaint has called back.
    expect(screen.queryByTestId(`${testID}-frame`)).toBeNull();
  });

  it('paragraph links: colour always, underline and weight only from flags; only safe schemes open', () => {
    widget({
      type: BodyContentType.paragraph,
      textBlocks: [
        link('https://qarv.example/news/1-a', [run('plain link')]),
        link('https://qarv.example/2', [run('underlined')], { isUnderline: true }),
        link('javascript:alert(1)', [run('unsafe')]),
        link(undefined, [run('no target')], { isBold: true }),
      ],
    });
    expect(styleOf('plain link')).toMatchObject({ color: '#1E54B7', textDecorationLine: 'none' });
    expect(styleOf('underlined').textDecorationLine).toBe('underline');
    expect(styleOf('no target').fontWeight).toBe('700');
    fireEvent.press(screen.getByText('plain link'));
    fireEvent.press(screen.getByText('unsafe'));
    fireEvent.press(screen.getByText('no target'));
    // Three taps leave one entry. `javascript:` is not among the allowed schemes and the last link
    // has no target, so useLinkTap drops both before a handler is called.
    expect(opened).toEqual(['link https://qarv.example/news/1-a']);
  });

  it('headings ignore flags; quote links are bold; description links go straight out', () => {
    widget({
      type: BodyContentType.header2,
      textBlocks: [run('heading', { isBold: false, isItalic: true })],
    });
    // An absent fontStyle passes as well as a normal one; what matters is that the run's isItalic
    // does not reach the heading.
    expect(styleOf('heading').fontStyle).not.toBe('italic');
    screen.unmount();
    widget({
      type: BodyContentType.blockquoteWithDescription,
      textBlocks: [link('https://a.example', [run('quoted link')])],
      description: [link('https://qarv.example/news/5', [run('source')])],
    });
    // The link carries no isBold flag, so the weight has to come from the quote view.
    expect(styleOf('quoted link').fontWeight).toBe('700');
    fireEvent.press(screen.getByText('source'));
    // The address has the form of the site's own article, yet it arrives as `ext`: description
    // links skip the recognition that openLink may do.
    expect(opened).toEqual(['ext https://qarv.example/news/5']);
  });

  it('numbers ordered entries and colours equal category texts alike', () => {
    widget({
      type: BodyContentType.orderedList,
      items: [1, 2, 3].map((i) => ({ textBlocks: [run(`e${i}`)] })),
    });
    // getByText throws when a number is missing or drawn twice, so the lookups do the checking.
    expect(['1.', '2.', '3.'].map((n) => screen.getByText(n))).toHaveLength(3);
    screen.unmount();
    wrap(<ArticleBodyCategoryWidget theme={params} texts={['Спорт', 'Спорт']} />);
    const colours = screen
      .getAllByText('СПОРТ')
      .map((t) => StyleSheet.flatten(t.props.style).color);
    // Two results also show that a repeated category is kept, not merged.
    expect(colours).toEqual(['#1E54B7', '#1E54B7']);
  });
});

describe('article layouts', () => {
  // `satisfies` checks the shape without widening the mocks' types. The mocks are shared by both
  // layout tests.
  const args = {
    theme: params,
    strings,
    position: 0,
    interScroller: { isLoaded: false },
    onCommentsPreviewFullyVisible: jest.fn(),
    onFooterVisibilityChanged: jest.fn(),
    onTableOfContentsItemTap: jest.fn(),
    onTitleFullyVisible: jest.fn(),
    onHeaderVisibilityChanged: jest.fn(),
  } satisfies RangeChildArgs;
  const para = (text: string) => ({ type: BodyContentType.paragraph, textBlocks: [run(text)] });
  // `extra` is spread last, so `{ body: [] }` replaces the three default paragraphs.
  const article = (extra: object) => ({
    id: '1',
    type: 'article',
    title: 'Заголовок',
    domain: 'qarv.example',
    url: '/news/1',
    nickNames: ['Аня', 'Боря'],
    published: { timestamp: 1_700_000_000 },
    body: [para('p0'), para('p1'), para('p2')],
    ...extra,
  });

  it('regular: header with the first item, footer with the last; one item shows both', () => {
    wrap(<RegularPostModelItem article={article({})} relativeIndex={0} args={args} />);
    expect(screen.getByTestId('article-header')).toBeTruthy();
    expect(screen.getByText('p0')).toBeTruthy();
    expect(screen.queryByTestId('article-footer')).toBeNull();
    screen.unmount();
    // Index 2 is the last of three items, 0 to 2, hence the footer with the authors.
    wrap(<RegularPostModelItem article={article({})} relativeIndex={2} args={args} />);
    expect(screen.getByText('p2')).toBeTruthy();
    expect(screen.getByText('Аня,')).toBeTruthy();
    screen.unmount();
    // An empty body still has a row at index 0, and that row carries both ends of the article.
    wrap(<RegularPostModelItem article={article({ body: [] })} relativeIndex={0} args={args} />);
    expect(screen.getByTestId('article-header')).toBeTruthy();
    expect(screen.getByTestId('article-footer')).toBeTruthy();
  });

  it('live: newest update first, oldest with the footer, heading names the newest time', () => {
    // List position decides the order, not updatedAt: C comes last in the list and has no time,
    // yet is expected first, while A closes the article.
    const live = article({
      type: 'article_live',
      body: [para('main')],
      updates: [
        { updatedAt: 0, content: [para('A')] },
        { updatedAt: 1_700_000_100, content: [para('B')] },
        { updatedAt: undefined, content: [para('C')] },
      ],
    });
    wrap(<LivePostModelItem article={live} relativeIndex={0} args={args} />);
    expect(screen.getByText('main')).toBeTruthy();
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.getByText('Последнее обновление: ')).toBeTruthy();
    screen.unmount();
    // The main body shares row 0 with C, so three updates make three rows and index 2 is the last.
    wrap(<LivePostModelItem article={live} relativeIndex={2} args={args} />);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByTestId('article-footer')).toBeTruthy();
  });
});
