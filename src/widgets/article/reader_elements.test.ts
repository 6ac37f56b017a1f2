/*
 * Pins down the pure helpers behind the article reader: share links, embed heights and pages,
 * Instagram data, the summary's link and bubble, and the login invitation. Inputs are plain
 * values, and the places that would touch the outside world are passed in: the fetcher takes a
 * fake request, the invitation a fake router and clock. Tests are therefore independent of network
 * and time. Several use `toBe` on objects on purpose, because returning the same instance is part
 * of the behaviour.
 */
import { InstaModel } from '../../models/content/insta_model';
import {
  browserEmbedDocument,
  htmlDataUrl,
  isEmbedNavigationAllowed,
} from '../../platform/web_view/html_embed_types';
import { pushLoginInvitation } from '../../screens/article/login_invitation';

import { shareLinkOf, shareTextOf } from './article_share';
import {
  HTML_EMBED_START,
  htmlEmbedOnLoadEnd,
  htmlEmbedOnMessage,
  parseEmbedHeight,
  universalEmbedBackground,
  universalEmbedHeight,
  withBackground,
} from './embed_heights';
import {
  AdditionalInstaModel,
  followersText,
  InstaFetcher,
  instaDataUrl,
  instaImageHeight,
  likesText,
  updateNullValuesFromAdditionalJSON,
} from './insta_fetcher';
import { infoBubblePath, summaryInfoUrl } from './summary_elements';

describe('share text', () => {
  it.each([
    [
      'https://qarv.kz/news/1',
      'https://qarv.kz/news/1?utm_source=qarvmobileapp&utm_medium=article_share&utm_campaign=share_button',
    ],
    // A link that already has a query gets the tracking with "&", not a second "?".
    [
      'https://qarv.kz/news/1?page=2',
      'https://qarv.kz/news/1?page=2&utm_source=qarvmobileapp&utm_medium=article_share&utm_campaign=share_button',
    ],
  ])('%s', (link, shared) => {
    expect(shareLinkOf(link)).toBe(shared);
  });

  // The blank is a fixed separator, so an empty title leaves it at the front instead of being
  // trimmed away.
  it('title, one blank, link; an empty title starts with the blank', () => {
    expect(shareTextOf('Заголовок', 'https://a.kz/x')).toMatch(
      /^Заголовок https:\/\/a\.kz\/x\?utm_source=/,
    );
    expect(shareTextOf('', 'https://a.kz/x')).toMatch(/^ https:\/\/a\.kz\/x\?/);
  });
});

describe('embed heights', () => {
  // Text and numbers are both accepted, with blanks around the digits ignored. The empty string
  // needs its own row because `Number('')` is 0, not NaN. `1e9` is a finite number and still
  // refused, so there is an upper limit as well as a lower one.
  it.each([
    ['150', 150],
    [' 320 ', 320],
    [42, 42],
    ['NaN', undefined],
    ['-5', undefined],
    ['1e9', undefined],
    ['Infinity', undefined],
    ['', undefined],
    ['abc', undefined],
    [{}, undefined],
  ])('a report of %j reads as %s', (report, height) => {
    expect(parseEmbedHeight(report)).toBe(height);
  });

  it('the first report wins, later ones only grow it; bad reports change nothing', () => {
    let s = htmlEmbedOnMessage(HTML_EMBED_START, '150');
    expect(s).toEqual({ loaded: true, fromPage: true, height: 150 });
    s = htmlEmbedOnMessage(s, '120');
    expect(s.height).toBe(150);
    s = htmlEmbedOnMessage(s, '900');
    expect(s.height).toBe(900);
    // `toBe` checks identity: a refused report has to hand back the very state it was given, not
    // an equal copy.
    expect(htmlEmbedOnMessage(s, 'NaN')).toBe(s);
    expect(htmlEmbedOnMessage(s, '-1')).toBe(s);
    expect(htmlEmbedOnMessage(s, '99999999')).toBe(s);
  });

  it('the end-of-load measurement counts only before any report, and only above 1', () => {
    // `fromPage: false` marks the height as provisional. That is why the report of 300 below may
    // shrink it from 640, while a height that came from the page can only grow.
    const measured = htmlEmbedOnLoadEnd(HTML_EMBED_START, 640);
    expect(measured).toEqual({ loaded: true, fromPage: false, height: 640 });
    // The page's first report replaces a measured height, even a smaller one.
    expect(htmlEmbedOnMessage(measured, '300').height).toBe(300);
    expect(htmlEmbedOnLoadEnd(HTML_EMBED_START, 1)).toBe(HTML_EMBED_START);
    expect(htmlEmbedOnLoadEnd(HTML_EMBED_START, Number.NaN)).toBe(HTML_EMBED_START);
    expect(htmlEmbedOnLoadEnd(measured, 800)).toBe(measured);
  });

  it('a universal embed follows its proportion, else the report, at least 100', () => {
    // A proportion above 0 wins over the report: 360 / 1.5 = 240, and the 999 is ignored. With
    // proportion 0 the report counts, raised to 100 when it says 40. An unreadable report keeps
    // the current height, here 420.
    expect(universalEmbedHeight(100, 1.5, 360, '999')).toBe(240);
    expect(universalEmbedHeight(100, 0, 360, '40')).toBe(100);
    expect(universalEmbedHeight(100, 0, 360, '420')).toBe(420);
    expect(universalEmbedHeight(420, 0, 360, 'NaN')).toBe(420);
  });

  it('video pages get a black background, others white, in the first head only', () => {
    expect(universalEmbedBackground('youtube')).toBe('rgb(0, 0, 0)');
    expect(universalEmbedBackground('iframe')).toBe('rgb(255, 255, 255)');
    expect(withBackground('<html><head></head><head></head></html>', 'rgb(0, 0, 0)')).toBe(
      '<html><head> <style> body{background-color: rgb(0, 0, 0);}</style></head><head></head></html>',
    );
    // A page without a head comes back unchanged, because the style has no place to go.
    expect(withBackground('<p>x</p>', 'rgb(0, 0, 0)')).toBe('<p>x</p>');
  });
});

