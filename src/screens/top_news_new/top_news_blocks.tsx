import React from 'react';

import { useThemeParameters } from '../../blocs/theme';
import { WeatherPlaceholder } from '../../widgets/feeds';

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
