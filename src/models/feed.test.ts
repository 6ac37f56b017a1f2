/*
 * Checks how one page of back-end JSON becomes a feed of article cards and banners, and how the
 * smaller time and category models read their parts. Two helpers build a minimal valid card and
 * page, and the tests override just the part they are about. Refusals are expected as
 * JsonTypeError, so a plain TypeError from a careless property access would not satisfy them.
 */
import { CategoryModel } from './category_model';
import { Feed, Links } from './feed';
import { FeedItem, FeedItemArticle } from './feed_item';
import { FeedItemBanner } from './feed_item_banner';
import { JsonTypeError } from './json_reader';
import { Published } from './published';
import { valueEquals } from '../core/equality';

/**
 * The timestamp is a text because that is the form the reader accepts; the failure table below
 * includes a numeric one.
 */
const published = { timestamp: '1700000000', formatted: '14 ноября' };
/**
 * The extra fields are spread last so they replace the defaults. Passing published as undefined is
 * enough to remove it, since the reader treats undefined as absent.
 */
const card = (extra: Record<string, unknown> = {}) => ({
  id: '42',
  type: 'article',
  title: 'Заголовок',
  image_url: 'https://img.example/p/560x315/a.jpg',
  published,
  ...extra,
});
const page = (data: unknown[], links: unknown = { next: '/v2/feed?page=2' }) => ({
  data,
  meta: { links },
});

describe('Feed.fromJson', () => {
  it('keeps articles and the two banner kinds, drops everything else', () => {
    // Five entries go in and two come out: native_banner and poll are in neither accepted set, and
    // the entry with only an id has no type.
    const feed = Feed.fromJson(
      page([
        card(),
        { type: 'native_banner' },
        { type: 'poll' },
        { id: 'x' },
        { type: 'banner_300x250', adfox_android_params: { adf_unit_id: 'u', adf_p1: 'a' } },
      ]),
    );
    expect(feed.items).toHaveLength(2);
    expect(feed.items[0]).toBeInstanceOf(FeedItemArticle);
    const banner = feed.items[1] as FeedItemBanner;
    expect(banner).toBeInstanceOf(FeedItemBanner);
    // A banner's id is the empty text whatever the JSON holds, because its constructor passes that
    // to the base class.
    expect([banner.id, banner.type, banner.androidParams.unitId]).toEqual([
      '',
      'banner_300x250',
      'u',
    ]);
    // The unit id is taken out into its own property, so it must not appear again among the
    // remaining parameters.
    expect(banner.androidParams.params).toEqual({ adf_p1: 'a' });
    expect(feed.links.next).toBe('/v2/feed?page=2');
  });

  it('rewrites the image for each size and leaves it alone without one', () => {
    const size = (width: number, height: number) => ({ width, height });
    // The sizes go in as small, medium, big. Medium is undefined here, so that image keeps the
    // 560x315 of the source while the other two have the segment replaced.
    const [item] = Feed.fromJson(page([card()]), size(272, 153), undefined, size(1120, 630))
      .items as FeedItemArticle[];
    expect(item.smallImage).toBe('https://img.example/p/272x153/a.jpg');
    expect(item.mediumImage).toBe('https://img.example/p/560x315/a.jpg');
    expect(item.bigImage).toBe('https://img.example/p/1120x630/a.jpg');
  });

  // Each row breaks one rule. The last shows that an optional key is still checked: category may
  // be missing, but not a text.
  it.each([
    ['no meta', { data: [] }],
    ['no links', { data: [], meta: {} }],
    ['data not a list', { data: {}, meta: { links: {} } }],
    ['number title', page([card({ title: 5 })])],
    ['numeric timestamp', page([card({ published: { timestamp: 5, formatted: '' } })])],
    ['no published', page([card({ published: undefined })])],
    ['category not an object', page([card({ category: 'news' })])],
  ])('fails with a type error: %s', (_name, json) => {
    expect(() => Feed.fromJson(json as never)).toThrow(JsonTypeError);
  });

  it('ends the list on an empty page even with a next link', () => {
    // The three cases separate the two conditions: no items with a next link, an item without a
    // next link, then both present.
    expect(Feed.fromJson(page([])).isLastPage).toBe(true);
    expect(Feed.fromJson(page([card()], {})).isLastPage).toBe(true);
    expect(Feed.fromJson(page([card()])).isLastPage).toBe(false);
  });

  it('compares pages by value', () => {
    // Two separate reads give distinct objects, so equality has to come from their contents.
    expect(valueEquals(Feed.fromJson(page([card()])), Feed.fromJson(page([card()])))).toBe(true);
    expect(valueEquals(new Links('a'), new Links('b'))).toBe(false);
  });
});

