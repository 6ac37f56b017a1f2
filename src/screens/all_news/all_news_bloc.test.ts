/*
 * Drives the news feed bloc through its events and checks the requests it sends and the states it
 * emits. Time is faked: a test adds events, moves the clock past the 500 ms debounce with
 * settle(), answers the pending request through the scripted source and settles again so the
 * answer can reach the state. The order matters, since before the debounce has run out there is no
 * request to answer. Paging, overlapping refreshes, failures, the breaking article and partner
 * events are covered in turn.
 */
import { Cubit } from '../../core';
import { RuStringResources, KKStringResources } from '../../blocs/localization';
import { BreakingArticleCubit } from '../../blocs/breaking_article';
import { SocketException, TimeoutException } from '../../utils/platform_exceptions';
import {
  BreakingArticleLoaded,
  Fetch,
  FetchAtOnce,
  OnDescriptionClick,
  Refresh,
} from '../feed/feed_event';
import type { FeedState } from '../feed/feed_state';
import { ScriptedFeedSource, article, banner, deferred, page } from '../feed/feed_test_fixtures';

import { AllNewsBloc } from './all_news_bloc';

class FakeLanguage extends Cubit<string> {
  constructor() {
    super('ru');
  }
  set(code: string) {
    this.emit(code);
  }
}

/**
 * The default settings are empty, which leaves partner events off; a test has to pass an entry for
 * the locale to get them requested.
 */
function setup({
  settings = {} as Record<string, unknown>,
  sportEvents = jest.fn(async () => ({ events: [{ id: 1 }] as unknown[] })),
  resources = new RuStringResources() as RuStringResources | KKStringResources,
} = {}) {
  const source = new ScriptedFeedSource();
  const breakingSource = {
    fetchBreakingArticle: jest.fn(async () => article('b1', 'article_breaking')),
  };
  const breaking = new BreakingArticleCubit(breakingSource, new FakeLanguage());
  const preferences = {
    isDescriptionShown: jest.fn(async () => true),
    setDescriptionShown: jest.fn(async () => {}),
    getLocale: jest.fn(async () => 'ru-KZ'),
  };
  // Returns the settings whatever key is asked for, so a test passes the inner map directly, with
  // locales such as ru-KZ as its keys.
  const remote = { getJsonMapValue: jest.fn(() => settings) };
  const oneXBet = { getSportEvents: sportEvents };
  const bloc = new AllNewsBloc(source, resources, breaking, preferences, oneXBet, remote);
  const states: FeedState[] = [];
  // Listening starts after construction and the initial state is not recorded, so states[0] is the
  // first change.
  bloc.listen((s) => states.push(s));
  return { source, breaking, breakingSource, preferences, remote, oneXBet, bloc, states };
}

/**
 * With 0 the clock stands still, but timers already due and pending promise callbacks still run.
 * That is enough to carry an answer from the source into the state.
 */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

