/*
 * Renders the whole article page inside a real stack navigator and checks what the reader sees at
 * each stage: skeleton, article, not-available view, retry bar. Each test hands setUp its own
 * fetchArticle, which decides the outcome, while the other services are small fakes registered in
 * a ServiceContainer. A test then awaits settle, so that the answer and the state updates behind
 * it reach the screen before it queries. Freezable sits between the navigator and the page, so one
 * test can hide and show the page without unmounting it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Freeze } from 'react-freeze';

import { ServiceContainer, ServicesProvider } from '../../core';
import { LocalizationCubit } from '../../blocs/localization/localization_cubit';
import { ThemeBloc } from '../../blocs/theme';
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import { PreferencesStorage } from '../../repository/preferences_storage';
import { SocketException } from '../../utils/platform_exceptions';
import { BodyContentType } from '../../widgets/article/body_types';

import { ArticlesScreen } from './articles_screen';
import { ReaderArticlesRepositoryKey, type ReaderArticlesRepository } from './reader_services';

/**
 * Declared here and not imported, so the code under test cannot match it with instanceof and has
 * to go by what the error carries, such as its name. Keep the overridden name as it is.
 */
class ArticleNotFoundException extends Error {
  override name = 'ArticleNotFoundException';
}

const para = (text: string) => ({
  type: BodyContentType.paragraph,
  textBlocks: [{ type: 0, text }],
});
/**
 * Makes one paragraph per text, so two texts give a body of two items and, by positionsOf, two
 * list positions.
 */
const article = (id: string, texts: string[]) => ({
  id,
  type: 'article',
  title: `Статья ${id}`,
  domain: 'qarv.example',
  url: `/news/${id}`,
  nickNames: ['Автор'],
  published: { timestamp: 1_700_000_000 },
  body: texts.map(para),
});

/**
 * Lets a test reach the state setter of the mounted Freezable. Until its effect has run this is a
 * no-op, so a test must render and settle before calling it.
 */
let setFrozen: (frozen: boolean) => void = () => undefined;

/** Held still as a page hidden under another is (its layout effects then run again when shown). */
function Freezable({ children }: { children: React.ReactNode }) {
  const [frozen, set] = useState(false);
  useEffect(() => {
    setFrozen = set;
  }, []);
  return <Freeze freeze={frozen}>{children}</Freeze>;
}

function setUp(fetchArticle: ReaderArticlesRepository['fetchArticle'], strict = false) {
  const prefs = new PreferencesStorage(new FakeKeyValueStore());
  const repository: ReaderArticlesRepository = {
    fetchArticle,
    // With no recommendations the chain ends at the first article, so no second article can add to
    // the fetch count a test checks.
    fetchRecommendedFeedPosts: async () => ({ items: [] }),
    fetchSubscriptionWidgets: async () => new Map(),
  };
  // The analytics fake is a Proxy that answers a read of any property with an async function, so
  // tracking calls need no list of method names.
  const container = new ServiceContainer()
    .register(ThemeBloc, new ThemeBloc(prefs))
    .register(
      LocalizationCubit,
      new LocalizationCubit(prefs, {
        setPushLanguageTag: async () => undefined,
        saveIosLocale: async () => undefined,
      }),
    )
    .register(AnalyticRepository, new Proxy({}, { get: () => async () => undefined }) as never)
    .register(ReaderArticlesRepositoryKey, repository);
  const Stack = createStackNavigator();
  const Page = () => (
    <Freezable>
      <ArticlesScreen feedItem={{ id: '1', type: 'article' }} routeName="top_news_screen/article" />
    </Freezable>
  );
  const tree = (
    <ServicesProvider container={container}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="ArticlesRoute" component={Page} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>
  );
  render(strict ? <React.StrictMode>{tree}</React.StrictMode> : tree);
}

/**
 * Waits 20 ms of real time inside act, so updates caused by promises and short timers are applied
 * before the next query.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('ArticlesScreen', () => {
  it('shows the skeleton, then the article with its header and first paragraph', async () => {
    setUp(async (id) => ({ post: article(id, ['Первый абзац', 'Второй']), meta: {} }));
    // Checked before settling: fetchArticle answers asynchronously, so the first render cannot
    // have the article yet.
    expect(screen.getByTestId('articles-placeholder')).toBeTruthy();
    await settle();
    expect(screen.getByText('Статья 1')).toBeTruthy();
    expect(screen.getByText('Первый абзац')).toBeTruthy();
    expect(screen.getByTestId('article-app-bar')).toBeTruthy();
  });

  it('a remount in strict mode starts a fresh pager and shows the article', async () => {
    setUp(async (id) => ({ post: article(id, ['Строгий режим']), meta: {} }), true);
    await settle();
    expect(screen.getByText('Строгий режим')).toBeTruthy();
  });

  it('hidden under another page and shown again, it goes on with the article it had', async () => {
    const fetchArticle = jest.fn(async (id: string) => ({
      post: article(id, ['Там, где был']),
      meta: {},
    }));
    setUp(fetchArticle);
    await settle();
    act(() => setFrozen(true));
    await settle();
    act(() => setFrozen(false));
    await settle();
    // A second call would mean that showing the page again had started a new load and lost the
    // reader's place.
    expect(fetchArticle).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('articles-placeholder')).toBeNull();
    expect(screen.getByText('Там, где был')).toBeTruthy();
  });

  it('a removed article shows the not-available view', async () => {
    setUp(async () => {
      throw new ArticleNotFoundException('404');
    });
    await settle();
    expect(screen.getByText('Статья отсутствует')).toBeTruthy();
    expect(screen.getByText('Приносим извинения')).toBeTruthy();
  });

  it('a failure shows the retry bar over the skeleton; "Обновить" loads again', async () => {
    // The fake reads this flag on each call, so clearing it later makes the next load succeed
    // without replacing the repository.
    let fail = true;
    setUp(async (id) => {
      if (fail) throw new SocketException('offline');
      return { post: article(id, ['Снова на связи']), meta: {} };
    });
    await settle();
    expect(screen.getByTestId('articles-placeholder')).toBeTruthy();
    expect(screen.getByText(/Отсутствует подключение к Интернету/)).toBeTruthy();
    fail = false;
    expect(screen.getByTestId('alert-action')).toHaveTextContent('Обновить');
    fireEvent.press(screen.getByTestId('alert-action'));
    await settle();
    expect(screen.getByText('Снова на связи')).toBeTruthy();
    expect(screen.queryByText(/Отсутствует подключение к Интернету/)).toBeNull();
  });
});
