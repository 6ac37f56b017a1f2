import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceContainer, ServicesProvider } from '../../core';
import { BreakingArticleCubit } from '../../blocs/breaking_article';
import { CategoriesCubit } from '../../blocs/categories/categories_cubit';
import { LocalizationCubit } from '../../blocs/localization';
import { ThemeBloc } from '../../blocs/theme';
import { CategoryModel } from '../../models/category_model';
import { AppRouter } from '../../navigation/app_router';
import { GenericException, SocketException } from '../../networking/custom_exception';
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import { FirebaseRemoteConfigRepository } from '../../repository/firebase_remote_config_repository';
import { PreferencesStorage } from '../../repository/preferences_storage';
import { mockMeasureInWindow, startedThemeBloc } from '../../widgets/test_utils';
import {
  IdleBrandingBannerCubit,
  registerRubricBrandingBanner,
} from '../categories/rubric_branding_banner';
import { FeedsArticlesRepositoryKey } from '../feed/feed_services';
import type { FeedItemLike } from '../feed/feed_types';

import { AllNewsScreen } from './all_news_screen';

// The pager is replaced by one that shows the visited pages and a button per tab.
jest.mock('react-native-tab-view', () =>
  require('../../widgets/nested_scroll/tab_view_test_double'),
);

/**
 * The id matters most: the card `4-a` is later looked up by the test id `rubric-item-4-a`.
 */
const card = (id: string, title = `Новость ${id}`) => ({
  id,
  type: 'article',
  title,
  categoryName: 'Рубрика',
  published: { timestamp: 0 },
});

/**
 * Has no children, so its tab shows a single preview page.
 */
const incidents = new CategoryModel('4', 'Происшествия', 'proisshestviya');
/**
 * Has one child, so its tab takes the other path, with a second row of tabs inside.
 */
const politics = new CategoryModel('1', 'Политика', 'politika', [
  new CategoryModel('11', 'Внутренняя политика', 'vnutrennyaya'),
]);

/**
 * Each call for the rubric list takes the next entry of `categoryAnswers`; once the queue is empty
 * the default list of politics and incidents is served. The array is consumed by the calls.
 */