// Installed before each test body, so the bloc's timers are created on the fake clock; a timer
// started on the real one would not move with settle().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AllNewsBloc paging', () => {
  it('handles a burst of fetches once, 500 ms after the last, and tags banners in both maps', async () => {
    const { source, bloc, states } = setup();
    for (let i = 0; i < 10; i++) bloc.add(new Fetch());
    // 499 ms is one short of the debounce and must send nothing; the single millisecond below
    // completes it. Ten fetches then lead to one request.
    await settle(499);
    expect(source.calls).toEqual([]);
    await settle(1);
    expect(source.calls).toEqual(['first']);
    const ad = banner();
    source.answer(page(['a1'], '/v1/articles?page=2', [ad]));
    await settle();
    const loaded = states[states.length - 1];
    expect(loaded.isInitialized).toBe(true);
    // One article and one banner.
    expect(loaded.feed).toHaveLength(2);
    expect(loaded.isScreenDescriptionShown).toBe(true);
    expect(loaded.timeOfUpdate).toBeInstanceOf(Date);
    // The assertions look at the very banner handed to the source, so the tags must be written
    // into that object. The Android parameters are a plain object, while the iOS ones are entries
    // that have to be converted before comparing.
    expect(ad.androidParams.params).toEqual({ adf_puid1: 'collection', adf_puid2: 'latest' });
    expect(Object.fromEntries(ad.iosParams.params)).toEqual({
      adf_puid1: 'collection',
      adf_puid2: 'latest',
    });
    expect(bloc.isFetching).toBe(false);
  });

  it('appends the next page and stops at an absent or empty next link', async () => {
    // Null and the empty string both mean that there is no next page. Each gets its own bloc,
    // because a feed that has reached its end sends no more requests.
    for (const last of [null, ''] as const) {
      const { source, bloc, states } = setup();
      bloc.add(new Fetch());
      await settle(500);
      source.answer(page(['a1'], '/p2'));
      await settle();
      bloc.add(new Fetch());
      await settle(500);
      expect(source.calls).toEqual(['first', '/p2']);
      source.answer(page(['a2'], last));
      await settle();
      const state = states[states.length - 1];
      expect(state.feed?.map((i) => i.id)).toEqual(['a1', 'a2']);
      expect(state.hasReachedMax).toBe(true);
      bloc.add(new Fetch());
      await settle(500);
      // The third fetch adds nothing to the two earlier calls, first and /p2.
      expect(source.calls).toHaveLength(2);
    }
  });

  it("handles the list's ask for the next page at once, and a pull within the debounce still wins", async () => {
    const { source, bloc, states } = setup();
    bloc.add(new Fetch());
    await settle(500);
    source.answer(page(['a1'], '/p2'));
    await settle();
    bloc.add(new FetchAtOnce());
    // No time passes here, so the request must go out without the debounce that a plain Fetch
    // waits for.
    await settle();
    expect(source.calls).toEqual(['first', '/p2']);
    // A pull while the next page loads replaces the list; the next page's late answer is dropped.
    bloc.add(new Refresh());
    bloc.add(new FetchAtOnce());
    await settle(500);
    expect(source.calls).toEqual(['first', '/p2', 'first']);
    // The /p2 request has waited longer and takes this answer; the next one goes to the refresh.
    // Just b1 remains, so a2 was dropped and not appended.
    source.answer(page(['a2'], '/p3'));
    await settle();
    source.answer(page(['b1'], '/p2'));
    await settle();
    expect(states[states.length - 1].feed?.map((i) => i.id)).toEqual(['b1']);
  });

  it('a page without items ends the feed', async () => {
    const { source, bloc } = setup();
    bloc.add(new Fetch());
    await settle(500);
    // The page has a next link but no items. The empty list decides, otherwise the feed would go
    // on asking for pages.
    source.answer(page([], '/p2'));
    await settle();
    expect(bloc.state.isInitialized).toBe(true);
    expect(bloc.state.feed).toEqual([]);
    expect(bloc.state.hasReachedMax).toBe(true);
  });

  it('never loses the first page to a breaking-article state arriving during the debounce', async () => {
    const { source, bloc, breaking } = setup();
    bloc.add(new Fetch());
    await settle(100);
    await breaking.loadBreakingArticle();
    // The clock reaches 600 ms in all, enough for the fetch even if the breaking article had
    // restarted its debounce at 100 ms. The request must have been sent exactly once.
    await settle(500);
    expect(source.calls).toEqual(['first']);
    source.answer(page(['a1'], '/p2'));
    await settle();
    expect(bloc.state.isInitialized).toBe(true);
    expect(bloc.state.breakingArticle?.id).toBe('b1');
  });

  it('keeps a refresh when prefetches follow it within the debounce, and replaces the list', async () => {
    const { source, bloc, states } = setup();
    bloc.add(new Fetch());
    await settle(500);
    source.answer(page(['a1'], '/p2'));
    await settle();
    const before = states.length;
    bloc.add(new Refresh());
    bloc.add(new Fetch());
    bloc.add(new Fetch());
    await settle(500);
    // The second call is first and not /p2: the refresh is not displaced by the two fetches that
    // came after it in the same 500 ms window.
    expect(source.calls).toEqual(['first', 'first']);
    source.answer(page(['n1', 'n2'], '/p2'));
    await settle();
    // The burst of three events yields a single new state, with the list replaced in one step and
    // no empty list in between.
    expect(states.length).toBe(before + 1);
    expect(bloc.state.feed?.map((i) => i.id)).toEqual(['n1', 'n2']);
  });

  it('a refresh that supersedes a running next-page load wins, and the flag is cleared', async () => {
    const { source, bloc } = setup();
    bloc.add(new Fetch());
    await settle(500);
    source.answer(page(['a1'], '/p2'));
    await settle();
    bloc.add(new Fetch());
    await settle(500);
    bloc.add(new Refresh());
    await settle(500);
    // Both requests are in flight at once, which is the situation this test needs.
    expect(source.open).toEqual(['/p2', 'first']);
    // Answered by name, with the outdated page first, so it arrives while the refresh is still
    // waiting and must be ignored all the same.
    source.answer(page(['old2'], '/p3'), '/p2');
    source.answer(page(['n1'], '/p2'), 'first');
    await settle();
    expect(bloc.state.feed?.map((i) => i.id)).toEqual(['n1']);
    // The overtaken load must not leave the flag set, or the bloc would look busy for good.
    expect(bloc.isFetching).toBe(false);
  });

  it('a refresh sent while another refresh runs shares its request and still brings a state', async () => {
    const { source, bloc, states } = setup();
    bloc.add(new Fetch());
    await settle(500);
    source.answer(page(['a1'], '/p2'));
    await settle();
    const before = states.length;
    bloc.add(new Refresh());
    await settle(500);
    bloc.add(new Refresh());
    await settle(500);
    // One call belongs to the initial load and one to the first refresh; the second refresh sends
    // none of its own.
    expect(source.calls).toEqual(['first', 'first']);
    source.answer(page(['n1'], '/p2'));
    await settle();
    // Two refreshes share one answer and produce one state. Whoever waits for a state to end a
    // refresh still gets it.
    expect(states.length).toBe(before + 1);
  });

  it('a refresh before the first page loads the first page (no feed stuck uninitialised)', async () => {
    const { source, bloc } = setup();
    bloc.add(new Refresh());
    await settle(500);
    source.answer(page(['a1'], '/p2'));
    await settle();
    expect(bloc.state.isInitialized).toBe(true);
    expect(bloc.state.feed?.map((i) => i.id)).toEqual(['a1']);
  });

  it('one request per next link when a newer fetch supersedes a running one', async () => {
    const { source, bloc } = setup();
    bloc.add(new Fetch());
    await settle(500);
    source.answer(page(['a1'], '/p2'));
    await settle();
    bloc.add(new Fetch());
    await settle(500);
    bloc.add(new Fetch());
    await settle(500);
    // The second fetch comes after the first has already sent /p2, so the debounce cannot merge
    // them; the running request has to be reused. The list below shows that a2 is added once.
    expect(source.calls).toEqual(['first', '/p2']);
    source.answer(page(['a2'], '/p3'));
    await settle();
    expect(bloc.state.feed?.map((i) => i.id)).toEqual(['a1', 'a2']);
  });
});

