/*
 * Drives the breaking article cubit through loads, failures, opening and language changes, using a
 * mocked source whose answers are queued per call. What the tests pin down is which answers may
 * change the bar: a plain failure may not, a 204 clears it, and an answer overtaken by a newer
 * load is dropped. The language is a small cubit of its own, since the tested cubit only listens
 * to it.
 */
import { Cubit } from '../../core';
import { NoBreakingArticleException } from '../../networking/custom_exception';
import { deferred } from '../../screens/feed/feed_test_fixtures';

import { BreakingArticleCubit, BreakingArticleState } from './breaking_article_cubit';

class FakeLanguage extends Cubit<string> {
  constructor() {
    super('ru');
  }
  set(code: string) {
    this.emit(code);
  }
}

const article = (id: string) => ({ id, type: 'article_breaking' });

describe('BreakingArticleCubit', () => {
  it('keeps the shown article when a load fails, hides it once opened', async () => {
    const fetchBreakingArticle = jest
      .fn()
      .mockResolvedValueOnce(article('b1'))
      .mockRejectedValueOnce(new Error('Error fetching TopNews Feed'))
      .mockResolvedValueOnce(article('b1'));
    const cubit = new BreakingArticleCubit({ fetchBreakingArticle }, new FakeLanguage());
    await cubit.loadBreakingArticle();
    await expect(cubit.loadBreakingArticle()).resolves.toBeUndefined();
    expect(cubit.state.article?.id).toBe('b1');
    cubit.onArticleOpened();
    expect(cubit.state).toEqual(new BreakingArticleState(null, true));
    // A successful load resets `isOpened`, so even the story the reader has just opened comes back
    // to the bar.
    await cubit.loadBreakingArticle();
    expect(cubit.state).toEqual(new BreakingArticleState(article('b1'), false));
  });

  it('shows an article that has already arrived at once; the load that follows changes nothing', async () => {
    const arrived = article('b1');
    const source = {
      fetchBreakingArticle: jest.fn().mockResolvedValue(arrived),
      arrivedBreakingArticle: jest.fn(() => arrived),
    };
    const cubit = new BreakingArticleCubit(source, new FakeLanguage());
    const states: unknown[] = [];
    cubit.listen((s) => states.push(s));
    cubit.showArrivedArticle();
    expect(cubit.state).toEqual(new BreakingArticleState(arrived, false));
    await cubit.loadBreakingArticle();
    // The source resolves with the same `arrived` object, so the load produces an equal state and
    // listeners hear only the first one.
    expect(states).toHaveLength(1);
    // Shown already, or opened by the reader: nothing more is looked up.
    cubit.showArrivedArticle();
    // Opening empties `article`, so from here it is `isOpened` that stops the next lookup; before,
    // it was the shown article. The lookup count therefore stays at 1.
    cubit.onArticleOpened();
    cubit.showArrivedArticle();
    expect(cubit.state).toEqual(new BreakingArticleState(null, true));
    expect(source.arrivedBreakingArticle).toHaveBeenCalledTimes(1);
  });

  it('a retracted story (204) clears the bar; a later story shows again', async () => {
    const fetchBreakingArticle = jest
      .fn()
      .mockResolvedValueOnce(article('b1'))
      .mockRejectedValueOnce(new NoBreakingArticleException())
      .mockResolvedValueOnce(article('b2'));
    const cubit = new BreakingArticleCubit({ fetchBreakingArticle }, new FakeLanguage());
    await cubit.loadBreakingArticle();
    await cubit.loadBreakingArticle();
    expect(cubit.state).toEqual(new BreakingArticleState(null, false));
    await cubit.loadBreakingArticle();
    expect(cubit.state.article?.id).toBe('b2');
  });

  it('a language change empties the bar at once and an answer of the old language is dropped', async () => {
    const old = deferred<{ id: string; type: string }>();
    const fetchBreakingArticle = jest
      .fn()
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce(article('kk1'));
    const language = new FakeLanguage();
    const cubit = new BreakingArticleCubit({ fetchBreakingArticle }, language);
    const loading = cubit.loadBreakingArticle();
    // The first load holds generation 1. The language listener raises it to 2 and its own load to
    // 3, so the old answer no longer matches when it arrives.
    language.set('kk');
    expect(cubit.state.article).toBeNull();
    // Lets the new language's load finish first. The old answer then comes last, the order in
    // which it would overwrite `kk1` if the generation were not compared.
    await new Promise((r) => setTimeout(r, 0));
    old.resolve(article('ru1'));
    await loading;
    expect(cubit.state.article?.id).toBe('kk1');
    await cubit.close();
    // Closing has ended the language subscription, so this change starts no third fetch.
    language.set('ru');
    expect(fetchBreakingArticle).toHaveBeenCalledTimes(2);
  });
});
