/*
 * Tests the rate card's cubit against a source whose answers are released by hand, which makes it
 * possible to finish overlapping loads in a chosen order. The cases follow the emitted states and
 * the recorded requests to show when a picked currency and range are adopted, what a failure
 * leaves in place, and that an overtaken load changes nothing.
 */
import { ExchangeRateModel, NBRKData } from '../../repository/finance/finance_models';
import {
  CurrencyPlotCubit,
  CurrencyPlotErrorState,
  CurrencyPlotLoadedState,
  CurrencyPlotLoadingState,
  type CurrencyPlotSource,
  type CurrencyPlotState,
  NbrkRatesLoadedState,
  UnInitialized,
} from './currency_plot_cubit';

const rate = (code: string, buy = 470.5) =>
  new ExchangeRateModel(1, '2026-02-03T09:05:00+05:00', code, buy, buy, 0, 0);

/**
 * The day is one digit after a fixed zero, so this holds for up to nine values; a tenth would give
 * the malformed 2026-01-010.
 */
const history = (...values: number[]) =>
  values.map((value, i) => ({ date: `2026-01-0${i + 1}T00:00:00Z`, value }));

/** A repository whose answers the test releases one by one, recording every request. */
class ControlledSource implements CurrencyPlotSource {
  readonly requests: string[] = [];
  /**
   * Grows in step with `requests` and is never shortened, so an index given to `answer` or `fail`
   * is the request's position counted from 0.
   */
  private readonly pending: { resolve: (d: NBRKData) => void; reject: (e: Error) => void }[] = [];
  fetchNRBKData(currency: string, range: string): Promise<NBRKData> {
    // Joined the same way as the cubit's history key: USD and 3m give USD3m.
    this.requests.push(currency + range);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  fetchExchangeRates(): Promise<ReadonlyMap<string, ExchangeRateModel>> {
    // The rates request joins the same queue, so `answer` and `fail` release it too; only the
    // rates of the answer are passed on.
    return this.fetchNRBKData('rates', '').then((d) => d.rates);
  }
  /**
   * The entries go in unchecked, so a test can hand over a wrong key or a malformed history.
   */
  answer(index: number, entries: Record<string, unknown>, rates = [rate('USD'), rate('EUR')]) {
    this.pending[index].resolve(
      new NBRKData(new Map(Object.entries(entries)), new Map(rates.map((r) => [r.code, r]))),
    );
  }
  fail(index: number) {
    this.pending[index].reject(new Error('offline'));
  }
}

const describeState = (s: CurrencyPlotState) =>
  `${s.constructor.name}:${s.rangeIndex}:${s.currency}`;

function record(cubit: CurrencyPlotCubit) {
  const seen: CurrencyPlotState[] = [];
  cubit.listen((s) => seen.push(s));
  return seen;
}

describe('CurrencyPlotCubit', () => {
  it('starts uninitialised on USD and 3m, and a bare fetch loads them', async () => {
    const source = new ControlledSource();
    const cubit = new CurrencyPlotCubit(source);
    expect(cubit.state).toBeInstanceOf(UnInitialized);
    // Index 2 is the place of 3m in the list 7d, 1m, 3m, 6m, 1y.
    expect([cubit.state.rangeIndex, cubit.state.currency]).toEqual([2, 'USD']);
    const seen = record(cubit);
    // Not awaited yet: the cubit calls the source before its first await, so request 0 is already
    // pending when the next line answers it.
    const done = cubit.fetchData();
    source.answer(0, { USD3m: history(470.1, 471.2) });
    await done;
    expect(source.requests).toEqual(['USD3m']);
    expect(seen.map(describeState)).toEqual([
      'CurrencyPlotLoadingState:2:USD',
      'CurrencyPlotLoadedState:2:USD',
    ]);
    const loaded = cubit.state as CurrencyPlotLoadedState;
    expect(loaded.points.map((p) => p.value)).toEqual([470.1, 471.2]);
    expect(loaded.rate?.code).toBe('USD');
  });

  it('adopts a pick only after it loaded; a failed pick keeps the last good values', async () => {
    const source = new ControlledSource();
    const cubit = new CurrencyPlotCubit(source);
    const seen = record(cubit);
    let done = cubit.fetchData({ currency: 'EUR', range: '1y' });
    source.answer(0, { EUR1y: history(600) });
    await done;
    // While loading, the state still shows the old selection, 2 and USD; 4 and EUR appear only
    // with the loaded data.
    expect(seen.map(describeState)).toEqual([
      'CurrencyPlotLoadingState:2:USD',
      'CurrencyPlotLoadedState:4:EUR',
    ]);
    // The missing range is filled from the adopted 1y, so GBP1y is requested. After it fails, the
    // bare fetch goes back to EUR1y.
    done = cubit.fetchData({ currency: 'GBP' });
    source.fail(1);
    await done;
    expect(describeState(cubit.state)).toBe('CurrencyPlotErrorState:4:EUR');
    done = cubit.fetchData();
    source.answer(2, { EUR1y: history(600) });
    await done;
    expect(source.requests).toEqual(['EUR1y', 'GBP1y', 'EUR1y']);
  });

  // The first row lacks the expected key USD3m; the other two have it, but their content cannot be
  // turned into points.
  it.each([
    ['a missing history key', { USD7d: history(1) }],
    ['a history that is no list', { USD3m: { value: 1 } }],
    ['a date that does not parse', { USD3m: [{ date: 'yesterday', value: 1 }] }],
  ])('ends in the error state on %s', async (_, entries) => {
    const source = new ControlledSource();
    const cubit = new CurrencyPlotCubit(source);
    const done = cubit.fetchData();
    source.answer(0, entries);
    await done;
    expect(cubit.state).toBeInstanceOf(CurrencyPlotErrorState);
  });

  it('loads without a rate when the rates lack the currency', async () => {
    const source = new ControlledSource();
    const cubit = new CurrencyPlotCubit(source);
    const done = cubit.fetchData({ currency: 'KRW' });
    source.answer(0, { KRW3m: history(0.33) });
    await done;
    expect(cubit.state).toBeInstanceOf(CurrencyPlotLoadedState);
    // A missing rate is no failure: the history is still shown.
    expect((cubit.state as CurrencyPlotLoadedState).rate).toBeUndefined();
  });

  it('lets the latest pick win when an older answer arrives last', async () => {
    const source = new ControlledSource();
    const cubit = new CurrencyPlotCubit(source);
    const seen = record(cubit);
    const first = cubit.fetchData({ currency: 'EUR' });
    // The second load raises the generation from 1 to 2, so the EUR answer, released last, is
    // dropped. Both loads emit a loading state of 2 and USD, yet it is recorded once because the
    // two are equal.
    const second = cubit.fetchData({ currency: 'USD', range: '7d' });
    source.answer(1, { USD7d: history(470) });
    source.answer(0, { EUR3m: history(600) });
    await Promise.all([first, second]);
    expect(seen.map(describeState)).toEqual([
      'CurrencyPlotLoadingState:2:USD',
      'CurrencyPlotLoadedState:0:USD',
    ]);
    expect(cubit.selection).toEqual({ currency: 'USD', range: '7d' });
  });

  it('a stale failure does not cover a newer success', async () => {
    const source = new ControlledSource();
    const cubit = new CurrencyPlotCubit(source);
    const first = cubit.fetchData({ currency: 'EUR' });
    const second = cubit.fetchData({ currency: 'USD' });
    source.answer(1, { USD3m: history(470) });
    // This rejection belongs to generation 1 while 2 is current, so no error state is emitted.
    source.fail(0);
    await Promise.all([first, second]);
    expect(cubit.state).toBeInstanceOf(CurrencyPlotLoadedState);
  });

  it('loads the rates only into a state without range and currency', async () => {
    const source = new ControlledSource();
    const cubit = new CurrencyPlotCubit(source);
    const seen = record(cubit);
    const done = cubit.fetchNBRKRates();
    // The history entry plays no part here; the rates come from the default USD and EUR.
    source.answer(0, { USD3m: history(1) });
    await done;
    expect(seen[0]).toBeInstanceOf(CurrencyPlotLoadingState);
    const state = cubit.state as NbrkRatesLoadedState;
    expect(state).toBeInstanceOf(NbrkRatesLoadedState);
    expect([state.rangeIndex, state.currency]).toEqual([undefined, undefined]);
    expect([...state.rates.keys()]).toEqual(['USD', 'EUR']);
  });
});
