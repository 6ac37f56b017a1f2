import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { ArticlesRepositoryImpl } from './repository/articles/articles_repository';
import { App, appServicesFor, createAppServices, type AppServices } from './app';
import { Constants } from './constants';
import { AppDevInfo } from './repository/app_dev_info';
import { Cubit } from './core';
import { HomeShellDepsKey } from './screens/home_page_screen/home_shell_deps';
import { BookmarksCubit, BookmarksInitial } from './blocs/bookmarks';
import { BackNavigationCubit } from './blocs/back_navigation/back_navigation_cubit';
import { UserAuthenticationCubit } from './blocs/user_authentication/user_authentication_cubit';
import {
  ArticleReactionsLoginRoute,
  ArticlesRoute,
  CommentsRoute,
  EmbedBrowserRoute,
  HomeRoute,
  SettingsRouter,
} from './navigation/routes';
import { AuthenticationAnalyticsCubit } from './blocs/authentication_analytics/authentication_analytics_cubit';
import { createFakePlatform, type FakePlatform } from './platform/fakes';
import { FirebaseRemoteConfigRepository } from './repository/firebase_remote_config_repository';
import { PreferenceKeys, PreferencesStorage } from './repository/preferences_storage';
import type { StartedApp } from './startup';

// The shell is tested with every feature page as a placeholder (their own tests cover them);
// the shell's own pages (browser, login invitations, token issue) stay.
jest.mock('./navigation/route_screens', () => {
  const actual = jest.requireActual<typeof import('./navigation/route_screens')>(
    './navigation/route_screens',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { RoutePlaceholder } = jest.requireActual<typeof import('./navigation/route_placeholder')>(
    './navigation/route_placeholder',
  );
  const names = [
    'TopNewsRoute',
    'AllNewsRoute',
    'QarvfinRoute',
    'ArticlesRoute',
    'TrendRoute',
    'CategoryRoute',
    'SportCategoryRoute',
    'CommentsRoute',
    'SettingsRoute',
    'ChangeTextSizeRoute',
    'DebugRoute',
  ];
  return {
    RouteScreens: {
      ...actual.RouteScreens,
      ...Object.fromEntries(names.map((n) => [n, () => createElement(RoutePlaceholder)])),
    },
  };
});

// The web view's native module is not in the test runtime.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: { testID?: string }) => createElement(View, { testID: props.testID }) };
});

async function startedApp(remote: Record<string, string> = {}, version = '3.12.0') {
  const platform = createFakePlatform();
  platform.remoteConfig.remote = { domain_name: 'api.qarv.test', ...remote };
  AppDevInfo.configure(platform.packageInfo);
  const remoteConfig = new FirebaseRemoteConfigRepository(
    platform.remoteConfig,
    async () => version,
  );
  await remoteConfig.init();
  const started: StartedApp = { platform, remoteConfig, version, buildNumber: '45' };
  return { platform, started };
}

const updateRecord = (flags: { hard: boolean; soft: boolean }, version = '9.0.0') =>
  JSON.stringify({
    version,
    update_url: 'https://store.example/app',
    enable_hard_update: flags.hard,
    enable_soft_update: flags.soft,
    'ru-KZ': {
      title: 'Новая версия',
      message: 'Обновите',
      update_button_text: 'Обновить',
      skip_button_text: 'Пропустить',
    },
    'kk-KZ': {
      title: 'Жаңа нұсқа',
      message: 'Жаңартыңыз',
      update_button_text: 'Жаңарту',
      skip_button_text: 'Өткізу',
    },
  });

async function renderApp(remote: Record<string, string> = {}) {
  const { platform, started } = await startedApp(remote);
  const services = createAppServices(started);
  render(<App started={started} services={services} />);
  return { platform: platform as FakePlatform, services };
}

async function waitHome() {
  expect(await screen.findByTestId('home-screen', {}, { timeout: 4000 })).toBeTruthy();
}

const tabIndex = (s: AppServices) => s.router.activeTabIndex;

