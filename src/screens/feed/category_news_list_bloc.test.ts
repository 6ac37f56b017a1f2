/*
 * Drives the rubric's news bloc against a scripted source that answers when the test tells it to,
 * so requests can be held open while more events are queued. The cases cover paging order, the end
 * of the list, banner tags, repeated failures and refresh; a last one pins how the feed state
 * copies its fields. The usual rhythm is add an event, flush, answer, flush: the answer needs a
 * request that has already been made.
 */
import { RuStringResources } from '../../blocs/localization';
import * as log from '../../utils/debug_log';
import { TimeoutException } from '../../utils/platform_exceptions';

import { CategoryNewsListBloc } from './category_news_list_bloc';
import { Fetch, OnDescriptionClick, Refresh } from './feed_event';
import { FeedState } from './feed_state';
import { ScriptedFeedSource, banner, page } from './feed_test_fixtures';

const rubric = { id: '12', slug: 'politics', title: 'Политика' };
const parent = { id: '3', slug: 'society', title: 'Общество' };
/**
 * A zero timer fires after the pending promise callbacks have run, so one flush lets the bloc
 * reach its next real wait.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(host = 'CategoryNewsListWidget') {
  const source = new ScriptedFeedSource();
  const bloc = new CategoryNewsListBloc(
    source,
    host,
    { getJsonMapValue: () => ({}) },
    new RuStringResources(),
  );
  return { source, bloc };
}

describe('CategoryNewsListBloc', () => {
  it('three fetches queued while a page loads load three further pages, in order', async () => {
    const { source, bloc } = setup();
    bloc.add(new Fetch(rubric, parent));
    await flush();
    source.answer(page(['a1'], '/p2'));
    await flush();
    // The three events are added without waiting between them; they have to be worked off one at a
    // time, each from the link the previous page brought.
    bloc.add(new Fetch(rubric, parent));
    bloc.add(new Fetch(rubric, parent));
    bloc.add(new Fetch(rubric, parent));
    await flush();
    source.answer(page(['a2'], '/p3'));
    await flush();
    source.answer(page(['a3'], '/p4'));
    await flush();
    source.answer(page(['a4'], '/p5'));
    await flush();
    await flush();
    // One first page plus three queued fetches make four calls. '/p5' is known by then but no
    // event is left to ask for it.
    expect(source.calls).toEqual(['category:12', '/p2', '/p3', '/p4']);
    expect(bloc.state.feed?.map((i) => i.id)).toEqual(['a1', 'a2', 'a3', 'a4']);
  });

  it('a queued fetch after the last page asks nothing more', async () => {
    const { source, bloc } = setup();
    bloc.add(new Fetch(rubric, parent));
    await flush();
    source.answer(page(['a1'], '/p2'));
    await flush();
    bloc.add(new Fetch(rubric, parent));
    bloc.add(new Fetch(rubric, parent));
    await flush();
    // A null next link marks the last page, so the second queued fetch finds nothing to request.
    source.answer(page(['a2'], null));
    await flush();
    await flush();
    expect(source.calls).toEqual(['category:12', '/p2']);
    expect(bloc.state.hasReachedMax).toBe(true);
  });

  it.each([
    ['CategoryNewsListWidget', parent, { adf_puid1: 'Rubric', adf_puid2: 'society' }],
    ['CategoryNewsOnePageWidget', parent, { adf_puid1: 'collection', adf_puid2: 'society' }],
    ['CategoryNewsListWidget', null, { adf_puid1: 'Rubric' }],
    ['SomeOtherView', parent, { adf_puid2: 'society' }],
  ])('host %s tags banners', async (host, parentCategory, expected) => {
    const { source, bloc } = setup(host);
    bloc.add(new Fetch(rubric, parentCategory));
    await flush();
    const ad = banner();
    source.answer(page(['a1'], null, [ad]));
    await flush();
    // The host name decides adf_puid1 and the parent's slug adf_puid2. An unknown host or a null
    // parent leaves its key out altogether instead of sending an empty value.
    expect(ad.androidParams.params).toEqual(expected);
    // The iOS params are a collection of key and value pairs, so they are turned into a plain
    // object before the comparison.
    expect(Object.fromEntries(ad.iosParams.params)).toEqual(expected);
  });

  it('logs failures, emits them even when repeated, and a refresh replaces the list', async () => {
    const spy = jest.spyOn(log, 'debugPrint');
    const { source, bloc } = setup();
    const states: FeedState[] = [];
    bloc.listen((s) => states.push(s));
    bloc.add(new Fetch(rubric, parent));
    await flush();
    source.answer(page(['a1'], '/p2'));
    await flush();
    // Fails twice with the same error to show that the second failure is not dropped as a repeat.
    for (let i = 0; i < 2; i++) {
      bloc.add(new Fetch(rubric, parent));
      await flush();
      source.answer(new TimeoutException('slow'));
      await flush();
    }
    // The first false is the loaded page. The false between the two errors is what makes the
    // second one a change that listeners hear.
    expect(states.map((s) => s.isError)).toEqual([false, true, false, true]);
    expect(bloc.state.errorMessage).toBe('Непредвиденная ошибка');
    expect(spy).toHaveBeenCalledWith('TAG CATEGORY FEED ERROR ', expect.any(TimeoutException));
    bloc.add(new Refresh(rubric, parent));
    await flush();
    // The second argument names the request being answered: a refresh starts from the rubric again
    // and not from '/p2'.
    source.answer(page(['n1'], '/p2'), 'category:12');
    await flush();
    expect(bloc.state.feed?.map((i) => i.id)).toEqual(['n1']);
    expect(bloc.state.isError).toBe(false);
    bloc.add(new OnDescriptionClick());
    await flush();
  });
});

describe('FeedState', () => {
  it('copies keep every field not given, never go back to null, and equal states compare equal', () => {
    const loaded = FeedState.loaded({
      feed: [],
      hasReachedMax: false,
      links: { next: '/p2' },
      timeOfUpdate: new Date(5),
      isScreenDescriptionShown: true,
    });
    const failed = loaded.copyWith({ isError: true, errorMessage: 'x' });
    // Null counts as not given, so the old message 'x' survives the copy. Whether there is an
    // error must therefore be read from isError and not from the message.
    const recovered = failed.copyWith({ isError: false, errorMessage: null });
    expect(recovered.errorMessage).toBe('x');
    expect(recovered.isInitialized).toBe(true);
    expect(recovered.isScreenDescriptionShown).toBe(true);
    expect(recovered.props).toEqual(loaded.copyWith({ errorMessage: 'x' }).props);
    // Takes the label before the colon from each printed line, which pins the order of the fields
    // without their values.
    expect(
      loaded
        .toString()
        .split(',\n')
        .map((l) => l.split(':')[0]),
    ).toEqual([
      'feed',
      'links',
      'hasReachedMax',
      'isError',
      'errorMessage',
      'isInitialized',
      'breakingArticle',
      'isScreenDescriptionShown',
      'timeOfUpdate',
    ]);
  });
});