describe('AllNewsBloc failures', () => {
  // A socket failure gets the message about the connection; a time-out and any other error get the
  // general one. The resources passed to setup decide the language.
  it.each([
    [
      'socket, ru',
      new SocketException('down'),
      new RuStringResources(),
      'Отсутствует подключение к Интернету',
    ],
    ['socket, kk', new SocketException('down'), new KKStringResources(), 'Интернет байланысы жоқ'],
    [
      'time-out, ru',
      new TimeoutException('slow'),
      new RuStringResources(),
      'Непредвиденная ошибка',
    ],
    ['status, kk', new Error('500'), new KKStringResources(), 'Күтпеген қате'],
  ])(
    'a failed first page (%s) keeps the skeleton and gives its message',
    async (_n, error, resources, message) => {
      const { source, bloc } = setup({ resources });
      bloc.add(new Fetch());
      await settle(500);
      source.answer(error);
      await settle();
      expect(bloc.state.isError).toBe(true);
      // Without a first page the feed stays uninitialised, which is what keeps the skeleton on
      // screen.
      expect(bloc.state.isInitialized).toBe(false);
      expect(bloc.state.errorMessage).toBe(message);
    },
  );

  it('two failures with the same message are two error states; a success clears the flag', async () => {
    const { source, bloc, states } = setup();
    for (let i = 0; i < 2; i++) {
      bloc.add(new Fetch());
      await settle(500);
      source.answer(new SocketException('down'));
      await settle();
    }
    // The first 'no error' copy equals the initial state and is dropped.
    expect(states.map((s) => s.isError)).toEqual([true, false, true]);
    bloc.add(new Fetch());
    await settle(500);
    source.answer(page(['a1'], '/p2'));
    await settle();
    expect(bloc.state.isError).toBe(false);
    expect(bloc.isFetching).toBe(false);
    bloc.add(new Fetch());
    await settle(500);
    // This time a later page fails. The loaded list must survive, so that a2 is appended to a1
    // once the next attempt succeeds.
    source.answer(new Error('500'));
    await settle();
    bloc.add(new Fetch());
    await settle(500);
    source.answer(page(['a2'], '/p3'));
    await settle();
    expect(bloc.state.isError).toBe(false);
    // The message of the last failure stays after a success, so isError, not errorMessage, tells
    // whether there is an error now.
    expect(bloc.state.errorMessage).toBe('Непредвиденная ошибка');
    expect(bloc.state.feed?.map((i) => i.id)).toEqual(['a1', 'a2']);
  });
});

