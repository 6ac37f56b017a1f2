/*
 * Drives OnTheAnalytic through a recording HTTP client and a fake lifecycle, then reads back the
 * URLs it requested. Session id, depth and previous article live in module-wide statics, so each
 * test starts by resetting them and initialising again. The cases cover the query text, the read
 * bands, the 10 s tick under fake timers, and input or set-up that must not throw into the reader.
 */
import { Constants } from '../../constants';
import { FakeAppLifecycle } from '../../platform/app_state/fake';
import { debugLines } from '../../utils/debug_log';
import { OnTheAnalytic } from './on_the_analytic';
import { RecordingHttp, samplePost } from './test_support';

const SITE_KEY = '0123456789abcdef0123456789abcdef';
/**
 * Taken before beforeEach overwrites the host and key, so afterAll can put the real values back.
 */
const saved = { ...Constants };
let http: RecordingHttp;
let lifecycle: FakeAppLifecycle;

beforeEach(async () => {
  Object.assign(Constants, { onTheHost: 'counter.onthe.example', onTheSiteKey: SITE_KEY });
  // The reset must come before initStaticFields: while the initialised flag is set, that call only
  // swaps client and lifecycle, and depth would carry over from the previous test.
  OnTheAnalytic.resetForTests();
  http = new RecordingHttp();
  lifecycle = new FakeAppLifecycle();
  await OnTheAnalytic.initStaticFields({
    client: http,
    deviceUserId: async () => 'android-1',
    lifecycle,
  });
});

/** Counters of a test; closed after it so no tick outlives the test. */
let counters: OnTheAnalytic[] = [];
const newCounter = () => {
  const counter = new OnTheAnalytic();
  counters.push(counter);
  return counter;
};

// Closing comes before the return to real timers, so an interval made by the fake clock is cleared
// by the same clock. Closing a counter twice does no harm.
afterEach(() => {
  counters.forEach((c) => c.articleClose());
  counters = [];
  jest.useRealTimers();
});
afterAll(() => Object.assign(Constants, saved));

/** Each request's query parameters and its decoded report text. */
const sent = () =>
  http.requests.map((r) => {
    // searchParams undoes the percent encoding, so the tests compare the report as plain text.
    const url = new URL(r.url);
    return { url, params: [...url.searchParams.keys()], report: url.searchParams.get('k[]')! };
  });
/**
 * Keeps the text before the first bracket, project id and kind, such as '336:pageviews'.
 */
const kinds = () => sent().map((s) => s.report.split('[')[0]);

