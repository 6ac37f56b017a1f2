/*
 * Feeds literal JSON to the readers of news blocks, trend pages and direct links and compares the
 * models that come out. Small builder functions make well-formed answers, and a case then spoils
 * or replaces the part it is about. The news block cases separate two kinds of failure: a bad
 * child is replaced by an empty one, while a bad block or answer throws JsonTypeError. The trend
 * cases read the header and the pages separately and then join them with updateWith, as a caller
 * has to.
 */
import { DirectLinkModel, DirectLinkRemoteModel, DirectLinkType } from './direct_link_model';
import { FeedItemBanner } from './feed_item_banner';
import { JsonTypeError } from './json_reader';
import {
  AdvertisingChildItem,
  BigPhotoChildItem,
  EmptyChildItem,
  NewsBlockParser,
  SidePhotoChildItem,
  SubscriptionChildItem,
  TopNewsResponse,
  TopNewsResponseRemote,
} from './news_blocks';
import { feedFromTrendJson, TrendFeedItemArticleModel, TrendFeedModel } from './trend_models';

/**
 * The extra fields land inside "post", not beside it, so a case can spoil the post but not the
 * widget type. An id passed in extra would win over the first argument.
 */
const post = (id: string, extra: Record<string, unknown> = {}) => ({
  widget_type: 'big_photo',
  post: { id, title: id, image_url: 'https://img/p/560x315/a.jpg', ...extra },
});
/**
 * Called without children it gives an empty "blocks" list, not a missing one.
 */
const block = (type: string, ...blocks: unknown[]) => ({ type, name: type, blocks });
/**
 * Differs from the 560x315 in the sample addresses, so a rewritten address can be told from an
 * untouched one.
 */
const big = { width: 1120, height: 630 };

describe('news blocks', () => {
  it('reads children by widget type; unreadable children become empty ones', () => {
    // The two undefined arguments are the small and medium sizes. With just the big one given, the
    // address of a big_photo child is rewritten to 1120x630.
    const [b] = NewsBlockParser.fromJson(
      {
        data: [
          block(
            'main_news',
            post('1'),
            { widget_type: 'carousel' },
            { widget_type: 'advertising', ad: { type: 'mopub_banner_300x250' } },
            { widget_type: 'advertising' },
            post('2', { templateType: '3' }),
            { widget_type: 'side_photo', post: { id: '3', type: 'evergreen' } },
            { widget_type: 'subscription', blocks: { title: 'Телеграм', link: 'https://t.me/x' } },
            { widget_type: 'advertising', ad: { type: 'banner_300x250', adfox_ios_params: {} } },
            'junk',
          ),
        ],
      },
      undefined,
      undefined,
      big,
    );
    // Comparing constructors pins both the class and the position of the nine children. The empty
    // ones come from an unknown widget type, an ad type that blocks do not take, a missing "ad", a
    // text where templateType needs a number, and a child that is not an object.
    const kinds = b.children.map((c) => c.constructor);
    expect(kinds).toEqual([
      BigPhotoChildItem,
      EmptyChildItem,
      EmptyChildItem,
      EmptyChildItem,
      EmptyChildItem,
      SidePhotoChildItem,
      SubscriptionChildItem,
      AdvertisingChildItem,
      EmptyChildItem,
    ]);
    // The helper sends neither a type nor a category, so these values show the defaults: "article"
    // and the empty text.
    const first = b.children[0];
    expect([first.type, first.category, first.imageUrl, first.widgetType]).toEqual([
      'article',
      '',
      'https://img/p/1120x630/a.jpg',
      'big_photo',
    ]);
    expect(b.children[5].type).toBe('evergreen');
    expect((b.children[6] as SubscriptionChildItem).title).toBe('Телеграм');
    expect((b.children[7] as AdvertisingChildItem).banner).toBeInstanceOf(FeedItemBanner);
  });

  it('copies the top-news lead in front of the main-news blocks', () => {
    const remote = TopNewsResponseRemote.fromJson({
      data: [block('main_news', post('m1'), post('m2')), block('top_news', post('t1'), post('t2'))],
      meta: { section: 'top' },
    });
    const { blocks } = TopNewsResponse.fromRemote(remote);
    // The lead is copied, not moved: t1 also stays first in its own block, as the next check
    // shows.
    expect(blocks[0].children.map((c) => c.id)).toEqual(['t1', 'm1', 'm2']);
    expect(blocks[1].children.map((c) => c.id)).toEqual(['t1', 't2']);
    expect(remote.meta.section).toBe('top');
  });

  // In the second case an earlier top-news block does hold t0, but the last one is empty. The
  // search does not fall back to the earlier block, so main news keeps just m1.
  it.each([
    ['no top-news block', [block('main_news', post('m1'))]],
    [
      'an empty last top-news block',
      [block('top_news', post('t0')), block('main_news', post('m1')), block('top_news')],
    ],
  ])('leaves main news alone with %s', (_name, data) => {
    const { blocks } = TopNewsResponse.fromRemote(TopNewsResponseRemote.fromJson({ data }));
    expect(blocks.find((b) => b.type === 'main_news')!.children.map((c) => c.id)).toEqual(['m1']);
  });

  it('gives no blocks for a null answer and fails on a malformed one', () => {
    expect(TopNewsResponseRemote.fromJson(null).blocks).toEqual([]);
    expect(NewsBlockParser.fromJson(undefined)).toEqual([]);
    // The four answers break different levels: "data" is not a list, a block has no "type", a
    // block is not an object, and the answer itself is a text.
    for (const answer of [{ data: {} }, { data: [{ blocks: [] }] }, { data: [5] }, 'x']) {
      expect(() => NewsBlockParser.fromJson(answer)).toThrow(JsonTypeError);
    }
  });
});

