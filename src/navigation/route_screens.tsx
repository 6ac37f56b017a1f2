import React from 'react';

import { ArticlesRouteLazyPage } from '../screens/article/articles_route_page';
import { RoutePlaceholder } from './route_placeholder';

/**
 * The page of each route. A screen of a later issue replaces its placeholder here, one line
 * each; the placeholders show the route name (the tab screens their tab name).
 */
export const RouteScreens: Record<string, React.ComponentType> = {
  // Tab screens.
  TopNewsRoute: () => <RoutePlaceholder title="Топ новости" />,
  AllNewsRoute: () => <RoutePlaceholder title="Все новости" />,
  QarvfinRoute: () => <RoutePlaceholder title="Карвфин" />,
  // Tab children.
  ArticlesRoute: ArticlesRouteLazyPage,
  TrendRoute: () => <RoutePlaceholder />,
  CategoryRoute: () => <RoutePlaceholder />,
  SportCategoryRoute: () => <RoutePlaceholder />,
  // Root and settings routes.
  CommentsRoute: () => <RoutePlaceholder />,
  SettingsRoute: () => <RoutePlaceholder />,
  ChangeTextSizeRoute: () => <RoutePlaceholder />,
  DebugRoute: () => <RoutePlaceholder />,
};

export function registerRouteScreen(name: string, component: React.ComponentType): void {
  RouteScreens[name] = component;
}
