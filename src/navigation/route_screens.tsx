import React from 'react';

import { AllNewsRoutePage } from '../screens/all_news/all_news_route';
import { ArticlesRouteLazyPage } from '../screens/article/articles_route_page';
import { TopNewsScreen } from '../screens/top_news_new/top_news_screen';
import { Settings } from '../screens/settings_screens/settings';
import {
  ChangeTextSizeRouteScreen,
  DebugRouteScreen,
} from '../screens/settings_screens/settings_routes';
import { RoutePlaceholder } from './route_placeholder';

/**
 * The page of each route. A screen of a later issue replaces its placeholder here, one line
 * each; the placeholders show the route name (the tab screens their tab name).
 */
export const RouteScreens: Record<string, React.ComponentType> = {
  // Tab screens.
  TopNewsRoute: TopNewsScreen,
  AllNewsRoute: AllNewsRoutePage,
  QarvfinRoute: () => <RoutePlaceholder title="Карвфин" />,
  // Tab children.
  ArticlesRoute: ArticlesRouteLazyPage,
  TrendRoute: () => <RoutePlaceholder />,
  CategoryRoute: () => <RoutePlaceholder />,
  SportCategoryRoute: () => <RoutePlaceholder />,
  // Root and settings routes.
  CommentsRoute: () => <RoutePlaceholder />,
  SettingsRoute: Settings,
  ChangeTextSizeRoute: ChangeTextSizeRouteScreen,
  DebugRoute: DebugRouteScreen,
};

export function registerRouteScreen(name: string, component: React.ComponentType): void {
  RouteScreens[name] = component;
}
