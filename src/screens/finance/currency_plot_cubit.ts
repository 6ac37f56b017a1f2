import { Cubit, type Equatable } from '../../core';
import {
  CurrencyModel,
  type ExchangeRateModel,
  type NBRKData,
} from '../../repository/finance/finance_models';

/** The history ranges of the rate card, in the order of its buttons. */
export const RATE_RANGES = ['7d', '1m', '3m', '6m', '1y'] as const;
export type RateRange = (typeof RATE_RANGES)[number];

export const DEFAULT_CURRENCY = 'USD';
export const DEFAULT_RANGE: RateRange = '3m';

/** What the holder needs of `CurrencyPlotRepository`. */
export interface CurrencyPlotSource {
  fetchNRBKData(currency: string, range: string, time: Date): Promise<NBRKData>;
  fetchExchangeRates(time: Date): Promise<ReadonlyMap<string, ExchangeRateModel>>;
}

/** A state of the national-bank rate card; range and currency are absent only for the rates-only answer. */
export abstract class CurrencyPlotState implements Equatable {
  constructor(
    readonly rangeIndex: number | undefined,
    readonly currency: string | undefined,
  ) {}

  get props(): readonly unknown[] {
    return [this.rangeIndex, this.currency];
  }
}

export class UnInitialized extends CurrencyPlotState {
  constructor() {
    super(RATE_RANGES.indexOf(DEFAULT_RANGE), DEFAULT_CURRENCY);
  }
}

export class CurrencyPlotLoadingState extends CurrencyPlotState {}

export class CurrencyPlotErrorState extends CurrencyPlotState {}

/** A full load: the history points in the server's order and the currency's rate (absent when the rates lack it). */
export class CurrencyPlotLoadedState extends CurrencyPlotState {
  constructor(
    readonly points: readonly CurrencyModel[],
    readonly rate: ExchangeRateModel | undefined,
    rangeIndex: number,
    currency: string,
  ) {
    super(rangeIndex, currency);
  }

  /** Points element by element by identity, and the rate by identity. */
  override get props(): readonly unknown[] {
    return [this.points, this.rate];
  }
}

export class NbrkRatesLoadedState extends CurrencyPlotState {
  constructor(readonly rates: ReadonlyMap<string, ExchangeRateModel>) {
    super(undefined, undefined);
  }

  override get props(): readonly unknown[] {
    return [this.rates];
  }
}

/** The index of a range text in the range list, or -1. */
export function rangeIndexOf(range: string): number {
  return (RATE_RANGES as readonly string[]).indexOf(range);
}

/**
 * The national-bank rate card's holder: one instance per screen. The currency and range in use
 * change only after a successful full load; a load overtaken by a newer one is not shown, so the
 * reader's latest pick wins even when an older answer arrives last.
 */
export class CurrencyPlotCubit extends Cubit<CurrencyPlotState> {
  private currency = DEFAULT_CURRENCY;
  private range: string = DEFAULT_RANGE;
  private generation = 0;

  constructor(
    private readonly repository: CurrencyPlotSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new UnInitialized());
  }

  /** The currency and range of the last successful full load. */
  get selection(): { currency: string; range: string } {
    return { currency: this.currency, range: this.range };
  }

  /** Loads the history and rate of a currency and range (the holder's own when absent); never throws. */
  async fetchData(request: { currency?: string; range?: string } = {}): Promise<void> {
    const generation = this.startLoad();
    try {
      const currency = request.currency ?? this.currency;
      const range = request.range ?? this.range;
      const rangeIndex = rangeIndexOf(range);
      if (rangeIndex < 0) throw new RangeError(`unknown range ${range}`);
      const answer = await this.repository.fetchNRBKData(currency, range, this.now());
      if (generation !== this.generation) return;
      const key = currency + range;
      if (!answer.history.has(key)) throw new Error(`no history for ${key}`);
      const points = CurrencyModel.listFromHistory(answer.history.get(key));
      const rate = answer.rates.get(currency);
      this.emit(new CurrencyPlotLoadedState(points, rate, rangeIndex, currency));
      this.currency = currency;
      this.range = range;
    } catch {
      this.failLoad(generation);
    }
  }

  /**
   * Loads the rates of every currency (the top-news currency block), without the history the
   * block does not show, so a failing history never hides the rates; never throws.
   */
  async fetchNBRKRates(): Promise<void> {
    const generation = this.startLoad();
    try {
      const rates = await this.repository.fetchExchangeRates(this.now());
      if (generation !== this.generation) return;
      this.emit(new NbrkRatesLoadedState(rates));
    } catch {
      this.failLoad(generation);
    }
  }

  private startLoad(): number {
    this.emit(new CurrencyPlotLoadingState(rangeIndexOf(this.range), this.currency));
    return ++this.generation;
  }

  private failLoad(generation: number): void {
    if (generation !== this.generation) return;
    this.emit(new CurrencyPlotErrorState(rangeIndexOf(this.range), this.currency));
  }
}
