/*
 * Pins down how a JSON article body becomes content items, inline text runs and a table of
 * contents. Small builder functions make the elements, and most cases send them through
 * Parser.parseContent, while others call parseText, parseDescription, parseTableOfContent or
 * ImageModel.fromJson directly to isolate one step. Two outcomes are kept apart throughout:
 * unknown or empty input is dropped or given a default, whereas a value of the wrong JSON type, or
 * a required one that is absent, throws a TypeError for the whole call. The cases share only
 * constant builders and fixtures, so they don't depend on running in order.
 */
import {
  ArticleContentBanner,
  EmbedModel,
  ImageModel,
  ParagraphModel,
  TableOfContentDataModel,
  TableOfContentModel,
} from './content_items';
import { ContentType } from './content_type';
import { InstaModel } from './insta_model';
import { Parser } from './parser';
import { Link, SimpleText, TextType } from './text_block';
import { valueEquals } from '../../core/equality';

const p = (...content: unknown[]) => ({ type: 'paragraph', content });
/**
 * The level is limited to 2, 3 and 4, the header types parseBody has a case for; any other
 * "header" type would fall to its default branch and vanish without an error.
 */
const h = (level: 2 | 3 | 4, ...content: unknown[]) => ({ type: `header${level}`, content });
const body = (...content: unknown[]) => ({ content });
const parse = (...content: unknown[]) => Parser.parseContent(body(...content));
/**
 * Serves both trend rows below: once as the element's content itself, once as a member of the
 * "articles" list.
 */
const card = { id: '7', type: 'article', published: { timestamp: '1', formatted: '' } };

describe('Parser.parseContent: one item per element kind', () => {
  // The embed and instagram rows share the JSON type "embed", so the expected kind there depends
  // on the attributes and not on the element type.
  it.each([
    ['paragraph', p('текст'), ContentType.paragraph],
    ['ol', { type: 'ol', content: [p('a'), p('b')] }, ContentType.orderedList],
    ['ul', { type: 'ul', content: [p('a')] }, ContentType.unOrderedList],
    ['image', { type: 'image', attributes: { src: 'https://i/x.jpg' } }, ContentType.image],
    ['blockquote', { type: 'blockquote', content: ['q'] }, ContentType.blockquote],
    [
      'blockquote_with_description',
      { type: 'blockquote_with_description', content: ['q'], attributes: { description: ['a'] } },
      ContentType.blockquoteWithDescription,
    ],
    ['header2', h(2, 'A'), ContentType.header2],
    ['header3', h(3, 'a'), ContentType.header3],
    ['header4', h(4, 'x'), ContentType.header4],
    ['embed', { type: 'embed', attributes: { subtype: 'youtube' } }, ContentType.embed],
    [
      'instagram',
      { type: 'embed', attributes: { subtype: 'instagram', direct_link: 'https://ig/p/1' } },
      ContentType.instagram,
    ],
    ['mopub banner', { type: 'mopub_banner_300x250', attributes: {} }, ContentType.moPubBanner],
    [
      'inter-scroller',
      { type: 'banner_inter_scroller_300x500', attributes: {} },
      ContentType.interScrollerBanner,
    ],
    ['summary', { type: 'summary', content: ['one'] }, ContentType.summary],
    ['table of content', { type: 'table_of_content' }, ContentType.tableOfContent],
    ['latest in trend', { type: 'latest_in_trend', content: card }, ContentType.latestTrendArticle],
    [
      'previously in trend',
      { type: 'previously_in_trend', content: { trend: { id: 't' }, articles: [card] } },
      ContentType.previouslyTrendArticles,
    ],
  ])('%s', (_name, element, type) => {
    // The length is checked first, so a dropped element fails as a wrong count and not as a
    // property read on undefined.
    const items = parse(element);
    expect(items).toHaveLength(1);
    expect(items[0].type).toBe(type);
  });

  // The numbers themselves are pinned, because inserting or reordering a kind could shift them
  // while every comparison by name still passed.
  it('keeps the reader indices of the kinds', () => {
    expect([ContentType.embed, ContentType.reserved, ContentType.instagram]).toEqual([9, 12, 13]);
    expect(ContentType.previouslyTrendArticles).toBe(17);
  });

  // None of these is an error. The poll's content is the number 5, yet nothing throws, because the
  // default branch of parseBody never reads the content of a type it doesn't know.
  it.each([
    ['a blank paragraph', p('   ')],
    ['an unknown element', { type: 'poll', content: 5 }],
    ['an element without type', { content: [] }],
    ['an empty previously-in-trend', { type: 'previously_in_trend', content: { articles: [] } }],
    ['a latest-in-trend without content', { type: 'latest_in_trend' }],
  ])('drops %s', (_name, element) => {
    expect(parse(element)).toEqual([]);
  });

  it('keeps JSON order and runless list entries; an "ol" without content fails', () => {
    const items = parse(h(2, 'A'), { type: 'ul', content: [p(), p('b')] }, p('c'));
    expect(items.map((i) => i.type)).toEqual([
      ContentType.header2,
      ContentType.unOrderedList,
      ContentType.paragraph,
    ]);
    // The blank check that drops a top-level paragraph isn't made for list entries, so p() stays
    // as an entry with no runs and the list keeps its two places.
    expect((items[1] as unknown as { items: ParagraphModel[] }).items[0].textBlocks).toEqual([]);
    expect(() => parse({ type: 'ol' })).toThrow(TypeError);
  });
});

