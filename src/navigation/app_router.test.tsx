/*
 * Runs `AppRouter` against real React Navigation navigators with blank pages: a root stack holding
 * a home shell of two tabs, each tab with its own stack. `mount` wires a fresh router to the
 * container, the tests drive it through its own methods, and the results are read back from the
 * container's state. Calls that change navigation go inside `act`, so the new state is in place
 * before it is checked.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AppRouter } from './app_router';
import { AllNewsRoute, ArticlesRoute, HomeRoute, SettingsRouter } from './routes';

const Root = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Top = createStackNavigator();
const All = createStackNavigator();
const Blank = () => null;

/**
 * Both tab stacks register `ArticlesRoute`, so a push of it has to be settled by which tab is
 * focused, not by the name alone.
 */
function TopNews() {
  return (
    <Top.Navigator>
      <Top.Screen name="TopNewsRoute" component={Blank} />
      <Top.Screen name="ArticlesRoute" component={Blank} />
    </Top.Navigator>
  );
}
function AllNews() {
  return (
    <All.Navigator>
      <All.Screen name="AllNewsRoute" component={Blank} />
      <All.Screen name="ArticlesRoute" component={Blank} />
    </All.Navigator>
  );
}
/**
 * Tabs are built on first focus, so the second one has no stack state until a test switches to it.
 */
function Home() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="TopNewsRouter" component={TopNews} />
      <Tabs.Screen name="AllNewsRouter" component={AllNews} />
    </Tabs.Navigator>
  );
}

/**
 * `onReady` hands the router its first state, and `onStateChange` each later one; without the
 * latter a promise from `pushRootUntilClosed` would never complete.
 */
function mount() {
  const router = new AppRouter();
  render(
    <NavigationContainer
      ref={router.navigationRef}
      onReady={() => router.onReady()}
      onStateChange={(state) => router.onStateChange(state)}
    >
      <Root.Navigator screenOptions={{ animation: 'none' }}>
        <Root.Screen name="HomeRoute" component={Home} />
        <Root.Screen name="SettingsRouter" component={Blank} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  return router;
}

type Named = { name: string; key: string; state?: { routes: Named[] } };
const rootRoutes = (router: AppRouter) =>
  router.navigationRef.getRootState()!.routes as unknown as Named[];
/**
 * Expects the home route at the bottom of the root stack and a tab already built; for an unbuilt
 * tab the missing `state` makes it throw.
 */
const tabStack = (router: AppRouter, tab: string) =>
  rootRoutes(router)[0].state!.routes.find((r) => r.name === tab)!.state!.routes;

describe('AppRouter', () => {
  it('a root route pushed to wait on completes only once it has left the stack', async () => {
    const router = mount();
    let closed = false;
    act(() => {
      void router.pushRootUntilClosed(SettingsRouter()).then(() => {
        closed = true;
      });
    });
    // The empty async `act` lets pending promise callbacks run, so `closed` would be true by now
    // if the wait had ended early.
    await act(async () => {});
    expect(router.topRootRouteName()).toBe('SettingsRouter');
    expect(closed).toBe(false);
    // Another state change with the route still open does not end the wait.
    act(() => router.setActiveTab(1));
    await act(async () => {});
    expect(closed).toBe(false);
    act(() => {
      router.popRoot();
    });
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('a reset of the root stack also ends the wait, and leaves one new home route', async () => {
    const router = mount();
    // Route names alone could not tell a new home route from the old one, so the key is kept for
    // comparison.
    const homeKey = rootRoutes(router)[0].key;
    let closed = false;
    act(() => {
      void router.pushRootUntilClosed(SettingsRouter()).then(() => {
        closed = true;
      });
    });
    await act(async () => {});
    act(() => {
      router.replaceAll(HomeRoute());
    });
    await act(async () => {});
    expect(closed).toBe(true);
    expect(rootRoutes(router).map((r) => r.name)).toEqual(['HomeRoute']);
    expect(rootRoutes(router)[0].key).not.toBe(homeKey);
  });

  it('resets a built tab stack to one route; a tab never built is left alone', async () => {
    const router = mount();
    expect(router.resetTabStack(1, AllNewsRoute())).toBe(false);
    act(() => router.setActiveTab(1));
    act(() => {
      router.push(ArticlesRoute({ id: '1', type: 'article' }, 'all_news/article'));
    });
    // Leaves the tab before the reset, so the reset has to reach a stack in the background without
    // bringing its tab forward.
    act(() => router.setActiveTab(0));
    expect(tabStack(router, 'AllNewsRouter').map((r) => r.name)).toEqual([
      'AllNewsRoute',
      'ArticlesRoute',
    ]);
    act(() => {
      expect(router.resetTabStack(1, AllNewsRoute())).toBe(true);
    });
    expect(tabStack(router, 'AllNewsRouter').map((r) => r.name)).toEqual(['AllNewsRoute']);
    expect(router.activeTabIndex).toBe(0);
  });

  it('tells observers of a push before it lands; a failing observer does not stop it', async () => {
    const router = mount();
    const told: string[] = [];
    // Added first because observers are told in the order they were added: the throw comes before
    // the second observer's turn.
    router.addObserver({
      willPush: () => {
        throw new Error('observer fault');
      },
    });
    router.addObserver({
      // Records the stack's length at the moment of the call: 1 means only `TopNewsRoute` is
      // there, the article not yet pushed.
      willPush: (info) => told.push(`${info.name}:${tabStack(router, 'TopNewsRouter').length}`),
    });
    act(() => {
      router.push(ArticlesRoute({ id: '7', type: 'article' }, 'top_news/article'));
    });
    expect(told).toEqual(['ArticlesRoute:1']);
    expect(tabStack(router, 'TopNewsRouter').map((r) => r.name)).toEqual([
      'TopNewsRoute',
      'ArticlesRoute',
    ]);
  });
});