describe('trend models', () => {
  // The spreads come last, so a case can override a default, for instance with url: undefined to
  // take the required address away.
  const header = (cover: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    data: {
      title: 'Отопление &laquo;зимой&raquo;',
      subtitle: 's',
      description: 'd &amp; e',
      coverImage: { url: 'https://img/p/560x315/c.jpg', ...cover },
      ...extra,
    },
  });

  // The colon and space belong to the caption, so they stay when the source is missing, and a
  // source alone stands without them.
  it.each([
    [{ caption: 'Фото', source: 'Qarv' }, 'Фото: Qarv'],
    [{ caption: 'Фото' }, 'Фото: '],
    [{ source: 'Qarv' }, 'Qarv'],
    [{}, ''],
  ])('cover label of %p', (cover, label) => {
    expect(TrendFeedModel.fromJson(header(cover)).imageModel.label).toBe(label);
  });

  it('decodes the texts, rewrites the cover and reads the full image', () => {
    const model = TrendFeedModel.fromJson(
      header(
        {},
        { fullImage: { url: 'https://img/f.jpg', source: 'ТАСС' }, published: { timestamp: '5' } },
      ),
      big,
    );
    expect([model.title, model.description]).toEqual(['Отопление «зимой»', 'd & e']);
    expect(model.imageModel.url).toBe('https://img/p/1120x630/c.jpg');
    expect([model.fullImageModel.url, model.fullImageModel.label]).toEqual([
      'https://img/f.jpg',
      'ТАСС',
    ]);
    // The timestamp is sent as the text "5" and read as a number; "updated" was not sent and stays
    // undefined.
    expect(model.published?.timestamp).toBe(5);
    expect(model.updated).toBeUndefined();
    expect(String(model).startsWith('TrendScreenIntroModel')).toBe(true);
  });

  it.each([
    ['no data', {}],
    ['no cover url', header({ url: undefined })],
    ['no subtitle', header({}, { subtitle: undefined })],
  ])('header fails: %s', (_name, json) => {
    expect(() => TrendFeedModel.fromJson(json as never)).toThrow(JsonTypeError);
  });

  it('reads a page of items, appends pages and keeps the last links', () => {
    // Gives the id as headline too, and an excerpt with a numeric entity, which must come out as
    // "«".
    const item = (id: string, type: string) => ({ id, type, excerpt: '&#171;e', mainHeadline: id });
    const page1 = feedFromTrendJson(
      {
        data: {
          articles: [item('1', 'article'), item('2', 'banner_300x250'), item('3', 'evergreen')],
        },
        links: { next: '/v1/trends/t?page=2' },
      },
      big,
    );
    // The banner_300x250 entry is dropped without an error: a trend page takes another banner
    // type, though news blocks accept this one.
    expect(page1.items.map((i) => i.id)).toEqual(['1', '3']);
    const first = page1.items[0] as TrendFeedItemArticleModel;
    // The width and the ratio come from the requested size, since the answer carries no image
    // dimensions.
    expect([first.excerpt, first.imageModel.width, first.imageModel.aspectRatio]).toEqual([
      '«e',
      1120,
      1120 / 630,
    ]);
    const page2 = feedFromTrendJson({
      data: { articles: [{ type: 'mopub_banner_300x250' }] },
      links: {},
    });
    // Two items from the first page and one banner from the second make three.
    const model = TrendFeedModel.fromJson(header({}))
      .updateWith(page1.links, page1.items)
      .updateWith(page2.links, page2.items);
    expect(model.feedItems).toHaveLength(3);
    // The second page's empty links replace the first page's, so the old next address must not
    // survive.
    expect(model.links?.next).toBeUndefined();
    // Missing "data" is an empty page, but "data" without "articles" is an error, and so is a page
    // without "links".
    expect(feedFromTrendJson({ links: {} }).items).toEqual([]);
    expect(() => feedFromTrendJson({ data: {}, links: {} })).toThrow(JsonTypeError);
    expect(() => feedFromTrendJson({ data: { articles: [] } })).toThrow(JsonTypeError);
    expect(() =>
      feedFromTrendJson({ data: { articles: [{ type: 'article', id: '1' }] }, links: {} }),
    ).toThrow(JsonTypeError);
  });
});

describe('direct links', () => {
  // Runs both steps, JSON to remote model and remote model to final model, so a case can fail in
  // either.
  const read = (json: Record<string, unknown>) =>
    DirectLinkModel.fromRemote(DirectLinkRemoteModel.fromJson(json), { width: 272, height: 153 });

  // An unknown or missing type falls back to external. The name toString exists on plain objects
  // by inheritance, so a careless table lookup would find a function there instead of nothing.
  it.each([
    ['trend', DirectLinkType.trend],
    ['article_live', DirectLinkType.article_live],
    ['podcast', DirectLinkType.external],
    [undefined, DirectLinkType.external],
    ['toString', DirectLinkType.external],
  ])('type %p', (type, expected) => {
    expect(read({ type }).type).toBe(expected);
  });

  it('defaults, rewrites the cover and accepts numeric ids', () => {
    const link = read({ coverImageUrl: 'https://img/p/560x315/d.jpg', entityId: 15 });
    expect(link.isExternalLink).toBe(false);
    expect([link.link, link.title, link.childEntityId]).toEqual(['', '', '']);
    expect(link.coverImageUrl).toBe('https://img/p/272x153/d.jpg');
    // The number 15 comes out as the text "15", whereas a text in place of the boolean below is
    // refused.
    expect(link.entityId).toBe('15');
    expect(() => read({ isExternalLink: 'yes' })).toThrow(JsonTypeError);
  });
});