describe('AllNewsBloc breaking article, description and partner events', () => {
  it('follows the breaking article until it was opened', async () => {
    const { source, bloc, breaking, breakingSource } = setup();
    bloc.add(new Fetch());
    await settle(500);
    source.answer(page(['a1'], '/p2'));
    await settle();
    await breaking.loadBreakingArticle();
    await settle();
    expect(bloc.state.breakingArticle?.id).toBe('b1');
    breaking.onArticleOpened();
    await settle();
    // Opening the article does not remove it from the feed's state; b1 stays until another one is
    // loaded.
    expect(bloc.state.breakingArticle?.id).toBe('b1');
    // Has to be set before the load below, which takes b2 once; later loads would get b1 again.
    breakingSource.fetchBreakingArticle.mockResolvedValueOnce(article('b2'));
    await breaking.loadBreakingArticle();
    await settle();
    expect(bloc.state.breakingArticle?.id).toBe('b2');
    bloc.add(new BreakingArticleLoaded());
    await settle();
    expect(bloc.state.breakingArticle?.id).toBe('b2');
  });

  it('stores the description flag under "all_articles"', async () => {
    const { bloc, preferences } = setup();
    bloc.add(new OnDescriptionClick());
    // Checked right after add, with no time or promise in between, so the event must reach the
    // preferences synchronously and without the debounce.
    expect(preferences.setDescriptionShown).toHaveBeenCalledWith('all_articles');
  });

  // The locale is ru-KZ in all rows. The second row has no such key at the top level, and the
  // third has it but with enable false; neither may send a request, and the events then stay null.
  it.each([
    ['absent', {}, false],
    ['no entry for the locale', { onexbet_widget_params: { 'kk-KZ': { enable: true } } }, false],
    ['switched off', { 'ru-KZ': { enable: false } }, false],
    ['switched on', { 'ru-KZ': { enable: true } }, true],
  ])('partner events when the setting is %s', async (_name, settings, requested) => {
    const { source, bloc, oneXBet } = setup({ settings });
    bloc.add(new Fetch());
    await settle(500);
    source.answer(page(['a1'], '/p2'));
    await settle();
    expect(oneXBet.getSportEvents).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(bloc.state.oneXBetSportEvents).toEqual(requested ? [{ id: 1 }] : null);
  });

  it('a failing partner request does not fail the feed; a refresh without events keeps the old ones', async () => {
    const sportEvents = jest.fn(async () => ({ events: [{ id: 1 }] as unknown[] }));
    const { source, bloc } = setup({ settings: { 'ru-KZ': { enable: true } }, sportEvents });
    bloc.add(new Fetch());
    await settle(500);
    source.answer(page(['a1'], '/p2'));
    await settle();
    // Fails the partner call of the refresh alone, as the first load has already used the default
    // answer. The feed must still change to n1 while the earlier events stay.
    sportEvents.mockRejectedValueOnce(new Error('partner down'));
    bloc.add(new Refresh());
    await settle(500);
    source.answer(page(['n1'], '/p2'));
    await settle();
    expect(bloc.state.isError).toBe(false);
    expect(bloc.state.feed?.map((i) => i.id)).toEqual(['n1']);
    expect(bloc.state.oneXBetSportEvents).toEqual([{ id: 1 }]);
  });

  it('closing cancels the breaking-article subscription', async () => {
    const { bloc, breaking } = setup();
    await bloc.close();
    const d = deferred<void>();
    // A listener of the test's own, added after the close. Awaiting it proves that the cubit did
    // emit with the bloc already closed, so the check below is made after that emission.
    breaking.listen(() => d.resolve());
    await breaking.loadBreakingArticle();
    await d.promise;
    expect(bloc.isClosed).toBe(true);
  });
});