describe('FeedItemArticle', () => {
  it('reads the category, the subcategory alone and writes the widget record', () => {
    // Without a category both of its fields stay undefined, and the subcategory is still read, as
    // neither depends on the other.
    const noCategory = FeedItemArticle.fromJson(card({ subcategory: { title: 'Спорт' } }));
    expect(noCategory.categoryId).toBeUndefined();
    expect(noCategory.categoryName).toBeUndefined();
    expect(noCategory.subcategoryName).toBe('Спорт');

    const item = FeedItemArticle.fromJson(
      card({
        published: { timestamp: '5', formatted: 'вчера' },
        category: { id: '3', title: 'Н' },
      }),
    );
    const record = item.toJson();
    // Object.keys follows insertion order, so this pins the order of the keys as well as their
    // set; the card's type is not among them.
    expect(Object.keys(record)).toEqual([
      'id',
      'title',
      'thumbUrl',
      'imageUrl',
      'excerpt',
      'published',
      'categoryId',
      'categoryName',
      'subcategoryName',
      'externalLink',
      'template',
      'smallImage',
      'mediumImage',
      'bigImage',
    ]);
    // The text "5" was turned into a number on reading, and the record carries the number.
    expect(record.published).toEqual({ timestamp: 5, formatted: 'вчера' });
    expect(record.thumbUrl).toBeNull();
    expect(record.categoryId).toBe('3');
    // An undefined value would vanish in JSON.stringify; null survives the round trip, so the key
    // stays present.
    expect(JSON.parse(JSON.stringify(record)).excerpt).toBeNull();
  });

  // External and live entries also count as articles, native_banner is advertising although the
  // feed drops it, and poll matches nothing.
  it.each([
    [
      'article_external',
      { isArticle: true, isExternal: true, isLive: false, isAdvertising: false },
    ],
    ['article_live', { isArticle: true, isExternal: false, isLive: true, isAdvertising: false }],
    ['native_banner', { isArticle: false, isExternal: false, isLive: false, isAdvertising: true }],
    [
      'mopub_banner_300x250',
      { isArticle: false, isExternal: false, isLive: false, isAdvertising: true },
    ],
    ['poll', { isArticle: false, isExternal: false, isLive: false, isAdvertising: false }],
  ])('kind predicates of %s', (type, expected) => {
    const item = new FeedItem('1', type);
    expect({
      isArticle: item.isArticle,
      isExternal: item.isExternal,
      isLive: item.isLive,
      isAdvertising: item.isAdvertising,
    }).toEqual(expected);
  });
});

describe('Published', () => {
  // Text that is not entirely a whole number gives 0 instead of failing: "12abc" is not read as
  // 12, nor "1.5" as 1.
  it.each([
    ['1700000000', 1700000000],
    ['12abc', 0],
    ['', 0],
    ['1.5', 0],
  ])('timestamp text %p gives %p', (timestamp, expected) => {
    expect(Published.fromJson({ timestamp, formatted: 'x' }).timestamp).toBe(expected);
  });

  it('shows no "null" for a missing formatted text', () => {
    const p = Published.fromJson({ timestamp: '1' });
    expect(p.formatted).toBe('');
    expect(String(p)).toBe('Published. timestamp: 1 formatted: ');
  });
});

describe('CategoryModel', () => {
  it('defaults and reads children to any depth', () => {
    const c = CategoryModel.fromJson({
      title: 'Спорт',
      childCategories: [{ id: '2', childCategories: [{ id: '3', slug: 'box' }] }],
    });
    expect(c.id).toBe('0');
    expect(c.childCategories[0].childCategories[0].slug).toBe('box');
    // Missing children give an empty list, so callers can walk the tree without a check.
    expect(CategoryModel.fromJson({ id: '1' }).childCategories).toEqual([]);
    expect(String(new CategoryModel('1', 'Т', 's'))).toBe('id 1, title: Т, slug: s');
    expect(() => CategoryModel.fromJson({ childCategories: [5] })).toThrow(JsonTypeError);
  });
});
