/*
 * Drives the rate card with a real cubit over an in-memory data source, and checks what is on
 * screen before, during and after loads. Each test builds a source, renders the card, reports a
 * layout size by hand, then starts loads through the cubit or by pressing buttons. Loads run
 * inside act, so the cubit's new states reach the card before the next check. One test swaps in a
 * source whose answers wait until the test releases them, which makes the loading and failed
 * states observable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ExchangeRateModel, NBRKData } from '../../repository/finance/finance_models';
import {
  CurrencyPlotCubit,
  type CurrencyPlotSource,
} from '../../screens/finance/currency_plot_cubit';
import { renderThemed } from '../test_utils';

import { CurrencyWidget } from './currency_widget';

/**
 * Served for every currency and range. Being non-empty, it makes a loaded card draw the plot
 * instead of the empty box.
 */
const history = [
  { date: '2026-02-01T00:00:00Z', value: 468 },
  { date: '2026-02-02T00:00:00Z', value: 470.5 },
];

/**
 * Currency and range joined, such as 'USD3m', serve both as the logged request and as the key of
 * the returned history. Without a rate the history is still served, so a load can succeed with
 * points but no rate.
 */
function source(rate: ExchangeRateModel | undefined, requests: string[] = []): CurrencyPlotSource {
  const rates = new Map(rate ? [[rate.code, rate]] : []);
  return {
    fetchNRBKData: async (currency, range) => {
      requests.push(currency + range);
      return new NBRKData(new Map([[currency + range, history]]), rates);
    },
    fetchExchangeRates: async () => rates,
  };
}

/**
 * The card starts with width 0 and draws neither plot nor empty box until a layout event arrives.
 * The test renderer computes no layout, so the event is fired by hand.
 */
async function layOut() {
  await act(async () => {
    fireEvent(screen.getByTestId('rate-card-body'), 'layout', {
      nativeEvent: { layout: { width: 343, height: 600, x: 0, y: 0 } },
    });
  });
}

