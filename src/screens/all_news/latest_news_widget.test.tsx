/*
 * Renders the latest-news list inside a real service container and stack navigator, with the
 * articles repository and router replaced by fakes. Each test hands setup a map of pages, moves a
 * fake clock past the feed's debounce, and then checks both the drawn rows and the number of
 * repository calls. The call counts matter as much as the rows, since drawing a row near the end
 * is what requests the next page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { ServiceContainer, ServicesProvider } from '../../core';
import { BreakingArticleCubit } from '../../blocs/breaking_article';
import { LocalizationCubit } from '../../blocs/localization';
import { ThemeBloc } from '../../blocs/theme';
import { AppRouter } from '../../navigation/app_router';
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { FirebaseRemoteConfigRepository } from '../../repository/firebase_remote_config_repository';
import { PreferencesStorage } from '../../repository/preferences_storage';
import { ScaffoldMessenger } from '../../widgets/snack_bars';
import { startedThemeBloc } from '../../widgets/test_utils';
import { FeedsArticlesRepositoryKey } from '../feed/feed_services';
import { banner } from '../feed/feed_test_fixtures';
import type { FeedItemLike, FeedLike } from '../feed/feed_types';

import { LatestNewsWidget } from './latest_news_widget';

/**
 * The fixed title pattern and timestamp leave the id as the only difference between cards; the
 * list's test ids, such as 'latest-item-1', are built from it.
 */
const card = (id: string) => ({
  id,
  type: 'article',
  title: `Новость ${id}`,
  categoryName: 'Общество',
  published: { timestamp: 0 },
});

async function setup(pages: Record<string, FeedLike>) {
  // The theme is awaited on the real clock. Fake timers start before the render, so the debounce
  // set by the mounted list can be moved by hand.
  const theme = await startedThemeBloc();
  jest.useFakeTimers();
  const prefs = new PreferencesStorage(new FakeKeyValueStore());
  const localization = new LocalizationCubit(prefs);
  // The breaking article is 'b1', an id no feed page uses, so it can't be mistaken for a feed row.
  const breaking = new BreakingArticleCubit<FeedItemLike>(
    { fetchBreakingArticle: async () => card('b1') },
    localization,
  );
  const push = jest.fn(() => true);
  // The key 'first' serves the opening page; every other key must equal the links.next of the page
  // before it, because fetchMorePosts looks the page up by that link.
  const repo = {
    fetchPosts: jest.fn(async () => pages.first),
    fetchMorePosts: jest.fn(async (next: string) => pages[next]),
    fetchPostsByCategory: jest.fn(),
    fetchTopNews: jest.fn(),
    fetchBreakingArticle: jest.fn(),
  };
  const container = new ServiceContainer()
    .register(ThemeBloc, theme)
    .register(LocalizationCubit, localization)
    .register(BreakingArticleCubit, breaking)
    .register(PreferencesStorage, prefs)
    .register(FirebaseRemoteConfigRepository, {
      // Every remote config key reads as an empty map.
      getJsonMapValue: () => ({}),
    } as unknown as FirebaseRemoteConfigRepository)
    .register(FeedsArticlesRepositoryKey, repo)
    .register(AppRouter, { isReady: true, push } as unknown as AppRouter);
  // The widget sits under ScaffoldMessenger because the list takes its snack bar messenger from
  // there.
  const Stack = createStackNavigator();
  const Page = () => (
    <ScaffoldMessenger>
      <LatestNewsWidget />
    </ScaffoldMessenger>
  );
  render(
    <ServicesProvider container={container}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="AllNewsRoute" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );
  return { repo, push, breaking };
}

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => jest.useRealTimers());

describe('LatestNewsWidget', () => {
  it('pages to the end: a leading banner is hidden, later banners are rows, the loader goes at the end', async () => {
    const { repo, push } = await setup({
      first: {
        items: [banner(), card('1'), card('2'), banner(), card('3')],
        links: { next: '/p2' },
      },
      '/p2': { items: [card('4')], links: { next: '' } },
    });
    // No time has passed yet, so no page has arrived and the skeleton is still up.
    expect(screen.getByTestId('latest-news-placeholder')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('latest-item-1')).toBeTruthy();
    // Rows within 10 of the end ask for the next page, once.
    await act(() => jest.advanceTimersByTimeAsync(600));
    // All six rows of the first page, five items and the loader, carry the prefetch flag. The list
    // remembers the feed array it last asked for, which holds the count at one.
    expect(repo.fetchMorePosts).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('latest-item-4')).toBeTruthy();
    // The banner at index 0 falls into the head row, which draws its item only when that is an
    // article. The banner at index 3 gets a row of its own.
    expect(screen.getAllByTestId('banner-adfox')).toHaveLength(1);
    // The loader row still exists in the data; once done it draws null.
    expect(screen.queryByTestId('latest-loader')).toBeNull();
    // Two more seconds would let a repeated or late request show up in the counts below.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(repo.fetchMorePosts).toHaveBeenCalledTimes(1);
    expect(repo.fetchPosts).toHaveBeenCalledTimes(1);
    // Item 3 comes after the inner banner, so this also shows that rows past a banner open their
    // article under the feed's route name.
    fireEvent.press(screen.getByTestId('latest-item-3'));
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'ArticlesRoute',
        args: expect.objectContaining({ routeName: 'all_news/all_news_feed/article' }),
      }),
    );
  });

  it('asks for the next page at once as rows near the end are drawn, and again after a pull', async () => {
    const { repo } = await setup({
      first: { items: [card('1'), card('2'), card('3')], links: { next: '/p2' } },
      '/p2': { items: [card('4')], links: { next: '' } },
    });
    // The first page's own debounce; the second page follows with no wait of its own.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(repo.fetchMorePosts).toHaveBeenCalledTimes(1);
    expect(repo.fetchMorePosts).toHaveBeenCalledWith('/p2');
    expect(screen.getByTestId('latest-item-4')).toBeTruthy();

    // A pull brings the first page back (new items, the same next link): it is asked for again.
    repo.fetchPosts.mockImplementation(async () => ({
      items: [card('1'), card('2'), card('3')],
      links: { next: '/p2' },
    }));
    // The refresh handler is called directly instead of simulating the gesture, and the clock
    // moves within the same act so that the reload has landed before the checks.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(repo.fetchPosts).toHaveBeenCalledTimes(2);
    // The same link is requested twice because the list's guard compares feed arrays by identity,
    // not links; the reloaded feed counts as not yet asked for.
    expect(repo.fetchMorePosts).toHaveBeenCalledTimes(2);
  });

  it('an empty first page shows the no-articles view, not the skeleton', async () => {
    // The page has a next link but no items. The list isn't mounted for an empty feed, so no row
    // can ask for more.
    await setup({ first: { items: [], links: { next: '/p2' } } });
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('no-articles')).toBeTruthy();
    expect(screen.queryByTestId('latest-news-placeholder')).toBeNull();
  });
});