describe('query', () => {
  it('of the first and the second article of a process', () => {
    const counter = newCounter();
    counter.articleOpen(samplePost);
    counter.articleClose();
    counter.articleOpen({ ...samplePost, id: '102', url: '/news/102', subcategory: null });
    const [first, second] = sent();
    expect(first.url.origin + first.url.pathname).toBe('https://counter.onthe.example/');
    expect(first.params).toEqual(['k[]', 's', '1585576067570']);
    expect(first.url.searchParams.get('s')).toBe(SITE_KEY);
    // The session id is random, so it is read from the first report and then expected unchanged in
    // the second.
    const session = /session_id:(\d+),/.exec(first.report)![1];
    expect(first.report).toBe(
      '336:pageviews[domain:qarv.example,url:/news/2026/12/21/101-kurs,' +
        'page:Курс тенге & прогноз = рост,device:smart (Android),depth:1,user_type:app,' +
        'platform:Android,type_article:article,user_id:android-1,' +
        `session_id:${session},author:a.sarsen|b.omar,category:Экономика,` +
        'article_subcategories:Финансы,referrer:android]',
    );
    // Depth 2 adds pr and pr_domain, which articleClose stored from the first article. The null
    // subcategory drops its whole field instead of writing null.
    expect(second.report).toBe(
      '336:pageviews[domain:qarv.example,url:/news/102,' +
        'page:Курс тенге & прогноз = рост,device:smart (Android),depth:2,user_type:app,' +
        'platform:Android,type_article:article,user_id:android-1,' +
        `session_id:${session},author:a.sarsen|b.omar,category:Экономика,` +
        'referrer:android,pr:/news/2026/12/21/101-kurs,pr_domain:qarv.example]',
    );
  });

  // The report is encoded as one value, so '&', '=' and '#' in a title or URL stay inside k[].
  it('cannot gain or override parameters through article values', () => {
    const counter = newCounter();
    counter.articleOpen({ ...samplePost, title: 'a&s=evil&k[]=1#x', url: '/p?q=1&s=2' });
    const [{ url, params, report }] = sent();
    expect(params).toEqual(['k[]', 's', '1585576067570']);
    expect(url.searchParams.get('s')).toBe(SITE_KEY);
    expect(report).toContain('page:a&s=evil&k[]=1#x,');
    expect(report).toContain('url:/p?q=1&s=2,');
  });

  it('drops line breaks, folds blank runs and writes absent values as null', () => {
    const counter = newCounter();
    counter.articleOpen({
      ...samplePost,
      title: 'Первая\nстрока   и\tвторая',
      category: null,
      subcategory: null,
    });
    const { report } = sent()[0];
    // The line break goes without leaving a space, three spaces become one, and the single tab
    // stays because only runs of two or more blanks are folded.
    expect(report).toContain(',page:Перваястрока и\tвторая,');
    expect(report).toContain(',category:null,referrer:android]');
    expect(report).not.toContain('article_subcategories');
  });

  // The project is chosen again at each open by looking for 'kaz' in the domain, so one counter
  // can switch between them.
  it('uses the Kazakh project for each Kazakh-site article and the Russian one otherwise', () => {
    const counter = newCounter();
    counter.articleOpen({ ...samplePost, domain: 'kaz.qarv.example' });
    counter.articleClose();
    counter.articleOpen(samplePost);
    expect(sent().map((s) => s.report.split(':')[0])).toEqual(['42890', '336']);
  });

  it('never logs the site key, even when the request fails', async () => {
    http.fail = new Error(`GET https://counter.onthe.example/?s=${SITE_KEY} failed`);
    newCounter().articleOpen(samplePost);
    // The rejection handler runs after articleOpen has returned; waiting one timer turn lets its
    // line be written, and makes it the last one.
    await new Promise((r) => setTimeout(r, 0));
    expect(debugLines().at(-1)).toMatch(/^TAG ONTHE ARTICLE 101 REQUEST FAIL WITH ERROR: /);
    expect(debugLines().join('\n')).not.toContain(SITE_KEY);
  });

  // An empty host makes receiverBase return null, and sendRequest returns before it reaches the
  // client.
  it('sends nothing without a counter host', () => {
    Constants.onTheHost = '';
    newCounter().articleOpen(samplePost);
    expect(http.requests).toHaveLength(0);
  });
});

describe('read bands', () => {
  it('report each band once while scrolling to the end and back', () => {
    const counter = newCounter();
    counter.articleOpen(samplePost);
    // Steps of 0.05 cannot jump over a band 0.25 wide, and the way back adds nothing because each
    // band's flag is already set.
    for (let f = 0; f <= 1.2; f += 0.05) counter.onTheScrollEvent(f);
    for (let f = 1.2; f >= 0; f -= 0.05) counter.onTheScrollEvent(f);
    expect(kinds()).toEqual([
      '336:pageviews',
      '336:read_top',
      '336:read_middle',
      '336:read_bottom',
      '336:read_finished',
    ]);
  });

  // Lower bounds are inclusive: 0.25 reports read_top, 0.49 is still that band, 0.5 reports
  // read_middle. A jump from 0.1 to 0.8 does not report the skipped bands. NaN is ignored, while
  // Infinity counts as finished.
  it.each([
    [[0.1, 0.8], ['read_bottom']],
    [
      [0.25, 0.49, 0.5],
      ['read_top', 'read_middle'],
    ],
    [
      [0.74999, 1],
      ['read_middle', 'read_finished'],
    ],
    [[NaN, 0.2, -1, Infinity], ['read_finished']],
  ])('scrolling %p reports %p', (fractions, expected) => {
    const counter = newCounter();
    counter.articleOpen(samplePost);
    fractions.forEach((f) => counter.onTheScrollEvent(f));
    // The first request is the page view from articleOpen, so it is cut off.
    expect(kinds().slice(1)).toEqual(expected.map((k) => `336:${k}`));
  });

  it('are cleared for the next article', () => {
    const counter = newCounter();
    counter.articleOpen(samplePost);
    counter.onTheScrollEvent(0.3);
    counter.articleClose();
    counter.articleOpen(samplePost);
    counter.onTheScrollEvent(0.3);
    expect(kinds()).toEqual(['336:pageviews', '336:read_top', '336:pageviews', '336:read_top']);
  });
});

