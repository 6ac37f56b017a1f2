/*
 * Drives the finance feed's bloc against a scripted source whose requests stay open until the test
 * answers them. Each test adds an event, flushes so that the bloc gets as far as its request,
 * answers it, and flushes again before reading the state. Skipping the first flush would answer a
 * request that has not been made yet.
 */
import { RuStringResources } from '../../blocs/localization';
import { ForeignOriginError } from '../../networking/rest_request';
import { GenericException } from '../../networking/custom_exception';
import { Fetch, OnDescriptionClick, Refresh } from '../feed/feed_event';
import { ScriptedFeedSource, banner, page } from '../feed/feed_test_fixtures';

import { QarvfinBloc } from './qarvfin_bloc';

/**
 * A zero timer fires after the queued promise callbacks, so one flush lets a whole chain of awaits
 * settle, provided none of them waits on a timer of its own.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

class FinanceSource extends ScriptedFeedSource {
  /**
   * First-page requests go through the same script as the base source's posts; they appear in
   * `calls` as "first".
   */
  fetchQarvFinArticles = () => this.fetchPosts();
}

function setup(descriptionShown = false) {
  const source = new FinanceSource();
  const flags: string[] = [];
  const bloc = new QarvfinBloc(
    source,
    {
      isDescriptionShown: async () => descriptionShown,
      setDescriptionShown: async (key: string) => void flags.push(key),
      getLocale: async () => 'ru',
    },
    { getJsonMapValue: () => ({}) },
    new RuStringResources(),
  );
  return { source, bloc, flags };
}

describe('QarvfinBloc', () => {
  it('loads the first page with the description flag and tags its banners', async () => {
    const { source, bloc } = setup(false);
    const ad = banner();
    bloc.add(new Fetch());
    await flush();
    source.answer(page(['a1', 'a2'], '/v1/qarvfin/articles?page=2', [ad]));
    await flush();
    // The banner fixture has an empty id, hence the third entry.
    expect(bloc.state.feed?.map((i) => i.id)).toEqual(['a1', 'a2', '']);
    expect(bloc.state.isScreenDescriptionShown).toBe(false);
    expect(bloc.state.hasReachedMax).toBe(false);
    // Tagging writes into the banner object itself, so the test can check the one it put on the
    // page. Android keeps its parameters in a plain object, iOS in a Map.
    expect(ad.androidParams.params.adf_puid1).toBe('exchange_rates');
    expect(ad.iosParams.params.get('adf_puid1')).toBe('exchange_rates');
  });

  it('appends the next page, and an empty next link ends the feed', async () => {
    const { source, bloc } = setup();
    bloc.add(new Fetch());
    await flush();
    source.answer(page(['a1'], '/p2'));
    await flush();
    bloc.add(new Fetch());
    await flush();
    source.answer(page(['a2'], ''), '/p2');
    await flush();
    expect(bloc.state.feed?.map((i) => i.id)).toEqual(['a1', 'a2']);
    expect(bloc.state.hasReachedMax).toBe(true);
    // The feed has ended, so this third fetch must add nothing to `calls`.
    bloc.add(new Fetch());
    await flush();
    expect(source.calls).toEqual(['first', '/p2']);
  });

  it('a next link off the API origin ends in the error state, keeping the items', async () => {
    const { source, bloc } = setup();
    bloc.add(new Fetch());
    await flush();
    source.answer(page(['a1'], 'https://elsewhere.example/p2'));
    await flush();
    bloc.add(new Fetch());
    await flush();
    // The error is handed in by the test, so this covers what the bloc does with a refused link
    // and not the origin check itself.
    source.answer(new ForeignOriginError('link leaves the API origin'));
    await flush();
    expect(bloc.state.isError).toBe(true);
    expect(bloc.state.errorMessage).toBe('Непредвиденная ошибка');
    expect(bloc.state.feed?.map((i) => i.id)).toEqual(['a1']);
  });

  it('shows the same failure twice as two states', async () => {
    const { source, bloc } = setup();
    const seen: boolean[] = [];
    bloc.listen((s) => seen.push(s.isError));
    bloc.add(new Fetch());
    await flush();
    source.answer(new GenericException('500'));
    await flush();
    bloc.add(new Fetch());
    await flush();
    source.answer(new GenericException('500'));
    await flush();
    // The false in between lets a listener that watches for a change of `isError` react to both
    // failures.
    expect(seen).toEqual([true, false, true]);
  });

  it('refreshes the first page and stores the description flag', async () => {
    const { source, bloc, flags } = setup();
    bloc.add(new Fetch());
    await flush();
    source.answer(page(['a1'], null));
    await flush();
    // The bloc's own handler ignores this event; the base class stores the flag under the bloc's
    // `descriptionKey`.
    bloc.add(new OnDescriptionClick());
    bloc.add(new Refresh());
    await flush();
    source.answer(page(['b1'], null));
    await flush();
    expect(flags).toEqual(['qarvfin']);
    expect(bloc.state.feed?.map((i) => i.id)).toEqual(['b1']);
    expect(bloc.state.isScreenDescriptionShown).toBe(false);
  });
});
