/*
 * Checks how a tapped link is sorted: to the article reader, to a rubric screen or to the platform
 * launcher. The two URL readers are tested first as pure functions, then `launchUrl` and
 * `openArticle` run against fakes that record route pushes and opened links instead of performing
 * them. Because `launchUrl` returns before its asynchronous work ends, its tests wait with `flush`
 * before they read the records. The debug log is shared by the tests here, so the log check looks
 * only at the newest matching lines.
 */
import { debugLines } from './debug_log';
import {
  launchUrl,
  openUrlWithDefaultMode,
  siteArticleIdOf,
  siteRubricSlugsOf,
  type LinkLauncher,
} from './launch_url';
import { openArticle, type ArticleNavigator } from './open_article';

/**
 * Builds fresh records for one test. Links opened through the navigator land in `opened` and those
 * through the launcher in `launched`, so a test can tell which way a link left; the prefix in
 * `launched` names the mode.
 */
function fakes() {
  const pushed: { name: string; args: any }[] = [];
  const opened: string[] = [];
  const launched: string[] = [];
  const navigator: ArticleNavigator = {
    push: (info) => pushed.push({ name: info.name, args: info.args }),
    openUrl: async (url) => opened.push(url),
  };
  const launcher: LinkLauncher = {
    // The comma expression records the call and then resolves to true, the launcher's sign of
    // success.
    openInApp: async (url) => (launched.push(`in-app ${url}`), true),
    openExternal: async (url) => (launched.push(`external ${url}`), true),
  };
  return { pushed, opened, launched, navigator, launcher };
}
/**
 * A zero timeout fires after the pending promise callbacks have run, which is enough here because
 * the fakes resolve without timers of their own.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The host must equal the domain or end with a dot and the domain, so "m.qarv.example" passes and
// "notqarv.example" does not. The digits must fill the path segment or be followed by "-", which
// rules out "2026abc".
describe('siteArticleIdOf', () => {
  it.each([
    ['https://qarv.example/news/ekonomika/500128-kurs-tenge', '500128'],
    ['https://m.qarv.example/500128', '500128'],
    ['http://QARV.example/news/500128-x?utm_campaign=app', '500128'],
    // The domain anywhere else in the address is not the site.
    ['https://evil.example/qarv.example/500128-x', undefined],
    ['https://qarv.example.evil.example/news/500128-x', undefined],
    ['https://evil.example/?u=https://qarv.example/500128', undefined],
    ['https://notqarv.example/500128-x', undefined],
    ['https://qarv.example/news/', undefined],
    ['https://qarv.example/news/2026abc', undefined],
    ['javascript:alert(1)//qarv.example/1', undefined],
    ['not a url', undefined],
  ])('%s → %p', (url, id) => {
    expect(siteArticleIdOf(url, 'qarv.example')).toBe(id);
  });

  it.each([[''], ['(unclosed'], ['.*'], ['qarv.example/path']])(
    'a bad domain setting %p matches nothing and does not throw',
    (domain) => {
      // An empty setting is refused outright, and the others contain characters outside letters,
      // digits, dots and hyphens, so they are rejected before the link is even parsed.
      expect(siteArticleIdOf('https://qarv.example/500128-x', domain)).toBeUndefined();
    },
  );
});

// Only the path counts, lowercased and without a leading "news", and it must leave one or two
// slugs. "/news/" leaves none and "/a/b/c" three; the dot of "about-us.html" and the percent signs
// of an encoded segment do not fit a slug.
describe('siteRubricSlugsOf', () => {
  it.each([
    ['https://qarv.example/news/ekonomika/', ['ekonomika']],
    ['https://kaz.qarv.example/news/Ekonomika-KZ?utm_source=x#top', ['ekonomika-kz']],
    ['https://qarv.example/news/sport/futbol', ['sport', 'futbol']],
    ['https://qarv.example/proisshestviya', ['proisshestviya']],
    // An article, a file, the bare site, a deeper path or another host is no rubric page.
    ['https://qarv.example/news/ekonomika/500128-kurs-tenge', undefined],
    ['https://qarv.example/about-us.html', undefined],
    ['https://qarv.example/news/', undefined],
    ['https://qarv.example/', undefined],
    ['https://qarv.example/a/b/c', undefined],
    ['https://qarv.example/news/%3Cscript%3E', undefined],
    ['https://evil.example/news/ekonomika', undefined],
    ['https://qarv.example.evil.example/news/ekonomika', undefined],
    ['ftp://qarv.example/news/ekonomika', undefined],
    ['not a url', undefined],
  ])('%s → %p', (url, slugs) => {
    expect(siteRubricSlugsOf(url, 'qarv.example')).toEqual(slugs);
  });
});

describe('launchUrl', () => {
  const on = { isLinkOpenInApp: true, siteDomainName: 'qarv.example' };
  const off = { isLinkOpenInApp: false, siteDomainName: 'qarv.example' };

  it('opens the site article in the reader when the switch is on', async () => {
    const f = fakes();
    launchUrl(f.navigator, 'https://qarv.example/news/x/500128-kurs', f.launcher, on);
    await flush();
    expect(f.pushed).toHaveLength(1);
    expect(f.pushed[0].name).toBe('ArticlesRoute');
    // A partial match: the pushed feed item may carry further fields beyond the id and the type.
    expect(f.pushed[0].args.feedItem).toMatchObject({ id: '500128', type: 'article' });
    expect(f.pushed[0].args.routeName).toBe('/article_link');
    expect(f.launched).toEqual([]);
  });

  it('tags campaign links with the switch on and leaves them alone with it off', async () => {
    const f = fakes();
    launchUrl(f.navigator, 'https://partner.example/a?utm_campaign=app#top', f.launcher, on);
    launchUrl(f.navigator, 'https://qarv.example/news/500128-x', f.launcher, off);
    launchUrl(f.navigator, 'https://partner.example/a?utm_campaign=app', f.launcher, off);
    await flush();
    expect(f.pushed).toEqual([]);
    // The tag goes before "#top", since text after the fragment sign is not part of the query.
    // With the switch off even the site's own article link goes to the launcher.
    expect(f.launched).toEqual([
      'in-app https://partner.example/a?utm_campaign=app&utm_content=android#top',
      'in-app https://qarv.example/news/500128-x',
      'in-app https://partner.example/a?utm_campaign=app',
    ]);
  });

  it('opens a known site rubric in the app and any other rubric-like page outside', async () => {
    const f = fakes();
    const asked: string[][] = [];
    // Stands in for the three outcomes of a lookup: a known rubric, an unknown one and a failure,
    // which `launchUrl` treats like an unknown one.
    const openRubric = async (slugs: readonly string[]) => {
      asked.push([...slugs]);
      if (slugs[0] === 'broken') throw new Error('lookup failed');
      return slugs[0] === 'ekonomika';
    };
    launchUrl(f.navigator, 'https://qarv.example/news/ekonomika/', f.launcher, on, openRubric);
    launchUrl(
      f.navigator,
      'https://qarv.example/news/podcasts?utm_campaign=app',
      f.launcher,
      on,
      openRubric,
    );
    launchUrl(f.navigator, 'https://qarv.example/news/broken', f.launcher, on, openRubric);
    // With the switch off the rubric is not looked up at all.
    launchUrl(f.navigator, 'https://qarv.example/news/ekonomika/', f.launcher, off, openRubric);
    await flush();
    expect(asked).toEqual([['ekonomika'], ['podcasts'], ['broken']]);
    // The first entry comes from the last call: with the switch off the launcher is reached at
    // once, while the other links wait for their lookup. The known rubric adds no entry, and the
    // unknown one falls back with its campaign tag in place.
    expect(f.launched).toEqual([
      'in-app https://qarv.example/news/ekonomika/',
      'in-app https://qarv.example/news/podcasts?utm_campaign=app&utm_content=android',
      'in-app https://qarv.example/news/broken',
    ]);
  });

  it('hands only http, https, mailto and tel to the system, and never throws', async () => {
    const f = fakes();
    for (const url of [
      'mailto:a@qarv.example',
      'tel:1406',
      'javascript:alert(1)',
      'file:///etc/passwd',
      'intent://x',
      '',
    ]) {
      launchUrl(f.navigator, url, f.launcher, on);
    }
    await flush();
    // Mail and phone links go external although the fake also offers an in-app mode, which is used
    // for web links alone.
    expect(f.launched).toEqual(['external mailto:a@qarv.example', 'external tel:1406']);
    // Without `openInApp` a web link falls back to `openExternal`, so its rejection is what the
    // first check below turns into false.
    const failing: LinkLauncher = {
      openExternal: async () => {
        throw new Error('no activity');
      },
      canOpen: async () => true,
    };
    await expect(openUrlWithDefaultMode(failing, 'https://a.example')).resolves.toBe(false);
    // Here the answer of `canOpen` ends the attempt before `openExternal` is called.
    await expect(
      openUrlWithDefaultMode({ ...failing, canOpen: async () => false }, 'https://a.example'),
    ).resolves.toBe(false);
  });
});

describe('openArticle', () => {
  it('pushes the article route for ordinary items', async () => {
    const f = fakes();
    await openArticle(
      f.navigator,
      undefined,
      { id: '1', type: 'article' },
      'top_news_screen/article',
    );
    // The route name arrives exactly as the caller passed it.
    expect(f.pushed[0].args.routeName).toBe('top_news_screen/article');
  });

  it('opens external items outside and logs a missing or unsafe link', async () => {
    const f = fakes();
    const item = { id: '2', type: 'article_external' };
    await openArticle(f.navigator, 'https://partner.example/a', item, 'x');
    await openArticle(f.navigator, undefined, item, 'x');
    await openArticle(f.navigator, 'javascript:alert(1)', item, 'x');
    expect(f.opened).toEqual(['https://partner.example/a']);
    expect(f.pushed).toEqual([]);
    // Filtering by prefix skips other debug output, and the last two matches belong to the two
    // failed calls above, in call order.
    const lines = debugLines().filter((l) => l.startsWith('TAG CANNOT OPEN EXTERNAL LINK'));
    expect(lines.slice(-2)).toEqual([
      'TAG CANNOT OPEN EXTERNAL LINK undefined WITH ERROR "no external link"',
      'TAG CANNOT OPEN EXTERNAL LINK javascript:alert(1) WITH ERROR "not an http(s), mailto or tel link"',
    ]);
  });
});