describe('CurrencyWidget', () => {
  it('before the first load: USD, the 3-month button, a plain plot box and zero fields', async () => {
    const cubit = new CurrencyPlotCubit(source(undefined));
    await renderThemed(<CurrencyWidget cubit={cubit} />);
    await layOut();
    expect(screen.getByTestId('rate-header')).toHaveTextContent('Доллар США');
    expect(screen.getByTestId('rate-value')).toHaveTextContent('Казахстанский тенге');
    // The selected range button is the disabled one, so this checks the selection.
    expect(screen.getByTestId('range-3m')).toBeDisabled();
    expect(screen.getByTestId('plot-empty')).toBeTruthy();
    expect(screen.getByTestId('converter-foreign').props.value).toBe('0.00');
    expect(screen.getByTestId('converter-tenge').props.value).toBe('0.00');
  });

  it('shows the loaded rate and converts with it', async () => {
    // 100 units cost 320 tenge, so one unit is 3.2: 10 foreign gives 32.00 tenge, and 64 tenge
    // gives 20.00 foreign.
    const rate = new ExchangeRateModel(100, '2026-02-03T09:05:00', 'USD', 320, 320, 0, 0);
    const cubit = new CurrencyPlotCubit(source(rate));
    await renderThemed(<CurrencyWidget cubit={cubit} />);
    await layOut();
    await act(() => cubit.fetchData());
    expect(screen.getByTestId('rate-header')).toHaveTextContent(
      '100.0 Доллар США — НБРК 3/2/2026 9:05',
    );
    expect(screen.getByTestId('rate-value')).toHaveTextContent('320.0 Казахстанский тенге');
    expect(screen.getByTestId('converter-foreign').props.value).toBe('100.00');
    fireEvent.changeText(screen.getByTestId('converter-foreign'), '10');
    expect(screen.getByTestId('converter-tenge').props.value).toBe('32.00');
    fireEvent.changeText(screen.getByTestId('converter-tenge'), '64');
    expect(screen.getByTestId('converter-foreign').props.value).toBe('20.00');
    // The leading zero is refused by the field's filter, so the edit is dropped and the field
    // keeps its former text.
    fireEvent.changeText(screen.getByTestId('converter-tenge'), '01');
    expect(screen.getByTestId('converter-tenge').props.value).toBe('64');
    expect(screen.getByTestId('currency-plot')).toBeTruthy();
  });

  it('a loaded state without a rate shows no NaN or Infinity', async () => {
    const cubit = new CurrencyPlotCubit(source(undefined));
    await renderThemed(<CurrencyWidget cubit={cubit} />);
    await layOut();
    await act(() => cubit.fetchData());
    expect(screen.getByTestId('rate-header')).toHaveTextContent('Доллар США');
    // With no rate both amount and buy are 0, and a plain 0 / 0 would put NaN into the other
    // field. Both directions must give 0.00.
    fireEvent.changeText(screen.getByTestId('converter-tenge'), '500');
    expect(screen.getByTestId('converter-foreign').props.value).toBe('0.00');
    fireEvent.changeText(screen.getByTestId('converter-foreign'), '5');
    expect(screen.getByTestId('converter-tenge').props.value).toBe('0.00');
    // Searches the whole rendered tree, so a bad number in the plot's path would be caught as well
    // as one in a text.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/NaN|Infinity/);
  });

  it('veils the card while a load runs (dimmed only after a moment) and at once after a failure', async () => {
    const rate = new ExchangeRateModel(1, undefined, 'USD', 470.5, 470.5, 0, 0);
    const ok = source(rate);
    // Holds the controls of the latest request only; the second load below replaces those of the
    // first.
    let answer: { resolve: () => void; reject: (e: Error) => void } | undefined;
    const held: CurrencyPlotSource = {
      ...ok,
      fetchNRBKData: (currency, range, time) =>
        new Promise((resolve, reject) => {
          answer = {
            resolve: () => resolve(ok.fetchNRBKData(currency, range, time)),
            reject,
          };
        }),
    };
    const cubit = new CurrencyPlotCubit(held);
    await renderThemed(<CurrencyWidget cubit={cubit} />);
    await layOut();
    // Not awaited here, because it cannot finish before answer.resolve() is called further down.
    const first = cubit.fetchData();
    // An empty act lets the loading state reach the card, so the veil is mounted before it is
    // checked.
    await act(async () => {});
    // A quick load does not dim the card, but it takes no touches meanwhile.
    expect(screen.getByTestId('rate-card-veil')).not.toHaveStyle({ opacity: 0.5 });
    // Waits in real time past the veil's 150 ms delay; act covers the state change made by its
    // timer.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(screen.getByTestId('rate-card-veil')).toHaveStyle({ opacity: 0.5 });
    // Releasing the answer and awaiting the load in one act applies the loaded state before the
    // veil is looked for.
    await act(async () => {
      answer!.resolve();
      await first;
    });
    expect(screen.queryByTestId('rate-card-veil')).toBeNull();
    expect(screen.getByTestId('rate-value')).toHaveTextContent(/^470\.5 /);
    // A failure right after the load's start shows the veil at once, over the last plot.
    const second = cubit.fetchData({ range: '1y' });
    await act(async () => {});
    expect(screen.getByTestId('rate-card-veil')).not.toHaveStyle({ opacity: 0.5 });
    // The awaited load must not throw: the cubit has to turn the rejection into its error state,
    // or this test fails here.
    await act(async () => {
      answer!.reject(new Error('offline'));
      await second;
    });
    // The failed veil has its own key and no delay, so it mounts already dimmed although 150 ms
    // need not have passed.
    expect(screen.getByTestId('rate-card-veil')).toHaveStyle({ opacity: 0.5 });
    // An error state carries no new points to the card, which keeps those of the last loaded
    // state.
    expect(screen.getByTestId('currency-plot')).toBeTruthy();
  });

  it('a range pick loads the card currency with the new range; a wheel tap loads another currency', async () => {
    const requests: string[] = [];
    const rate = new ExchangeRateModel(1, undefined, 'USD', 470.5, 470.5, 0, 0);
    const cubit = new CurrencyPlotCubit(source(rate, requests));
    await renderThemed(<CurrencyWidget cubit={cubit} />);
    await layOut();
    await act(() => cubit.fetchData());
    await act(async () => fireEvent.press(screen.getByTestId('range-1y')));
    expect(screen.getByTestId('range-1y')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('converter-currency')));
    // Row 12 of the wheel is EUR, as the last request shows; a reordered currency list needs
    // another row here.
    await act(async () => fireEvent.press(screen.getByTestId('currency-wheel-row-12')));
    // The wheel passes a currency without a range, so 'EUR1y' proves that the cubit kept the range
    // picked before.
    expect(requests).toEqual(['USD3m', 'USD1y', 'EUR1y']);
  });
});