describe('Parser.parseText: runs and marks', () => {
  const runs = (...content: unknown[]) => Parser.parseText({ content });
  const marks = (r: unknown) => {
    const t = r as SimpleText;
    return [t.text, t.isBold, t.isItalic, t.isUnderline];
  };

  // withFlag returns a copy when it sets a mark, so "b" gets bold and italic from its two
  // ancestors while the siblings "c" and "d" start again from the caller's flags.
  it('accumulates marks down the tree only', () => {
    const result = runs(
      'a',
      { type: 'strong', content: [{ type: 'italic', content: ['b'] }] },
      { type: 'underline', content: ['c'] },
      'd',
    );
    expect(result.map(marks)).toEqual([
      ['a', false, false, false],
      ['b', true, true, false],
      ['c', false, false, true],
      ['d', false, false, false],
    ]);
  });

  // The rule counts the runs added at one level. In the third case the nested call adds only " "
  // and removes it again, leaving "a"; in the second, the empty run survives because "x" makes
  // two. A type that is neither a link nor one of the three marks is skipped together with its
  // text.
  it('applies the blank rule to a single run only, at every level', () => {
    expect(runs('  ')).toEqual([]);
    expect(runs('', { type: 'strong', content: ['x'] })).toHaveLength(2);
    expect(runs('a', { type: 'strong', content: [' '] })).toHaveLength(1);
    expect(runs({ type: 'mark', content: ['x'] })).toEqual([]);
  });

  // A link placed directly in another link's content is skipped, so "x" disappears while its
  // neighbours stay.
  it('reads links: own runs with marks, no nested links, href from attributes', () => {
    const [link] = runs({
      type: 'link',
      attributes: { href: 'https://qarv.example/news/1' },
      content: [
        'to ',
        { type: 'link', attributes: {}, content: ['x'] },
        { type: 'strong', content: ['b'] },
      ],
    }) as Link[];
    expect(link.type).toBe(TextType.link);
    expect(link.href).toBe('https://qarv.example/news/1');
    expect(link.children.map(marks)).toEqual([
      ['to ', false, false, false],
      ['b', true, false, false],
    ]);
    // The content is valid here, so the failure comes from the required "attributes" object. An
    // href missing inside that object is read as optional instead.
    expect(() => runs({ type: 'link', content: ['x'] })).toThrow(TypeError);
  });

  it('decodes named and numeric references in runs, not in summary points', () => {
    const [a, b, c] = runs('&laquo;', '&#171;', '&#xAB;') as SimpleText[];
    expect([a.text, b.text, c.text]).toEqual(['«', '«', '«']);
    const [summary] = parse({ type: 'summary', content: ['&laquo;x&raquo;'] });
    expect((summary as unknown as { summary: string[] }).summary).toEqual(['&laquo;x&raquo;']);
  });

  // 99999999 lies above the highest Unicode code point, 1114111. That run only has to decode
  // without throwing, so its resulting text is deliberately not compared.
  it('survives broken references', () => {
    const texts = (
      runs('&notanentity;', '&#xZZ;', 'a & b', '&#99999999;', '&amp') as SimpleText[]
    ).map((r) => r.text);
    expect(texts.slice(0, 3)).toEqual(['&notanentity;', '&#xZZ;', 'a & b']);
    expect(texts[4]).toBe('&amp');
    // "&para" has no closing semicolon and must stay, or query strings would be damaged; "&amp;"
    // in the same run is closed and becomes "&".
    expect(runs('?a=1&para=2&amp;b')[0]).toMatchObject({ text: '?a=1&para=2&b' });
  });

  // parseDescription turns the blank rule off for its top level, so the single " " that parseText
  // would remove is kept as a run.
  it('reads a quote description without the blank rule', () => {
    expect(Parser.parseDescription({ attributes: { description: [' '] } })).toHaveLength(1);
    expect(() => Parser.parseDescription({ attributes: {} })).toThrow(TypeError);
  });
});

