/*
 * Renders the top-news list against fake services and checks what the block types draw, where taps
 * lead, and how loading and failures look. The setup wires real cubits to mocked requests and
 * returns the mocks, so a test steers the page through what the fetch answers and observes it
 * through the router and URL-opener calls. The tests share one set of block data, and a counting
 * wrapper round the skeleton tells whether it was ever built. The first test is one long sequence
 * in which later call counts depend on earlier taps.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ServiceContainer, ServicesProvider } from '../../core';
import { BreakingArticleCubit } from '../../blocs/breaking_article';
import { DirectLinksCubit } from '../../blocs/direct_links';
import { LocalizationCubit, RuStringResources } from '../../blocs/localization';
import { ThemeBloc } from '../../blocs/theme';
import { AppRouter } from '../../navigation/app_router';
import { ExternalUrlOpenerKey } from '../../navigation/external_url';
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { PreferencesStorage } from '../../repository/preferences_storage';
import { SocketException } from '../../utils/platform_exceptions';
import { startedThemeBloc } from '../../widgets/test_utils';
import { ScaffoldMessenger } from '../../widgets/snack_bars';
import { banner } from '../feed/feed_test_fixtures';
import type { FeedItemLike } from '../feed/feed_types';

import { PhotoTitleChildItem } from '../../models/news_blocks';

import { TopNewsCubit } from './top_news_cubit';
import { TopNewsWidget } from './top_news_widget';

// Counts the builds of the page's skeleton.
const mockSkeleton = { builds: 0 };
// Jest hoists this call above the imports and lets its factory refer to outer variables only when
// their names begin with "mock". The counter is touched when the component renders, by which time
// it is initialised.
jest.mock('../../widgets/feeds/feed_placeholders', () => {
  const actual = jest.requireActual('../../widgets/feeds/feed_placeholders');
  return {
    ...actual,
    TopNewsPlaceholder: (props: object) => {
      mockSkeleton.builds++;
      return actual.TopNewsPlaceholder(props);
    },
  };
});

/**
 * These are plain objects, so their constructor name says nothing about the view; the kind tag is
 * what childKind goes by. The extra fields are spread last and override the defaults.
 */
const post = (id: string, kind: string, type = 'article', extra: object = {}) => ({
  id,
  type,
  kind,
  title: `Заголовок ${id}`,
  category: 'Экономика',
  publishedAt: new Date().toISOString(),
  imageUrl: `https://img.example/${id}.svg`,
  domain: 'partner.kz',
  url: `/news/${id}`,
  ...extra,
});

/**
 * An instance of the real model class, with no tag added here: the test relies on childKind giving
 * 'none' for it, so that a block of these alone is left out.
 */
const photoTitle = (id: string) =>
  new PhotoTitleChildItem({
    id,
    type: 'evergreen',
    title: `Полезное ${id}`,
    category: '',
    publishedAt: '',
  });

/**
 * One page of many block types, with cases that draw nothing. The type picks the row: 'video'
 * becomes a carousel, 'horoscope' is not in the table and becomes 'none', and 'advertising' needs
 * a first child with a banner. The category and trend blocks carry ids, without which they would
 * get no header.
 */
const blocks = [
  { type: 'direct_links', name: 'Ссылки', children: [] },
  {
    type: 'main_news',
    name: 'Главные',
    children: [
      post('m1', 'bigPhoto', 'article_live'),
      post('m2', 'sidePhoto'),
      post('m3', 'title'),
    ],
  },
  { type: 'important', name: 'Важное', children: [post('i1', 'title', 'article_external')] },
  { type: 'category', name: 'Экономика', categoryId: '2', children: [post('c1', 'sidePhoto')] },
  { type: 'trend', name: 'Выборы', trendId: '12', children: [post('t1', 'title')] },
  { type: 'video', name: 'Видео', children: [post('v1', 'bigPhoto'), post('v2', 'bigPhoto')] },
  { type: 'photo', name: 'Фото', children: [post('p1', 'bigPhoto')] },
  {
    type: 'advertising',
    name: 'Реклама',
    children: [{ id: '', type: 'banner_300x250', kind: 'advertising', banner: banner() }],
  },
  {
    type: 'main_news',
    name: 'Подписка',
    children: [
      {
        id: '',
        type: 'telegram',
        kind: 'subscription',
        title: 'Telegram',
        text: 't',
        link: 'javascript:alert(1)',
        buttonText: 'Подписаться',
        buttonIcon: '',
        icon: '',
      },
    ],
  },
  { type: 'weather', name: 'Погода', children: [] },
  // Made only of children without a view: neither header nor card.
  { type: 'important', name: 'Полезное', children: [photoTitle('u1'), photoTitle('u2')] },
  { type: 'horoscope', name: 'Гороскоп', children: [post('h1', 'title')] },
];

