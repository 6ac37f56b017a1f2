/*
 * Tests the currency block with a real CurrencyPlotCubit over a fake finance repository, in a
 * window whose width each test can set. The cases follow the block from skeleton to card, its
 * switch to the small layout, and its hiding and return around a failed request. The last case
 * checks the pure mapping from the rates map to the card's six values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { useWindowDimensions } from 'react-native';

import { ExchangeRateModel, NBRKData } from '../../../repository/finance/finance_models';
import { renderThemed } from '../../../widgets/test_utils';
import { CurrencyPlotCubit, CurrencyPlotErrorState } from '../../finance/currency_plot_cubit';

import { CurrencyBlock, topCurrencyValues } from './currency_block';

// The hook's own module is replaced so the width comes from the test instead of the environment.
// Jest hoists this call above the imports, so the block already sees the mock when it loads.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 2, fontScale: 1 })),
}));
/**
 * mockReturnValue stays in force for later renders too, until the next call replaces it.
 */
const setWidth = (width: number) =>
  (useWindowDimensions as jest.Mock).mockReturnValue({
    width,
    height: 800,
    scale: 2,
    fontScale: 1,
  });

/**
 * The buy value fills both the fourth and the fifth constructor argument, and the change goes
 * last, after a zero. The assertions here depend only on the code, the buy rate and its change.
 */
const rate = (code: string, buy: number, buyDelta: number) =>
  new ExchangeRateModel(1, undefined, code, buy, buy, 0, buyDelta);

/**
 * Given rates, the fake answers with a map keyed by code, the form the cubit expects; given an
 * Error, it rejects each request with it.
 */
function source(rates: ExchangeRateModel[] | Error) {
  const fetchExchangeRates = jest.fn(async () => {
    if (rates instanceof Error) throw rates;
    return new Map(rates.map((r) => [r.code, r]));
  });
  // This rejects if it is called, and the first test also asserts that it never is.
  const fetchNRBKData = jest.fn(async (): Promise<NBRKData> => {
    throw new Error('the history is not needed here');
  });
  return { fetchExchangeRates, fetchNRBKData };
}

describe('CurrencyBlock', () => {
  // Restores the wide layout before each test, since the 330 set in one test would otherwise leak
  // into the next.
  beforeEach(() => setWidth(390));

  it('loads the rates alone, shows two decimals and signed changes, and opens the finance tab', async () => {
    // The values exercise formatting: 470.2 needs padding to 470.20 and 512.3456 rounding to
    // 512.35. One change rises and the other falls, so each arrow direction appears exactly once
    // and getByTestId finds a single match.
    const repo = source([rate('USD', 470.2, 1.25), rate('EUR', 512.3456, -0.75)]);
    const cubit = new CurrencyPlotCubit(repo);
    const onTap = jest.fn();
    await renderThemed(<CurrencyBlock cubit={cubit} onTap={onTap} />);
    expect(screen.getByTestId('top-currency-placeholder')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('top-currency')).toBeTruthy());
    expect(repo.fetchNRBKData).not.toHaveBeenCalled();
    expect(screen.getByText('Курсы валют')).toBeTruthy();
    expect(screen.getByTestId('currency-rate-usd')).toHaveTextContent('470.20');
    expect(screen.getByTestId('currency-change-usd')).toHaveTextContent('1.25');
    expect(screen.getByTestId('currency-arrow-up')).toBeTruthy();
    expect(screen.getByTestId('currency-rate-eur')).toHaveTextContent('512.35');
    // The change is -0.75, but the text shows its absolute value; the down arrow carries the
    // direction.
    expect(screen.getByTestId('currency-change-eur')).toHaveTextContent('0.75');
    expect(screen.getByTestId('currency-arrow-down')).toBeTruthy();
    // No rouble in the answer: 0.00 and 0.0 without an arrow.
    expect(screen.getByTestId('currency-rate-rub')).toHaveTextContent('0.00');
    expect(screen.getByTestId('currency-change-rub')).toHaveTextContent('0.0');
    fireEvent.press(screen.getByTestId('top-currency'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a screen exactly 330 wide gets the small card and skeleton', async () => {
    // The block picks the large card only when the width is greater than 330, so exactly 330 is
    // the boundary that still gets the small one.
    setWidth(330);
    const cubit = new CurrencyPlotCubit(source([rate('USD', 470, 0)]));
    await renderThemed(<CurrencyBlock cubit={cubit} onTap={() => undefined} />, { width: 330 });
    await waitFor(() => expect(screen.getByTestId('top-currency-small')).toBeTruthy());
    expect(screen.queryByTestId('top-currency')).toBeNull();
  });

  it('a failed rates request hides the block; a later load brings it back', async () => {
    const failing = source(new Error('offline'));
    const cubit = new CurrencyPlotCubit(failing);
    await renderThemed(<CurrencyBlock cubit={cubit} onTap={() => undefined} />);
    await waitFor(() => expect(cubit.state).toBeInstanceOf(CurrencyPlotErrorState));
    expect(screen.queryByTestId('top-currency')).toBeNull();
    // Only the next request gets this answer; the fake would reject again after it.
    failing.fetchExchangeRates.mockResolvedValueOnce(new Map([['USD', rate('USD', 470, 0)]]));
    await act(async () => {
      await cubit.fetchNBRKRates();
    });
    await waitFor(() => expect(screen.getByTestId('top-currency')).toBeTruthy());
  });

  it('reads the six values in the order USD, EUR, RUB', () => {
    const rates = new Map([
      ['RUB', { buy: 5.1, buyDelta: -0.5 }],
      ['USD', { buy: 470, buyDelta: 1 }],
    ]);
    // The map lists RUB first and has no EUR, yet the result keeps the fixed order and leaves two
    // undefined places for the missing currency.
    expect(topCurrencyValues(rates)).toEqual([470, 1, undefined, undefined, 5.1, -0.5]);
  });
});
