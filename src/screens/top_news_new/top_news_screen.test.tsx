/*
 * Mounts the top-news page in a real navigator with a fake router and checks what happens when the
 * settings are closed. The setup registers real theme and localization holders beside mocked
 * article requests, and returns a helper that presses the settings button, runs a callback while
 * the settings count as open, then settles the promise the page awaits. The tests differ in what
 * that callback does: switch the language, switch it back, or unmount the page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceContainer, ServicesProvider } from '../../core';
import { BreakingArticleCubit } from '../../blocs/breaking_article';
import { LocalizationCubit } from '../../blocs/localization';
import { ThemeBloc } from '../../blocs/theme';
import { AppRouter } from '../../navigation/app_router';
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { PreferencesStorage } from '../../repository/preferences_storage';
import { startedThemeBloc } from '../../widgets/test_utils';
import { deferred } from '../feed/feed_test_fixtures';
import { FeedsArticlesRepositoryKey, type FeedsArticlesRepository } from '../feed/feed_services';

import { TopNewsScreen } from './top_news_screen';

async function setup() {
  const theme = await startedThemeBloc();
  const localization = new LocalizationCubit(new PreferencesStorage(new FakeKeyValueStore()));
  const fetchTopNews = jest.fn(async () => ({ blocks: [] }));
  const articles = {
    fetchTopNews,
    fetchBreakingArticle: async () => {
      throw new Error('none');
    },
  } as unknown as FeedsArticlesRepository;
  let closeSettings = () => {};
  // Plays a root page that stays open: the promise is pending until closeSettings runs. Each call
  // makes a new promise and repoints closeSettings, so it has to be called after the press.
  const pushRootUntilClosed = jest.fn(() => {
    const wait = deferred<void>();
    closeSettings = () => wait.resolve();
    return wait.promise;
  });
  const replaceAll = jest.fn(() => true);
  const router = {
    isReady: true,
    push: jest.fn(),
    setActiveTab: jest.fn(),
    pushRootUntilClosed,
    replaceAll,
  } as unknown as AppRouter;
  const container = new ServiceContainer()
    .register(ThemeBloc, theme)
    .register(LocalizationCubit, localization)
    .register(BreakingArticleCubit, new BreakingArticleCubit(articles, localization))
    .register(FeedsArticlesRepositoryKey, articles)
    .register(AppRouter, router);
  const Stack = createStackNavigator();
  const view = render(
    <ServicesProvider container={container}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TopNewsRoute" component={TopNewsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );
  // Lets promises started by the first render settle inside act, so their state updates are
  // applied before a test presses anything.
  await act(async () => {});
  const openAndClose = async (whileOpen: () => void = () => {}) => {
    fireEvent.press(screen.getByTestId('settings-button'));
    expect(pushRootUntilClosed).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: 'SettingsRouter' }),
    );
    // The page has already noted its language here, since it does so synchronously in the press,
    // before it awaits the router.
    act(whileOpen);
    await act(async () => closeSettings());
  };
  return { localization, replaceAll, fetchTopNews, openAndClose, view };
}

describe('TopNewsScreen settings action', () => {
  it('back in the same language the page stays; in another, a new home replaces the stack', async () => {
    const { localization, replaceAll, fetchTopNews, openAndClose } = await setup();
    expect(fetchTopNews).toHaveBeenCalledTimes(1);

    await openAndClose(() => {
      // Changed there and back again.
      localization.setKzLang();
      localization.setRuLang();
    });
    expect(replaceAll).not.toHaveBeenCalled();

    // Russian is noted at the press and Kazakh is found at the close, so the comparison differs.
    await openAndClose(() => localization.setKzLang());
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledWith(expect.objectContaining({ name: 'HomeRoute' }));
    // The old page does not reload itself: the new shell brings its own.
    expect(fetchTopNews).toHaveBeenCalledTimes(1);
  });

  it('a page gone before the settings close replaces nothing', async () => {
    const { localization, replaceAll, openAndClose, view } = await setup();
    // The language does change here, so it is the mounted flag alone that keeps replaceAll from
    // running.
    await openAndClose(() => {
      localization.setKzLang();
      view.unmount();
    });
    expect(replaceAll).not.toHaveBeenCalled();
  });
});