/**
 * Without takeArrivedTopNews the page depends on fetchTopNews; passing it plays a start-up answer
 * that is there before the first build.
 */
async function setup(
  fetchTopNews: jest.Mock,
  takeArrivedTopNews?: () => { blocks: typeof blocks } | undefined,
) {
  const theme = await startedThemeBloc();
  const prefs = new PreferencesStorage(new FakeKeyValueStore());
  const localization = new LocalizationCubit(prefs);
  const breaking = new BreakingArticleCubit<FeedItemLike>(
    { fetchBreakingArticle: async () => ({ id: 'b1', type: 'article_breaking', title: 'Срочно' }) },
    localization,
  );
  const push = jest.fn(() => true);
  const setActiveTab = jest.fn();
  const resetTabStack = jest.fn(() => true);
  const openUrl = jest.fn(async () => true);
  const container = new ServiceContainer()
    .register(ThemeBloc, theme)
    .register(LocalizationCubit, localization)
    .register(BreakingArticleCubit, breaking)
    .register(AppRouter, {
      isReady: true,
      push,
      setActiveTab,
      resetTabStack,
    } as unknown as AppRouter)
    .register(ExternalUrlOpenerKey, openUrl);
  const analytics = { sendCustomEvent: jest.fn(async () => {}) };
  const cubit = new TopNewsCubit(
    analytics,
    { fetchTopNews, takeArrivedTopNews },
    new RuStringResources(),
  );
  const directLinks = new DirectLinksCubit(
    {
      fetchDirectLinks: async () => [
        {
          link: '',
          coverImageUrl: '',
          title: 'Выборы',
          isExternalLink: false,
          type: 'trend',
          entityId: '12',
          childEntityId: '',
        },
      ],
    },
    new RuStringResources(),
  );
  const Stack = createStackNavigator();
  const Page = () => (
    <ScaffoldMessenger>
      <TopNewsWidget cubit={cubit} directLinksCubit={directLinks as never} />
    </ScaffoldMessenger>
  );
  render(
    <ServicesProvider container={container}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="TopNewsRoute" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );
  return { cubit, breaking, push, setActiveTab, resetTabStack, openUrl, analytics };
}