describe('embed pages', () => {
  // The Cyrillic text matters: encoding it as anything but UTF-8 bytes before Base64 would give a
  // different string.
  it('load as UTF-8 Base64 data URLs', () => {
    expect(htmlDataUrl('<p>Привет</p>')).toBe(
      `data:text/html;base64,${Buffer.from('<p>Привет</p>', 'utf8').toString('base64')}`,
    );
  });

  // Just the two web schemes pass; local files, scripts, app intents and inline data are refused.
  it.each([
    ['https://x.kz/a', true],
    ['http://x.kz', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['data:text/plain,hi', false],
  ])('navigation to %s allowed: %s', (url, allowed) => {
    expect(isEmbedNavigationAllowed(url)).toBe(allowed);
  });

  it('the channel script runs before the page’s own scripts', () => {
    const doc = browserEmbedDocument(
      '<html><head><script>own()</script></head><body></body></html>',
    );
    // Inline scripts run in document order, so the lower index means the channel exists by the
    // time the page's own script wants to use it.
    expect(doc.indexOf('SendMessage')).toBeLessThan(doc.indexOf('own()'));
    expect(browserEmbedDocument('<div>x</div>')).toMatch(
      /^<!doctype html>.*SendMessage.*<div>x<\/div>/s,
    );
  });
});

describe('Instagram card', () => {
  // The unit is chosen before rounding, which is why 999,999 reads as 1000 thousand and not as one
  // million. 1000 itself is still written out; 1001 is the first value to be shortened. Halves
  // round up: 1500 gives 2 and 2,500,000 gives 3.
  it.each([
    [1000, '1000'],
    [1001, '1тыс.'],
    [1500, '2тыс.'],
    [999_999, '1000тыс.'],
    [2_500_000, '3млн.'],
  ])('%d followers: %s', (n, text) => {
    expect(followersText(n)).toBe(`Подписчики: ${text}`);
  });

  it('likes with thousands separators', () => {
    expect(likesText(1234567)).toBe('1,234,567 отметок "Нравится"');
    expect(likesText(0)).toBe('0 отметок "Нравится"');
  });

  it('a zero or missing thumbnail size gives a square, never NaN or Infinity', () => {
    expect(instaImageHeight(300, 0, 0)).toBe(300);
    expect(instaImageHeight(300, 0, 500)).toBe(300);
    // 300 * 1350 / 1080 = 375. The two rows above lack a usable width, so the height falls back to
    // the card's 300.
    expect(instaImageHeight(300, 1080, 1350)).toBe(375);
  });

  it.each([
    ['https://www.instagram.com/p/ABC/?utm=1#x', 'https://www.instagram.com/p/ABC/?__a=1'],
    ['https://instagram.com/p/ABC', 'https://instagram.com/p/ABC?__a=1'],
    ['http://www.instagram.com/p/ABC/', undefined],
    ['https://evil.example/p/ABC/', undefined],
    ['https://www.instagram.com.evil.example/p/', undefined],
    ['not a url', undefined],
  ])('%s is asked as %s', (link, url) => {
    expect(instaDataUrl(link)).toBe(url);
  });

  // Two of the three children are empty objects: they count towards `childCount`, while the type
  // is read from the first one.
  const answer = {
    graphql: {
      shortcode_media: {
        __typename: 'GraphSidecar',
        edge_sidecar_to_children: { edges: [{ node: { __typename: 'GraphVideo' } }, {}, {}] },
        edge_media_preview_like: { count: 77 },
        owner: { profile_pic_url: 'https://a/p.jpg', edge_followed_by: { count: 5000 } },
        edge_media_to_caption: { edges: [{ node: { text: 'Подпись' } }] },
      },
    },
  };

  it('fetches once per post, and fills only what the embed left out', async () => {
    const request = jest.fn(async () => ({ status: 200, json: async () => answer }));
    const fetcher = new InstaFetcher(request);
    // Both calls start before either has an answer, and the links differ only in their query. They
    // lead to the same data address, so they must share one request and one result object.
    const [a, b] = await Promise.all([
      fetcher.fetch('https://www.instagram.com/p/X/'),
      fetcher.fetch('https://www.instagram.com/p/X/?igsh=1'),
    ]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    // Has a thumbnail and an author but -1 for both counts and empty text elsewhere. The merge
    // below has to fill the gaps and leave `t.jpg` alone.
    const model = new InstaModel('t.jpg', '', 'qarv', '', -1, -1, '', 0, '', 'u', 'd', 0, 0);
    const merged = updateNullValuesFromAdditionalJSON(model, a);
    expect(merged).toMatchObject({
      avatarUrl: 'https://a/p.jpg',
      title: 'Подпись',
      subscribers: 5000,
      likes: 77,
      typeName: 'GraphSidecar',
      childCount: 3,
      firstChildType: 'GraphVideo',
      thumbnailUrl: 't.jpg',
    });
  });

  // Three different failures end the same way: the promise resolves to undefined and does not
  // reject, so a caller needs no `catch` for them.
  it.each([
    ['another host', 'https://evil.example/p/X/', { status: 200, json: async () => answer }],
    [
      'a failed status',
      'https://www.instagram.com/p/Y/',
      { status: 404, json: async () => answer },
    ],
    [
      'a malformed answer',
      'https://www.instagram.com/p/Z/',
      { status: 200, json: async () => ({ graphql: {} }) },
    ],
  ])('%s gives nothing', async (_name, link, response) => {
    const request = jest.fn(async () => response);
    expect(await new InstaFetcher(request).fetch(link)).toBeUndefined();
  });

  it('a count that is not a whole number fails the reading', () => {
    // The JSON round trip makes a deep copy, so the change on the next line does not leak into the
    // `answer` the other tests use.
    const broken = JSON.parse(JSON.stringify(answer));
    broken.graphql.shortcode_media.edge_media_preview_like.count = '77';
    expect(() => AdditionalInstaModel.fromJson(broken)).toThrow(TypeError);
  });
});

describe('summary', () => {
  const urls = {
    'ru-KZ': { url: 'https://qarv.example/ai' },
    'kk-KZ': { url: 'javascript:alert(1)' },
  };
  // `__proto__` is no key of `urls`, yet plain indexing would find the inherited prototype under
  // that name, so the lookup has to check for own keys.
  it.each([
    ['ru-KZ', 'https://qarv.example/ai'],
    // Only web pages open in the in-app browser.
    ['kk-KZ', undefined],
    ['en-US', undefined],
    ['__proto__', undefined],
  ])('the info link for %s', (locale, url) => {
    expect(summaryInfoUrl(urls, locale)).toBe(url);
  });

  it('the bubble’s tip points up from its top edge and stays inside the corners', () => {
    expect(infoBubblePath(300, 100, 150)).toContain('L140 0 L150 -10 L160 0');
    // A wish of 2 is moved to 20, giving a base from 10 to 30; the base then starts where the
    // rounded corner ends.
    expect(infoBubblePath(300, 100, 2)).toContain('L10 0 L20 -10 L30 0');
  });
});

describe('login invitation', () => {
  // Covers two separate guards. The fake router does not change `top` by itself, so the second
  // call at time 1000 can be stopped only by the clock. Five seconds later the route already on
  // top stops the third.
  it('is pushed once however many views ask at the same moment', () => {
    let top = 'ArticlesRoute';
    const pushRoot = jest.fn(() => true);
    const router = { topRootRouteName: () => top, pushRoot };
    const info = {
      name: 'ArticleReactionsLoginRoute',
      path: '/article-reactions-login-screen',
    } as const;
    let now = 1000;
    pushLoginInvitation(router, info as never, () => now);
    pushLoginInvitation(router, info as never, () => now);
    expect(pushRoot).toHaveBeenCalledTimes(1);
    top = 'ArticleReactionsLoginRoute';
    now += 5000;
    pushLoginInvitation(router, info as never, () => now);
    expect(pushRoot).toHaveBeenCalledTimes(1);
    // After the reader has left it, a new tap opens it again.
    top = 'ArticlesRoute';
    pushLoginInvitation(router, info as never, () => now);
    expect(pushRoot).toHaveBeenCalledTimes(2);
  });
});