describe('element readers', () => {
  it('embed: instagram only with a direct link; proportion as a double', () => {
    const [insta] = parse({
      type: 'embed',
      attributes: {
        subtype: 'instagram',
        direct_link: 'https://ig/p/1',
        author_name: 'qarv',
        likes: 12,
        thumbnail_width: 640,
      },
    });
    expect(insta).toBeInstanceOf(InstaModel);
    const i = insta as InstaModel;
    expect([i.authorName, i.likes, i.subscribers, i.childCount, i.thumbnailWidth]).toEqual([
      'qarv',
      12,
      -1,
      0,
      640,
    ]);
    // The width is 640 but the height is absent and read as 0, so no ratio can be formed and the
    // fallback of 1 applies.
    expect(i.aspectRatio).toBe(1);
    const [plain, one] = parse(
      { type: 'embed', attributes: { subtype: 'instagram' }, content: '<div/>' },
      { type: 'embed', attributes: { proportion: 1, autoplay: true } },
    ) as EmbedModel[];
    // Without direct_link the instagram subtype isn't enough, and the element stays an ordinary
    // embed with its content and a proportion of 0.
    expect(plain).toBeInstanceOf(EmbedModel);
    expect([plain.proportion, plain.content]).toEqual([0, '<div/>']);
    expect([one.proportion, one.autoPlay]).toEqual([1, true]);
    expect(() => parse({ type: 'embed', attributes: { autoplay: 'yes' } })).toThrow(TypeError);
  });

  it('image: size rewrite, numbers of either form, safe aspect without sizes', () => {
    const size = { width: 1120, height: 630 };
    const image = ImageModel.fromJson(
      { attributes: { src: 'https://img/p/560x315/a.jpg', width: 800.0, height: 450 } },
      size,
    );
    // The size segment in the URL path is replaced by the requested size, 560x315 becoming
    // 1120x630.
    expect(image.url).toBe('https://img/p/1120x630/a.jpg');
    expect(image.aspectRatio).toBeCloseTo(800 / 450);
    const bare = ImageModel.fromJson({ attributes: { width: 0 } });
    // A width of 0 with no height gives the 16 / 9 fallback, not a division by zero; an absent src
    // gives an empty URL.
    expect([bare.url, bare.aspectRatio]).toEqual(['', 16 / 9]);
    expect(() => ImageModel.fromJson({ attributes: { width: '800' } })).toThrow(TypeError);
    expect(() => ImageModel.fromJson({ attributes: { src: 5 } })).toThrow(TypeError);
  });

  it('banner: both AdFox maps; ids must be texts', () => {
    const [banner] = parse({
      type: 'mopub_banner_300x250',
      attributes: { ios_id: 'i', adfox_android_params: { adf_unit_id: 'u', adf_puid1: 'x' } },
    }) as ArticleContentBanner[];
    expect(banner.adfoxAndroidParams.unitId).toBe('u');
    // adf_unit_id is lifted out into unitId, so it must not appear again among the remaining
    // params.
    expect(banner.adfoxAndroidParams.params).toEqual({ adf_puid1: 'x' });
    expect(banner.adfoxIosParams.unitId).toBe('');
    expect(() => parse({ type: 'mopub_banner_300x250', attributes: { android_id: 1 } })).toThrow(
      TypeError,
    );
  });

  // The undefined second argument is the image size, which a summary doesn't use. The throwing
  // source stands for an unreadable remote setting: parseSummaryInfoUrls catches the error, so the
  // article still parses, while a non-text summary point in the body itself still fails.
  it('summary: the remote info links, an empty object when the setting is bad', () => {
    const good = { getJsonMapValue: () => ({ ru: 'https://qarv.example/ai' }) };
    const bad = {
      getJsonMapValue: () => {
        throw new SyntaxError('not JSON');
      },
    };
    const [s1] = Parser.parseContent(body({ type: 'summary' }), undefined, good);
    expect(s1).toMatchObject({ summary: [], infoUrls: { ru: 'https://qarv.example/ai' } });
    const [s2] = Parser.parseContent(body({ type: 'summary', content: ['a'] }), undefined, bad);
    expect(s2).toMatchObject({ summary: ['a'], infoUrls: {} });
    expect(() => parse({ type: 'summary', content: [1] })).toThrow(TypeError);
  });
});

