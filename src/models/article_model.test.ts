/*
 * Runs raw article answers through the whole reading path, from JSON to the remote response to the
 * final one, and checks which kind of post comes out or which error is thrown. `article` supplies
 * a valid answer that each case changes in one or a few members, and `read` does both conversion
 * steps. The live tests wrap `read` once more, because a live body is a list of parts instead of a
 * list of blocks.
 */
import {
  ArticleResponse,
  ArticleResponseRemote,
  ExternalPostModel,
  LivePostModel,
  RegularPostModel,
  UnknownArticleTypeException,
} from './article_model';
import { ContentType } from './content/content_type';
import { JsonTypeError } from './json_reader';

const para = (text: string) => ({ type: 'paragraph', content: [text] });
/**
 * `extra` is spread last, so it overrides the defaults; `{ body: undefined }` makes a required
 * member count as missing. The three authors cover a full record, one with an id only, and a null
 * entry.
 */
const article = (extra: Record<string, unknown> = {}) => ({
  id: '100',
  type: 'article',
  title: 'Заголовок',
  domain: 'qarv.example',
  url: '/news/2026/12/21/100-zagolovok',
  authors: [{ id: '1', username: 'ivanov', nickname: 'Иванов' }, { id: '2' }, null],
  published: { timestamp: '1766300000', formatted: '21 декабря' },
  body: { content: [para('a')] },
  ...extra,
});
/**
 * `meta` is undefined unless a test passes it, which also exercises answers without that member.
 */
const read = (data: unknown, meta?: unknown) =>
  ArticleResponse.fromRemote(ArticleResponseRemote.fromJson({ data, meta }));

describe('ArticleResponse', () => {
  it.each([
    ['article', RegularPostModel],
    ['evergreen', RegularPostModel],
    ['article_external', ExternalPostModel],
  ])('type %s gives its kind', (type, kind) => {
    expect(read(article({ type })).post).toBeInstanceOf(kind);
  });

  // An unlisted type and a missing one end in the same error. `run` is a function because each
  // `toThrow` calls it anew.
  it.each([['article_breaking'], [undefined], ['poll']])(
    'type %p fails with "unknown type"',
    (type) => {
      const run = () => read(article({ type }));
      expect(run).toThrow(UnknownArticleTypeException);
      expect(run).toThrow('unknown type');
    },
  );

  it('reads the shared fields and mends the "null" author names', () => {
    const { post, meta } = read(article({ tags: [{ catchy_title: 'Выборы' }, {}], trend: {} }));
    // The null author is kept as an entry with empty texts, so the three lists stay equally long
    // and an index means the same author in each.
    expect(post.authors.map((a) => a.id)).toEqual(['1', '2', '']);
    expect(post.userNames).toEqual(['ivanov', '', '']);
    expect(post.nickNames).toEqual(['Иванов', '', '']);
    expect(post.tags?.map((t) => t.title)).toEqual(['Выборы', '']);
    expect(post.trend).toMatchObject({ trendId: '', title: '' });
    expect(post.body[0].type).toBe(ContentType.paragraph);
    expect([meta.section, meta.index]).toEqual(['', '']);
    expect(post.shareString).toBe('https://qarv.example/news/2026/12/21/100-zagolovok');
    // The `?` must become `%3F`; left as it is, it would end the path and start a query.
    expect(read(article({ url: '/а б?x' })).post.shareString).toBe(
      'https://qarv.example/%D0%B0%20%D0%B1%3Fx',
    );
    // A path the back end already percent-encoded is shared as it is.
    expect(read(article({ url: '/news/%D0%BF%D1%80' })).post.shareString).toBe(
      'https://qarv.example/news/%D0%BF%D1%80',
    );
  });

  it('has no tag list without "tags"; reads the recommendation meta', () => {
    const { post, meta } = read(article(), { section: 's', index: '4' });
    expect(post.tags).toBeUndefined();
    expect(post.category).toBeUndefined();
    expect([meta.section, meta.index]).toEqual(['s', '4']);
  });

  // Apart from the first row, each starts from the valid article and breaks one member, so the
  // error can come from that member alone.
  it.each([
    ['no data', undefined],
    ['no authors', article({ authors: undefined })],
    ['no published', article({ published: undefined })],
    ['no body', article({ body: undefined })],
    ['body without content', article({ body: {} })],
    ['number title', article({ title: 5 })],
    ['text isCommentsEnabled', article({ isCommentsEnabled: 'true' })],
    ['author not an object', article({ authors: [5] })],
    ['tags not a list', article({ tags: {} })],
  ])('%s fails with a type error', (_name, data) => {
    expect(() => read(data)).toThrow(JsonTypeError);
  });
});

describe('LivePostModel', () => {
  const live = (...parts: unknown[]) =>
    read(article({ type: 'article_live', body: { content: parts } })).post as LivePostModel;

  it('splits the main part from the updates, in JSON order', () => {
    expect(live({ content: [para('main')] }).updates).toEqual([]);
    // The first part becomes the body and the other two become updates, the second of them with
    // two paragraphs. `1766300200.0` is the same JavaScript number as `1766300200`.
    const post = live(
      { content: [para('main')] },
      { updated_at: 1766300100, time: 5, title: 'u1', content: [para('one')] },
      { updated_at: 1766300200.0, content: [para('two'), para('three')] },
    );
    expect(post.body).toHaveLength(1);
    expect(post.updates.map((u) => [u.updatedAt, u.content.length])).toEqual([
      [1766300100, 1],
      [1766300200, 2],
    ]);
  });

  it('fails without a main part or with a text "time"', () => {
    // An empty part list has no main part. In the next line the main part is fine, yet one badly
    // typed update fails the whole article.
    expect(() => live()).toThrow(JsonTypeError);
    expect(() => live({ content: [] }, { time: '5', content: [] })).toThrow(JsonTypeError);
  });
});
