import React, { useCallback, useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { useBlocState, useContainer } from '../../../core';
import { useStrings } from '../../../blocs/localization';
import { useThemeParameters } from '../../../blocs/theme';
import type { ExchangeRateModel } from '../../../repository/finance/finance_models';
import { CurrencyPlotRepository } from '../../../repository/finance/finance_repositories';
import { CrossFade, TopCurrencyPlaceholderFor } from '../../../widgets/feeds';
import {
  CurrencyPlotCubit,
  CurrencyPlotLoadingState,
  NbrkRatesLoadedState,
  UnInitialized,
} from '../../finance/currency_plot_cubit';
import { useFeedNavigator } from '../../feed/open_article';
import { addTopNewsRefreshListener, useTopNewsBlockHolder } from '../top_news_block_slots';

import {
  TopCurrencyWidget,
  TopCurrencyWidgetSmall,
  type TopCurrencyValues,
} from './currency_views';

export const FINANCE_TAB_INDEX = 2;

/** The buy rate and its change of USD, EUR and RUB, absent where the answer has no such rate. */
export function topCurrencyValues(
  rates: ReadonlyMap<string, Pick<ExchangeRateModel, 'buy' | 'buyDelta'>>,
): TopCurrencyValues {
  const [usd, eur, rub] = ['USD', 'EUR', 'RUB'].map((code) => rates.get(code));
  return [usd?.buy, usd?.buyDelta, eur?.buy, eur?.buyDelta, rub?.buy, rub?.buyDelta];
}

/**
 * The "currency" row: loads the national-bank rates when first built; cross-fades from the
 * skeleton to the card, or to nothing when the rates failed. A tap opens the finance tab.
 */
export function CurrencyBlock({ cubit, onTap }: { cubit: CurrencyPlotCubit; onTap: () => void }) {
  const params = useThemeParameters();
  const strings = useStrings();
  const { width } = useWindowDimensions();
  const state = useBlocState(cubit);
  useEffect(() => {
    if (cubit.state instanceof UnInitialized) void cubit.fetchNBRKRates();
  }, [cubit]);
  const loading = state instanceof UnInitialized || state instanceof CurrencyPlotLoadingState;
  const Card = width > 330 ? TopCurrencyWidget : TopCurrencyWidgetSmall;
  return (
    <CrossFade
      testID="currency-block"
      showSecond={!loading}
      first={<TopCurrencyPlaceholderFor params={params} screenWidth={width} />}
      second={
        state instanceof NbrkRatesLoadedState ? (
          <Card
            values={topCurrencyValues(state.rates)}
            params={params}
            strings={strings}
            onTap={onTap}
          />
        ) : null
      }
    />
  );
}

/** The block in the page: its holder lives as long as the page and reloads on its refresh. */
export default function CurrencySlot() {
  const container = useContainer();
  const navigator = useFeedNavigator();
  const cubit = useTopNewsBlockHolder('currency', () => {
    const holder = new CurrencyPlotCubit(container.get(CurrencyPlotRepository));
    const stopRefresh = addTopNewsRefreshListener(() => {
      if (!(holder.state instanceof UnInitialized)) void holder.fetchNBRKRates();
    });
    return {
      holder,
      close: () => {
        stopRefresh();
        void holder.close();
      },
    };
  });
  const onTap = useCallback(() => navigator.setActiveTab(FINANCE_TAB_INDEX), [navigator]);
  return <CurrencyBlock cubit={cubit} onTap={onTap} />;
}