async function setup(categoryAnswers: (() => Promise<readonly CategoryModel[]>)[]) {
  const theme = await startedThemeBloc();
  // Switched on after the theme bloc has started: from here on no timer fires unless a test
  // advances the clock.
  jest.useFakeTimers();
  // Every page the pager stand-in draws is on screen (the rubric is "opened" when first seen).
  mockMeasureInWindow(0, 0, 390, 844);
  const prefs = new PreferencesStorage(new FakeKeyValueStore());
  const localization = new LocalizationCubit(prefs);
  const breaking = new BreakingArticleCubit<FeedItemLike>(
    { fetchBreakingArticle: () => Promise.reject(new Error('none')) },
    localization,
  );
  // A rubric answers with two cards named after its id, so a card on screen tells which rubric was
  // requested.
  const repo = {
    fetchPosts: jest.fn(async () => ({ items: [card('l1')], links: { next: '' } })),
    fetchMorePosts: jest.fn(),
    fetchPostsByCategory: jest.fn(async (id: string) => ({
      items: [card(`${id}-a`), card(`${id}-b`)],
      links: { next: '' },
    })),
    fetchTopNews: jest.fn(),
    fetchBreakingArticle: jest.fn(),
  };
  const categories = new CategoriesCubit(
    {
      fetchCategories: () => (categoryAnswers.shift() ?? (async () => [politics, incidents]))(),
      clearCategoriesCache: () => undefined,
    },
    { getJsonMapValue: () => ({ id: '5' }) },
  );
  // The mocks return promises because the screen chains `.catch` straight onto `setCurrentScreen`;
  // a bare `jest.fn()` would return undefined and throw there.
  const analytics = {
    sendJitsuEvent: jest.fn(async (_type: string, _options?: object) => undefined),
    sendCustomEvent: jest.fn(async (_name: string, _params?: object) => undefined),
    setCurrentScreen: jest.fn(async () => undefined),
  };
  // Collects the holders the screen creates through the registered factory. The first one belongs
  // to the screen itself, and its `requests` list is what the tests compare.
  const banners: IdleBrandingBannerCubit[] = [];
  registerRubricBrandingBanner(
    (kind, target) => {
      const holder = new IdleBrandingBannerCubit(kind, target);
      banners.push(holder);
      return holder;
    },
    () => null,
  );
  const container = new ServiceContainer()
    .register(ThemeBloc, theme)
    .register(LocalizationCubit, localization)
    .register(BreakingArticleCubit, breaking)
    .register(PreferencesStorage, prefs)
    .register(CategoriesCubit, categories)
    .register(AnalyticRepository, analytics as unknown as AnalyticRepository)
    .register(FirebaseRemoteConfigRepository, {
      // An empty map for any key, so a lookup such as `onexbet_widget_params` by locale finds
      // nothing and the partner events stay off.
      getJsonMapValue: () => ({}),
    } as unknown as FirebaseRemoteConfigRepository)
    .register(FeedsArticlesRepositoryKey, repo)
    .register(AppRouter, { isReady: true, push: jest.fn(() => true) } as unknown as AppRouter);
  const Stack = createStackNavigator();
  render(
    <ServicesProvider container={container}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="AllNewsRoute" component={AllNewsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );
  // 600 ms outlasts both the 500 ms feed debounce and the 50 ms banner delay.
  await act(() => jest.advanceTimersByTimeAsync(600));
  // Counts reports of one type, `tap` or `swipe`, and leaves out events whose target is not a menu
  // item.
  const taps = (target: string) =>
    analytics.sendJitsuEvent.mock.calls.filter(
      ([type, options]) =>
        type === target && (options as { eventTarget?: string }).eventTarget === 'menu_item',
    );
  const opened = () =>
    analytics.sendCustomEvent.mock.calls.filter(([name]) => name === 'category_opened');
  return { repo, categories, analytics, banner: banners[0], taps, opened };
}

// Runs after a failed test too, so faked timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('AllNewsScreen', () => {
  it('a tap and a swipe each report once and ask for one banner; a new rubric list keeps every page', async () => {
    const { repo, categories, banner, taps, opened } = await setup([]);
    expect(screen.getByTestId('all-news-tabs-bar-tap-c4')).toBeTruthy();
    expect(banner.requests).toEqual(['latest']);

    fireEvent.press(screen.getByTestId('all-news-tabs-bar-tap-c4'));
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(taps('tap')).toHaveLength(1);
    expect(taps('tap')[0][1]).toMatchObject({ eventTargetValue: 'proisshestviya' });
    // The tap also changes the page index; that change must not be counted a second time as a
    // swipe.
    expect(taps('swipe')).toHaveLength(0);
    expect(banner.requests).toEqual(['latest', 'proisshestviya']);
    // Politics sits nearer to the first tab but has not been visited, so it has not been
    // requested.
    expect(repo.fetchPostsByCategory.mock.calls).toEqual([['4']]);
    expect(screen.getByTestId('rubric-item-4-a')).toBeTruthy();
    expect(opened()).toEqual([
      ['category_opened', { category: 'proisshestviya', categoryId: '4' }],
    ]);

    // Back to the first page by a swipe: one swipe report, one banner request.
    fireEvent.press(screen.getByTestId('all-news-tabs-bar-tap-latest'));
    // Longer than the 50 ms banner delay on purpose. If the swipe came sooner it would cancel the
    // pending `latest` request, and the list checked below would have three entries instead of
    // four.
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Moves from index 0 to 1, which is politics because the default list puts it first.
    fireEvent.press(screen.getByTestId('all-news-tabs-pager-swipe-next'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(taps('swipe')).toHaveLength(1);
    expect(banner.requests).toEqual(['latest', 'proisshestviya', 'latest', 'politika']);

    // The rubric list is loaded again (the retry, a language list refresh): nothing starts anew.
    await act(async () => {
      // The queue is empty, so this answers with a new array of the same rubrics.
      await categories.fetchCategories();
    });
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(repo.fetchPosts).toHaveBeenCalledTimes(1);
    // Politics has a child, yet its first inner tab requests the parent's own id `1` and not `11`.
    expect(repo.fetchPostsByCategory.mock.calls).toEqual([['4'], ['1']]);
    expect(opened()).toHaveLength(2);
    // The incidents page was left two changes ago and must still be mounted with its cards.
    expect(screen.getByTestId('rubric-item-4-a')).toBeTruthy();
  });

  it.each([
    [new GenericException('HTTP 500'), 'Непредвиденная ошибка'],
    [new SocketException('offline'), 'Отсутствует подключение к Интернету'],
  ])('a failed rubric list (%p) says %p, and its retry loads the tabs', async (error, text) => {
    // One rejecting answer is queued, so the first load fails and the retry falls through to the
    // default list.
    await setup([() => Promise.reject(error)]);
    expect(screen.getByText(new RegExp(text))).toBeTruthy();
    // Without a loaded list no tabs are made, and the spinner stays behind the error bar.
    expect(screen.getByTestId('all-news-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-action'));
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId('all-news-tabs-bar-tap-c1')).toBeTruthy();
    expect(screen.queryByText(new RegExp(text))).toBeNull();
  });
});