describe('TopNewsWidget', () => {
  it('shows the skeleton, then one view per known block type; unknown types take no space', async () => {
    const { breaking, push, openUrl, setActiveTab, resetTabStack } = await setup(
      jest.fn(async () => ({ blocks })),
    );
    expect(screen.getByTestId('top-news-placeholder')).toBeTruthy();
    await act(async () => {
      await breaking.loadBreakingArticle();
    });
    // Uses findAll because the data has two main_news blocks, and a plain find would fail on a
    // second match.
    for (const id of [
      'posts-block-main_news',
      'posts-block-important',
      'posts-block-category',
      'posts-block-trend',
      'carousel-video',
      'carousel-photo',
      'post-advertising',
      'direct-links',
      'post-subscription',
    ]) {
      // Generous: the whole page is drawn at once, slowly when the suite runs in parallel.
      expect(await screen.findAllByTestId(id, {}, { timeout: 5000 })).not.toHaveLength(0);
    }
    expect(screen.queryByText('Заголовок h1')).toBeNull();
    // Only m1 has the type 'article_live', so the label may appear once and not on every post.
    expect(screen.getAllByTestId('updating-news-label')).toHaveLength(1);
    // Headers: important, rubric with id, trend with id; none for the block with nothing to show.
    expect(screen.getAllByTestId('posts-block-header')).toHaveLength(3);
    // The data holds two blocks of this type; topNewsRowKind turns the one made of photo titles
    // into 'none', so a single view is left.
    expect(screen.getAllByTestId('posts-block-important')).toHaveLength(1);
    expect(screen.queryByText('Полезное')).toBeNull();

    // "More" of the important block: the all-news tab at its first page.
    fireEvent.press(screen.getByText('Важное'));
    expect(resetTabStack).toHaveBeenCalledWith(
      1,
      expect.objectContaining({ name: 'AllNewsRoute' }),
    );
    expect(setActiveTab).toHaveBeenCalledWith(1);
    // The order matters: the tab's stack is reset before the tab becomes active, so its previous
    // page is not what the switch lands on.
    expect(resetTabStack.mock.invocationCallOrder[0]).toBeLessThan(
      setActiveTab.mock.invocationCallOrder[0],
    );

    fireEvent.press(screen.getByTestId('post-side-photo-m2'));
    expect(push).toHaveBeenLastCalledWith(
      expect.objectContaining({
        name: 'ArticlesRoute',
        args: expect.objectContaining({ routeName: 'top_news_screen/article' }),
      }),
    );
    // An external article goes to the URL opener instead of a route: the expected address is https
    // with the child's domain and path, as externalChildUrl joins them.
    fireEvent.press(screen.getByTestId('post-title-i1'));
    await act(async () => {});
    expect(openUrl).toHaveBeenCalledWith('https://partner.kz/news/i1');
    // This card's link has the javascript: scheme, which isWebLink refuses, so the opener's count
    // stays at the 1 from the article above.
    fireEvent.press(screen.getByTestId('post-subscription-button'));
    await act(async () => {});
    expect(openUrl).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('breaking-article-bar'));
    expect(breaking.state.isOpened).toBe(true);
    // The bar fades out and cannot be tapped again meanwhile.
    const pushes = push.mock.calls.length;
    fireEvent.press(screen.getByTestId('breaking-article-bar'));
    expect(push).toHaveBeenCalledTimes(pushes);
    // The fade takes 300 ms; a whole parallel run can hold the timers back for seconds.
    await waitFor(() => expect(screen.queryByTestId('breaking-article-bar')).toBeNull(), {
      timeout: 15000,
    });
  });

  it('draws the blocks in its first build when the start-up answer is already here, with no skeleton', async () => {
    const fetchTopNews = jest.fn(async () => ({ blocks }));
    // The counter is shared by the whole module, so builds from an earlier test have to be cleared
    // first.
    mockSkeleton.builds = 0;
    await setup(fetchTopNews, () => ({ blocks }));
    expect(await screen.findAllByTestId('posts-block-main_news')).not.toHaveLength(0);
    expect(mockSkeleton.builds).toBe(0);
    // The arrived answer takes the place of the request; it does not merely come ahead of one.
    expect(fetchTopNews).not.toHaveBeenCalled();
  });

  it('shows an error bar with "Обновить" for every failure; the action reloads silently and keeps the list', async () => {
    // Answers are taken in call order: the first load and the first retry fail, and the second
    // retry gets blocks.slice(1, 2), which is just the first main_news block.
    const fetchTopNews = jest
      .fn()
      .mockRejectedValueOnce(new SocketException('down'))
      .mockRejectedValueOnce(new SocketException('down'))
      .mockResolvedValueOnce({ blocks: blocks.slice(1, 2) });
    await setup(fetchTopNews);
    expect(await screen.findByText(/Отсутствует подключение к Интернету/)).toBeTruthy();
    fireEvent.press(screen.getByText('Обновить'));
    expect(await screen.findByText(/Отсутствует подключение к Интернету/)).toBeTruthy();
    fireEvent.press(screen.getByText('Обновить'));
    expect(await screen.findByTestId('posts-block-main_news')).toBeTruthy();
    // One initial load plus one for each of the two presses makes 3; a higher count would mean the
    // page also retries by itself.
    expect(fetchTopNews).toHaveBeenCalledTimes(3);
  });
});
