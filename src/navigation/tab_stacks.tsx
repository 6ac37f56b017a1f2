/*
 * Defines the page stack of each home tab. A stack asks for a page through `getComponent` when it
 * draws it, and `screen` answers with a cached wrapper that lets the page be held still while
 * hidden. The wrappers are shared by the three stacks, but each stack mounts its own instances.
 * The embedded browser page is the exception: it comes straight from `RouteScreens`.
 */
import React from 'react';

import { FreezeWhenHidden } from '../widgets/freeze_when_hidden';
import { RouteScreens } from './route_screens';
import type { AllNewsStackParamList, QarvfinStackParamList, TopNewsStackParamList } from './routes';
import { keepPageBelowOptions, standardPageOptions } from './transitions';
import { createPageStackNavigator } from './web_stack';

/**
 * Created once at module level; a stack created during render would be a new component type each
 * time and would remount its pages.
 */
const TopNewsStack = createPageStackNavigator<TopNewsStackParamList>();
const AllNewsStack = createPageStackNavigator<AllNewsStackParamList>();
const QarvfinStack = createPageStackNavigator<QarvfinStackParamList>();

/**
 * One wrapper per route name. React compares component types by identity, so a new wrapper on each
 * `getComponent` call would unmount the page and lose its state.
 */
const pages = new Map<string, React.ComponentType>();

/** The page of a route, held still while it is covered or behind another tab. */
const screen = (name: string): React.ComponentType => {
  let page = pages.get(name);
  if (!page) {
    // The page is looked up on first use and then kept by the wrapper. A `registerRouteScreen`
    // call therefore has to come before the page is first drawn; later ones do not reach it. A
    // name with no entry draws nothing.
    const Inner = (RouteScreens[name] ?? (() => null)) as React.ComponentType<object>;
    page = function TabPage(props: object) {
      return (
        <FreezeWhenHidden>
          <Inner {...props} />
        </FreezeWhenHidden>
      );
    };
    // Stored before returning, so a second stack asking for `ArticlesRoute` gets the same
    // component type.
    pages.set(name, page);
  }
  return page;
};

/**
 * The first screen listed is where the stack starts, so `TopNewsRoute` must stay at the top.
 * `keepPageBelowOptions` is set on the article page because the option belongs to the page being
 * opened, not to the feed it covers.
 */
export function TopNewsRouter() {
  return (
    <TopNewsStack.Navigator screenOptions={standardPageOptions}>
      <TopNewsStack.Screen name="TopNewsRoute" getComponent={() => screen('TopNewsRoute')} />
      <TopNewsStack.Screen name="TrendRoute" getComponent={() => screen('TrendRoute')} />
      <TopNewsStack.Screen
        name="ArticlesRoute"
        getComponent={() => screen('ArticlesRoute')}
        options={keepPageBelowOptions}
      />
      <TopNewsStack.Screen
        name="EmbedBrowserRoute"
        getComponent={() => RouteScreens.EmbedBrowserRoute}
      />
      <TopNewsStack.Screen name="CategoryRoute" getComponent={() => screen('CategoryRoute')} />
      <TopNewsStack.Screen
        name="SportCategoryRoute"
        getComponent={() => screen('SportCategoryRoute')}
      />
    </TopNewsStack.Navigator>
  );
}

/**
 * Offers the same set of inner pages as the top news tab, over its own first page. Each stack
 * keeps its own history, so an article opened here does not appear in another tab.
 */
export function AllNewsRouter() {
  return (
    <AllNewsStack.Navigator screenOptions={standardPageOptions}>
      <AllNewsStack.Screen name="AllNewsRoute" getComponent={() => screen('AllNewsRoute')} />
      <AllNewsStack.Screen
        name="ArticlesRoute"
        getComponent={() => screen('ArticlesRoute')}
        options={keepPageBelowOptions}
      />
      <AllNewsStack.Screen
        name="EmbedBrowserRoute"
        getComponent={() => RouteScreens.EmbedBrowserRoute}
      />
      <AllNewsStack.Screen name="CategoryRoute" getComponent={() => screen('CategoryRoute')} />
      <AllNewsStack.Screen
        name="SportCategoryRoute"
        getComponent={() => screen('SportCategoryRoute')}
      />
      <AllNewsStack.Screen name="TrendRoute" getComponent={() => screen('TrendRoute')} />
    </AllNewsStack.Navigator>
  );
}

/**
 * Has no category screens, in step with `QarvfinStackParamList`.
 */
export function QarvfinRouter() {
  return (
    <QarvfinStack.Navigator screenOptions={standardPageOptions}>
      <QarvfinStack.Screen name="QarvfinRoute" getComponent={() => screen('QarvfinRoute')} />
      <QarvfinStack.Screen
        name="ArticlesRoute"
        getComponent={() => screen('ArticlesRoute')}
        options={keepPageBelowOptions}
      />
      <QarvfinStack.Screen
        name="EmbedBrowserRoute"
        getComponent={() => RouteScreens.EmbedBrowserRoute}
      />
      <QarvfinStack.Screen name="TrendRoute" getComponent={() => screen('TrendRoute')} />
    </QarvfinStack.Navigator>
  );
}