describe('reading tick', () => {
  const times = () => kinds().filter((k) => k.endsWith(':time')).length;

  it('sends "time" every 10 s in the foreground', () => {
    // Fake timers must be in place before articleOpen, which creates the interval. Ticks then fall
    // at 10, 20 and 30 s.
    jest.useFakeTimers();
    newCounter().articleOpen(samplePost);
    jest.advanceTimersByTime(35_000);
    expect(times()).toBe(3);
  });

  it('stops in the background and restarts 10 s after the return', () => {
    jest.useFakeTimers();
    newCounter().articleOpen(samplePost);
    jest.advanceTimersByTime(15_000);
    lifecycle.moveTo('background');
    jest.advanceTimersByTime(45_000);
    expect(times()).toBe(1);
    lifecycle.moveTo('active');
    // The 5 s counted before the background are lost: the return starts a full new interval, so
    // 9,999 ms gives nothing and one more millisecond gives the second tick.
    jest.advanceTimersByTime(9_999);
    expect(times()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(times()).toBe(2);
  });

  it('stops at close, and a reopened instance observes the lifecycle again, once', () => {
    jest.useFakeTimers();
    const counter = newCounter();
    counter.articleOpen(samplePost);
    counter.articleClose();
    jest.advanceTimersByTime(30_000);
    expect(times()).toBe(0);
    expect(lifecycle.listeners.size).toBe(0);

    counter.articleOpen(samplePost);
    // Opening again without a close keeps the one listener and replaces the running interval, so
    // the later 10 s give one tick, not two.
    counter.articleOpen({ ...samplePost, id: '102' });
    expect(lifecycle.listeners.size).toBe(1);
    lifecycle.moveTo('background');
    jest.advanceTimersByTime(30_000);
    expect(times()).toBe(0);
    lifecycle.moveTo('active');
    jest.advanceTimersByTime(10_000);
    expect(times()).toBe(1);
    counter.articleClose();
    expect(lifecycle.listeners.size).toBe(0);
  });

  it('does not start when the article opens while the app is in the background', () => {
    jest.useFakeTimers();
    // Set before the open, so the counter has to read the current state itself instead of waiting
    // for a change.
    lifecycle.state = 'background';
    newCounter().articleOpen(samplePost);
    jest.advanceTimersByTime(30_000);
    expect(times()).toBe(0);
  });
});

it('a report before the client was ever set is logged, not thrown', () => {
  // Removes the client that beforeEach set; sendRequest then throws inside its own try block and
  // logs the error.
  OnTheAnalytic.resetForTests();
  expect(() => newCounter().articleOpen(samplePost)).not.toThrow();
  expect(debugLines().some((l) => l.includes('REQUEST FAIL WITH ERROR'))).toBe(true);
});

it('a malformed article never throws into the reader', () => {
  const counter = newCounter();
  const broken = { id: '5', domain: null, userNames: null } as unknown as typeof samplePost;
  expect(() => counter.articleOpen(broken)).not.toThrow();
  expect(() => counter.onTheScrollEvent(0.3)).not.toThrow();
  // The page view is still sent: a null domain falls back to the Russian project and null
  // userNames to an empty author list.
  expect(kinds()).toEqual(['336:pageviews', '336:read_top']);
});