describe('App shell', () => {
  it('counts the start once however often the root renders, also in strict mode', async () => {
    const { started } = await startedApp();
    const view = render(
      <React.StrictMode>
        <App started={started} />
      </React.StrictMode>,
    );
    view.rerender(
      <React.StrictMode>
        <App started={started} />
      </React.StrictMode>,
    );
    await waitHome();
    const prefs = await appServicesFor(started).container.get(PreferencesStorage).instance;
    expect(prefs.getInt(PreferenceKeys.sessionCounter)).toBe(1);
  });

  it('goes from the splash to the home shell and switches tabs; back returns to tab 0, then closes', async () => {
    const { services } = await renderApp();
    await waitHome();
    expect(within(screen.getByTestId('tab-0')).getByText('Топ новости')).toBeTruthy();
    expect(within(screen.getByTestId('tab-2')).getByText('Карвфин')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-2'));
    await waitFor(() => expect(tabIndex(services)).toBe(2));
    let used: boolean | undefined;
    act(() => {
      used = services.dispatcher.handleBackPress();
    });
    expect(used).toBe(true);
    expect(tabIndex(services)).toBe(0);
    act(() => {
      used = services.dispatcher.handleBackPress();
    });
    expect(used).toBe(false);
  });

  it('back on an article of tab 1 pops the article and stays on tab 1', async () => {
    const { services } = await renderApp();
    await waitHome();
    fireEvent.press(screen.getByTestId('tab-1'));
    await waitFor(() => expect(services.router.currentPath()).toBe('/home/all_news'));
    act(() => {
      services.router.push(ArticlesRoute({ id: '42', type: 'article' }, '/test'));
    });
    await waitFor(() => expect(services.router.currentPath()).toBe('/home/all_news/article'));
    act(() => {
      services.dispatcher.handleBackPress();
    });
    expect(services.router.currentRouteName()).toBe('AllNewsRoute');
    expect(tabIndex(services)).toBe(1);
    expect(services.container.get(BackNavigationCubit).state.tabsRouter?.activeIndex).toBe(1);
  });

  it('an article pushed starts loading before its page is built; other items do not', async () => {
    const { services } = await renderApp();
    await waitHome();
    const prefetch = jest
      .spyOn(services.container.get(ArticlesRepositoryImpl), 'prefetchArticle')
      .mockImplementation(() => undefined);
    act(() => {
      services.router.push(ArticlesRoute({ id: '42', type: 'article_live' }, '/test'));
      services.router.push(ArticlesRoute({ id: '43', type: 'mystery' }, '/test'));
    });
    expect(prefetch.mock.calls).toEqual([['42']]);
  });

  it('opens an article from a push payload on the active tab, once, and ignores bad payloads', async () => {
    const { platform, services } = await renderApp();
    await waitHome();
    act(() => platform.push.open({ type: '3', id: '7' }));
    act(() => platform.push.open({ type: '5', link: 'https://x.example', id: '' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(services.router.currentRouteName()).toBe('TopNewsRoute');
    expect(platform.urlLauncher.opened).toEqual([]);
    act(() => platform.push.open({ id: '123' }));
    await waitFor(() =>
      expect(services.router.currentPath()).toBe('/home/top_news_screen/article'),
    );
    expect(services.router.currentRouteArgs()).toMatchObject({
      feedItem: { id: '123', type: 'article' },
      routeName: '/notification/article',
    });
  });

  it('lands a tab route pushed while a root screen is on top on the home shell’s active tab', async () => {
    const { platform, services } = await renderApp();
    await waitHome();
    act(() => {
      services.router.pushRoot(SettingsRouter());
    });
    await waitFor(() => expect(services.router.currentPath()).toBe('/settings'));
    act(() => platform.widgetPlugin.click('qarv://open?id=55'));
    await waitFor(() =>
      expect(services.router.currentPath()).toBe('/home/top_news_screen/article'),
    );
    expect(services.router.topRootRouteName()).toBe('HomeRoute');
    expect(services.router.currentRouteArgs()).toMatchObject({
      feedItem: { id: '55' },
      routeName: '/home_screen_widget/article',
    });
  });

  it('a widget click over an open article of tab 1 stacks the new article there; after a new shell one click is one article and one event', async () => {
    const { platform, services } = await renderApp();
    await waitHome();
    fireEvent.press(screen.getByTestId('tab-1'));
    act(() => {
      services.router.push(ArticlesRoute({ id: '1', type: 'article' }, '/test'));
    });
    await waitFor(() => expect(services.router.currentPath()).toBe('/home/all_news/article'));
    act(() => platform.widgetPlugin.click('qarv://widget?id=2'));
    await waitFor(() =>
      expect(services.router.currentRouteArgs()).toMatchObject({ feedItem: { id: '2' } }),
    );
    expect(services.router.currentPath()).toBe('/home/all_news/article');

    // A language change replaces the root stack with a new shell.
    act(() => {
      services.router.replaceAll(HomeRoute());
    });
    await waitHome();
    await waitFor(() => expect(services.router.currentPath()).toBe('/home/top_news_screen'));
    const opened = () =>
      platform.analytics.events.filter((e) => e.name === 'article_opened_from_home_screen_widget');
    const before = opened().length;
    act(() => platform.widgetPlugin.click('qarv://widget?id=3'));
    await waitFor(() =>
      expect(services.router.currentPath()).toBe('/home/top_news_screen/article'),
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(opened().length - before).toBe(1);
    const home = services.router.navigationRef.getRootState()?.routes[0];
    const tabStack = (home?.state?.routes?.[0] as { state?: { routes: { name: string }[] } })
      ?.state;
    expect(tabStack?.routes.map((r) => r.name)).toEqual(['TopNewsRoute', 'ArticlesRoute']);

    // The back rule follows the new shell's tabs.
    fireEvent.press(screen.getAllByTestId('tab-2').at(-1)!);
    await waitFor(() => expect(tabIndex(services)).toBe(2));
    act(() => {
      services.dispatcher.handleBackPress();
    });
    expect(tabIndex(services)).toBe(0);
  });

  it('a rate-limited reading-list failure is the one bookmarks failure the shell shows', async () => {
    const { started } = await startedApp();
    const services = createAppServices(started);
    class FakeBookmarks extends Cubit<{ error?: 'rate' | 'other' }> {
      constructor() {
        super({});
      }
      fail(error: 'rate' | 'other') {
        this.emit({ error });
      }
    }
    const bookmarks = new FakeBookmarks();
    services.container.register(HomeShellDepsKey, {
      ...services.container.get(HomeShellDepsKey),
      bookmarks: {
        holder: bookmarks,
        isRateLimited: (s) => (s as { error?: string }).error === 'rate',
      },
    });
    render(<App started={started} services={services} />);
    await waitHome();
    act(() => bookmarks.fail('other'));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    act(() => bookmarks.fail('rate'));
    expect(await screen.findByText(/слишком быстро/)).toBeTruthy();
  });

  it('the app-wide reading list is made once, eagerly, and handed to the shell', async () => {
    const { started } = await startedApp();
    const services = createAppServices(started);
    const holder = services.container.get(BookmarksCubit);
    expect(holder.state).toBeInstanceOf(BookmarksInitial);
    const deps = services.container.get(HomeShellDepsKey);
    expect(deps.bookmarks?.holder).toBe(holder);
    expect(deps.bookmarks?.isRateLimited(holder.state)).toBe(false);
  });

  it('the embedded browser pushed from a root screen (comments) lands on the root stack', async () => {
    const { services } = await renderApp();
    await waitHome();
    act(() => {
      services.router.pushRoot(CommentsRoute({ id: '5' }));
    });
    await waitFor(() => expect(services.router.topRootRouteName()).toBe('CommentsRoute'));
    act(() => {
      services.router.push(EmbedBrowserRoute('https://example.org/'));
    });
    await waitFor(() => expect(services.router.topRootRouteName()).toBe('EmbedBrowserRoute'));
    expect(services.router.currentPath()).toBe('/browser');
  });

  it('the embedded browser pushed from a tab lands on that tab’s stack', async () => {
    const { services } = await renderApp();
    await waitHome();
    act(() => {
      services.router.push(EmbedBrowserRoute('https://example.org/'));
    });
    await screen.findByTestId('embed-browser');
    expect(services.router.currentPath()).toBe('/home/top_news_screen/browser');
    expect(await screen.findByTestId('embed-web-view')).toBeTruthy();
  });

  it('takes a login link only after a login was opened; a refused refresh on a tab change shows the token-issue screen once', async () => {
    const { platform, services } = await renderApp();
    await waitHome();
    const auth = services.container.get(UserAuthenticationCubit);
    Constants.authHostRu = 'qarv.example';
    const b64 = (o: object) =>
      btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
    const expired = `${b64({ alg: 'HS256' })}.${b64({ exp: 1000, username: 'aida' })}.sig`;
    const link = `qarv://authsuccess?accessToken=${expired}&refreshToken=r1`;

    act(() => platform.deepLinks.emit(link));
    await act(async () => undefined);
    expect(auth.state.authorized).toBe(false);

    await act(async () => {
      await auth.startLogin('log_in');
    });
    expect(platform.authSession.opened).toHaveLength(1);
    act(() => platform.deepLinks.emit(link));
    await waitFor(() => expect(auth.state.authorized).toBe(true));
    expect(await screen.findByTestId('overlay-snack-bar')).toBeTruthy();

    const realFetch = globalThis.fetch;
    const refused = jest.fn(async () => ({
      status: 401,
      ok: false,
      headers: { get: () => null },
      json: async () => ({}),
      text: async () => '',
    }));
    globalThis.fetch = refused as unknown as typeof fetch;
    try {
      fireEvent.press(screen.getByTestId('tab-1'));
      expect(await screen.findByTestId('token-issue-screen')).toBeTruthy();
      expect(auth.state.authorized).toBe(false);
      fireEvent.press(screen.getByTestId('page-close'));
      await waitFor(() => expect(services.router.topRootRouteName()).toBe('HomeRoute'));
      fireEvent.press(screen.getByTestId('tab-2'));
      await act(async () => undefined);
      expect(screen.queryByTestId('token-issue-screen')).toBeNull();
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('shows only the forced dialog when both flags are set and the app is older', async () => {
    await renderApp({ update: updateRecord({ hard: true, soft: true }) });
    expect(await screen.findByTestId('hard-update-dialog', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('soft-update-dialog')).toBeNull();
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  it('the optional dialog leads home once when skipped; update opens the store and stays', async () => {
    const { platform } = await renderApp({ update: updateRecord({ hard: false, soft: true }) });
    await screen.findByTestId('soft-update-dialog', {}, { timeout: 4000 });
    fireEvent.press(screen.getByTestId('update-button'));
    await act(async () => undefined);
    expect(platform.urlLauncher.opened).toEqual(['https://store.example/app']);
    expect(screen.getByTestId('soft-update-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('skip-button'));
    await waitHome();
    expect(screen.queryByTestId('soft-update-dialog')).toBeNull();
  });
});

describe('login invitations', () => {
  async function openInvitation() {
    const { services } = await renderApp();
    await waitHome();
    const analytics = services.container.get(AuthenticationAnalyticsCubit);
    const auth = services.container.get(UserAuthenticationCubit);
    const calls: string[] = [];
    for (const name of [
      'trackReactionsLoginScreenObserve',
      'trackReactionsLoginScreenLogInButtonClick',
      'trackReactionsLoginScreenRegistrationButtonClick',
      'trackReactionsLoginScreenCloseByTap',
      'trackReactionsLoginScreenCloseBySwipe',
    ] as const) {
      jest.spyOn(analytics, name).mockImplementation(async (text?: string) => {
        calls.push(text ? `${name} ${text}` : name);
      });
    }
    const started: string[] = [];
    jest.spyOn(auth, 'startLogin').mockImplementation(async (i) => void started.push(`login ${i}`));
    jest
      .spyOn(auth, 'startRegistration')
      .mockImplementation(async (i) => void started.push(`register ${i}`));
    act(() => {
      services.router.pushRoot(ArticleReactionsLoginRoute());
    });
    await screen.findByTestId('article-reactions-login-screen');
    return { services, analytics, calls, started };
  }

  const closed = async (services: AppServices) => {
    await waitFor(() => expect(services.router.topRootRouteName()).toBe('HomeRoute'));
    await waitFor(() => expect(screen.queryByTestId('article-reactions-login-screen')).toBeNull());
  };

  it('leaving through the log-in button sends only its event, closes, then opens the login', async () => {
    const { services, analytics, calls, started } = await openInvitation();
    fireEvent.press(screen.getByTestId('invitation-login'));
    await closed(services);
    expect(calls).toEqual([
      'trackReactionsLoginScreenObserve',
      'trackReactionsLoginScreenLogInButtonClick Войти в профиль',
    ]);
    expect(started).toEqual(['login article_reactions_auth_invitation']);
    expect(analytics.eventTargetInitiator).toBe('article_reactions_auth_invitation');
  });

  it('the close icon sends the close-by-tap event; the system back the close-by-swipe one', async () => {
    const first = await openInvitation();
    fireEvent.press(screen.getByTestId('page-close'));
    await closed(first.services);
    expect(first.calls).toEqual([
      'trackReactionsLoginScreenObserve',
      'trackReactionsLoginScreenCloseByTap',
    ]);
    screen.unmount();

    const second = await openInvitation();
    act(() => {
      second.services.dispatcher.handleBackPress();
    });
    await closed(second.services);
    await waitFor(() => expect(second.calls).toHaveLength(2));
    expect(second.calls).toEqual([
      'trackReactionsLoginScreenObserve',
      'trackReactionsLoginScreenCloseBySwipe',
    ]);
  });
});