describe('table of contents', () => {
  const entry = (title: string, index: number, subs: [string, number][] = []) =>
    new TableOfContentDataModel(title, index, new Map(subs));
  const tocOf = (...content: unknown[]) => Parser.parseTableOfContent(body(...content));

  // Positions are item counts before each header. In the worked example A is 0, "x" 1, "a1" 2, "y"
  // 3 and B 4. In the repeats case "s" is first stored as 0 and later overwritten with 3, but a
  // Map keeps a key's original place, so it still precedes "t". Without a header2 the title stays
  // empty and no entry is closed.
  it.each([
    [
      'the worked example',
      [h(2, 'A'), p('x'), h(3, 'a1'), p('y'), h(2, 'B'), p('z')],
      [entry('A', 0, [['a1', 2]]), entry('B', 4)],
    ],
    [
      'a header2 led by a link takes its place but opens nothing',
      [h(2, { type: 'link', attributes: {}, content: ['L'] }), p('x'), h(2, 'B')],
      [entry('B', 2)],
    ],
    [
      'skipped elements do not advance positions',
      [p(' '), { type: 'poll' }, { type: 'latest_in_trend' }, h(2, 'A'), h(3, 'a')],
      [entry('A', 0, [['a', 1]])],
    ],
    [
      'sub-headers before the first title go to the next entry; repeats keep their first place',
      [h(3, 's'), h(3, 't'), h(2, 'A'), h(3, 's')],
      [
        entry('A', 2, [
          ['s', 3],
          ['t', 1],
        ]),
      ],
    ],
    ['no header2', [p('x'), h(3, 'a')], []],
  ])('%s', (_name, content, expected) => {
    const toc = tocOf(...content);
    expect(valueEquals(toc, expected)).toBe(true);
    // Compares the order of the sub-header keys separately, so the outcome doesn't rest on how
    // valueEquals treats Map order.
    expect(toc.map((e) => [...e.subHeaders.keys()])).toEqual(
      expected.map((e) => [...e.subHeaders.keys()]),
    );
  });

  // The item is pushed as an empty placeholder and replaced after the loop, which is how it can
  // list headers that come after it. It occupies position 0, moving A to 1 and B to 3.
  it('fills the table-of-contents item, counting itself as a position', () => {
    const items = parse({ type: 'table_of_content' }, h(2, 'A'), p('x'), h(2, 'B'));
    const toc = items[0] as TableOfContentModel;
    expect(valueEquals(toc.entries, [entry('A', 1), entry('B', 3)])).toBe(true);
    expect((parse({ type: 'table_of_content' }, p('x'))[0] as TableOfContentModel).entries).toEqual(
      [],
    );
  });
});

describe('failures', () => {
  // Strings are accepted as inline runs but not as body elements or list entries, which must be
  // objects; that is why 'text' and 'x' fail here.
  it.each([
    ['no content list', {}],
    ['content not a list', { content: {} }],
    ['an element that is not an object', { content: ['text'] }],
    ['a numeric element type', { content: [{ type: 3 }] }],
    ['a paragraph without content', { content: [{ type: 'paragraph' }] }],
    ['an inline number', { content: [p(5)] }],
    ['an image without attributes', { content: [{ type: 'image' }] }],
    [
      'a trend content that is not an object',
      { content: [{ type: 'latest_in_trend', content: 1 }] },
    ],
    ['a list entry that is not an object', { content: [{ type: 'ul', content: ['x'] }] }],
    [
      'a non-text AdFox value',
      {
        content: [{ type: 'mopub_banner_300x250', attributes: { adfox_ios_params: { a: 1 } } }],
      },
    ],
  ])('%s fails with a type error', (_name, json) => {
    expect(() => Parser.parseContent(json as never)).toThrow(TypeError);
  });

  // The class matters beyond the type tag: the blank rule and the table-of-contents builder both
  // use instanceof SimpleText to recognise plain text.
  it('plain runs are SimpleText instances', () => {
    const [para] = parse(p('a'));
    expect((para as ParagraphModel).textBlocks[0]).toBeInstanceOf(SimpleText);
  });
});

describe('deep nesting', () => {
  // The limit is 64 levels, so the 5000 wrappers are refused at the 65th. Unbounded recursion
  // could instead end in a stack overflow, a RangeError that this assertion would reject.
  it('refuses marks nested deeper than any editor writes with the typed error', () => {
    let run: unknown = 'x';
    for (let i = 0; i < 5000; i++) run = { type: i % 2 ? 'strong' : 'italic', content: [run] };
    expect(() => Parser.parseContent({ content: [{ type: 'paragraph', content: [run] }] })).toThrow(
      TypeError,
    );
    // Twenty levels are well within the limit. Each nested call writes into the same output list,
    // so the wrappers add no runs and only "a" and "y" remain.
    let ok: unknown = 'y';
    for (let i = 0; i < 20; i++) ok = { type: 'underline', content: [ok] };
    const [para] = Parser.parseContent({ content: [{ type: 'paragraph', content: ['a', ok] }] });
    expect((para as ParagraphModel).textBlocks).toHaveLength(2);
  });
});
