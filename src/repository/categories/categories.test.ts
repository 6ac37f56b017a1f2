/** @jest-environment node */
import { DirectLinkType } from '../../models/direct_link_model';
import { TrendFeedItemArticleModel } from '../../models/trend_models';
import { FeedItemBanner } from '../../models/feed_item_banner';
import { GenericException, InvalidIdException } from '../../networking/custom_exception';
import { ForeignOriginError } from '../../networking/rest_request';
import { FakeCrashReporting } from '../../platform/crash_reporting/fake';
import { DEFAULT_IMAGE_SIZES } from '../firebase_remote_config_repository';
import { ArticlesNetworkStorageImpl } from '../articles/articles_network_storage';
import { startHarness, UUID_V4, type Harness } from '../remote_json/testing/demo_harness';
import { DirectLinksRemoteDataSource, DirectLinksRepositoryImpl } from './direct_links_repository';
import { TrendFeedRepository } from './trend_feed_repository';

let h: Harness;
let locale = 'ru-KZ';
/**
 * Reads the variable when called, so a test can switch the language by assigning locale before it
 * fetches; beforeEach puts 'ru-KZ' back.
 */
const prefs = { getLocale: async () => locale };

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => {
  h.reset();
  locale = 'ru-KZ';
  h.settings.image_sizes = JSON.stringify(DEFAULT_IMAGE_SIZES);
});

const trends = () =>
  new TrendFeedRepository(
    new ArticlesNetworkStorageImpl({
      ...h.deps(),
      crashReporting: new FakeCrashReporting(),
      // A fixed width makes the choice of picture repeatable; the header picture, asked for at
      // full width, comes as 1120x630 below.
      physicalWidth: () => 1080,
    }),
  );

describe('trend pages against the demo back end', () => {
  it('reads the first page by id with size 26 and appends the next page by its link', async () => {
    // Without a next link the page is addressed by trend id; once a link is given, as in the
    // second call, its own path and query are requested.
    const first = await trends().fetchTrend(null, '12', null);
    expect(h.seen[0].url).toBe('/v1/trends/12?size=26');
    expect(h.seen[0].headers['x-transaction-id']).toMatch(UUID_V4);
    expect(first.title).toBe('Отопительный сезон');
    expect(first.subTitle).toContain('—');
    expect(first.imageModel.url).toContain('/images/1120x630/');
    expect(first.imageModel.label).toBe('Ремонт теплосетей: Фото: Qarv');
    // The trend list keeps its mopub banner and leaves the 300x250 one out.
    expect(first.feedItems.filter((i) => i instanceof FeedItemBanner).map((i) => i.type)).toEqual([
      'mopub_banner_300x250',
    ]);
    // As many articles as the requested size of 26; the banner comes on top and does not take an
    // article's place.
    expect(first.feedItems.filter((i) => i instanceof TrendFeedItemArticleModel)).toHaveLength(26);
    expect(first.links?.next).toBe('/v1/trends/12?size=26&page=2');

    const second = await trends().fetchTrend(first.links?.next, '12', first);
    expect(h.seen[1].url).toBe('/v1/trends/12?size=26&page=2');
    expect(second.title).toBe(first.title);
    expect(second.feedItems.slice(0, first.feedItems.length)).toEqual(first.feedItems);
    // Would also fail if the second call had added its items to the first model's own list,
    // because both lengths would then be equal.
    expect(second.feedItems.length).toBeGreaterThan(first.feedItems.length);
    expect(second.links?.next).toBeUndefined();
  });

  it('fails an unknown trend as a whole and refuses an id that could leave its segment', async () => {
    // Put into the path as it stands, '404/../12' would resolve to trend 12 instead of failing.
    await expect(trends().fetchTrend(undefined, '404/../12', null)).rejects.toBeInstanceOf(
      InvalidIdException,
    );
    await expect(trends().fetchTrend(undefined, '404', null)).rejects.toBeInstanceOf(
      GenericException,
    );
    // A single entry shows that the malformed id was refused before sending, while the well-formed
    // '404' reached the server and failed there.
    expect(h.seen.map((s) => s.url)).toEqual(['/v1/trends/404?size=26']);
  });

  it('refuses a next link off the API origin', async () => {
    // A next link may be a full URL, so it could lead to another host. The refusal has its own
    // error type and can be told apart from a page that failed to load.
    await expect(
      trends().fetchTrend('https://evil.example/v1/trends/12?page=2', '12', null),
    ).rejects.toBeInstanceOf(ForeignOriginError);
    expect(h.seen).toHaveLength(0);
  });
});

describe('direct links against the demo back end', () => {
  const repo = () =>
    new DirectLinksRepositoryImpl(new DirectLinksRemoteDataSource(h.deps()), prefs, () => 1080);

  it('sends the locale and the crash tag but no request-id header, and reads every kind', async () => {
    locale = 'kk-KZ';
    const links = await repo().fetchDirectLinks();
    expect(h.seen[0].url).toBe('/v1/direct-links?locale=kk-KZ');
    expect(h.seen[0].headers['x-transaction-id']).toBeUndefined();
    expect(h.crash.tags.transaction_id).toMatch(UUID_V4);
    expect(links.map((l) => l.type)).toEqual([
      DirectLinkType.article_live,
      DirectLinkType.trend,
      DirectLinkType.category,
      DirectLinkType.article,
      DirectLinkType.article,
      DirectLinkType.external,
      DirectLinkType.external,
      DirectLinkType.external,
      DirectLinkType.external,
    ]);
    // A category link can name a child category next to its parent, here 151 under 5.
    expect(links[2]).toMatchObject({ entityId: '5', childEntityId: '151' });
    // A quarter of 1080 px is 270: the 272 px wide picture.
    expect(links[0].coverImageUrl).toContain('/images/272x153/');
    // An external link without title or address is kept in the list with empty texts. Its
    // isExternalLink is false although its type is external, so the two must not be used for each
    // other.
    expect(links[8]).toMatchObject({ title: '', link: '', isExternalLink: false });
  });

  // An empty body with status 200 means no links, not a parse error. The second row shows that
  // type and entityId are enough for a link to be read.
  it.each([
    [200, '', []],
    [200, '[{"type":"category","entityId":"3"}]', [DirectLinkType.category]],
  ])('reads status %p with body %j', async (status, body, types) => {
    const deps = h.deps();
    // Replaces just the transport, so the prepared answer still runs through the real request,
    // decoding and mapping code.
    deps.http = { send: async () => new Response(body, { status }) } as never;
    const links = await new DirectLinksRepositoryImpl(
      new DirectLinksRemoteDataSource(deps),
      prefs,
      () => 1080,
    ).fetchDirectLinks();
    expect(links.map((l) => l.type)).toEqual(types);
  });

  it('fails with its message', async () => {
    h.state.failAll = true;
    // The message is the failure text that the data source hands to its request.
    await expect(repo().fetchDirectLinks()).rejects.toEqual(
      new GenericException('error fetching direct links'),
    );
    h.state.failAll = false;
  });
});
