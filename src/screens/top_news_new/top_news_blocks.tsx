/*
 * Registers lazily loaded views for the weather, currency and bookmarks blocks as a side effect of
 * being imported; until it has run, looking up those slots finds nothing. Each registration pairs
 * a dynamic import with a skeleton component, which may call hooks because the slot renders it as
 * an element.
 */
import React from 'react';
import { useWindowDimensions } from 'react-native';

import { useThemeParameters } from '../../blocs/theme';
import {
  BookmarksPlaceholder,
  TopCurrencyPlaceholderFor,
  WeatherPlaceholder,
} from '../../widgets/feeds';

import { lazyTopNewsBlockSlot, registerTopNewsBlockSlot } from './top_news_block_slots';

// Each block's code is its own chunk, fetched once the page has drawn its first rows.
registerTopNewsBlockSlot(
  'weather',
  lazyTopNewsBlockSlot(
    () => import('./weather/weather_block'),
    function WeatherSkeleton() {
      return <WeatherPlaceholder params={useThemeParameters()} />;
    },
  ),
);

registerTopNewsBlockSlot(
  'currency',
  lazyTopNewsBlockSlot(
    () => import('./currency/currency_block'),
    function CurrencySkeleton() {
      const params = useThemeParameters();
      return (
        <TopCurrencyPlaceholderFor params={params} screenWidth={useWindowDimensions().width} />
      );
    },
  ),
);

registerTopNewsBlockSlot(
  'bookmarks',
  lazyTopNewsBlockSlot(
    () => import('./bookmarks/bookmarks_block'),
    function BookmarksSkeleton() {
      const params = useThemeParameters();
      const { width } = useWindowDimensions();
      // With a `cardScale` of 1, a window 360 wide gives a `pageHeight` of 280, and one 380 wide
      // or more gives 300.
      return (
        <BookmarksPlaceholder
          params={params}
          pageHeight={params.cardScale * (width < 380 ? 280 : 300)}
        />
      );
    },
  ),
);
