import type { StringResources } from '../../blocs/localization/string_resources';
import { Cubit, type Equatable } from '../../core';
import { failureMessage } from '../../networking/network_failure';
import type { ParimatchBetModel } from '../../repository/partner/partner_models';
import type { ParimatchRepository } from '../../repository/partner/partner_repositories';

export class ParimatchInitialState implements Equatable {
  readonly props = [] as const;
}
export class ParimatchLoadingState implements Equatable {
  readonly props = [] as const;
}
export class ParimatchSuccessState implements Equatable {
  constructor(readonly bets: readonly ParimatchBetModel[]) {}
  get props(): readonly unknown[] {
    return [this.bets];
  }
}
export class ParimatchErrorState implements Equatable {
  constructor(readonly message: string) {}
  get props(): readonly unknown[] {
    return [this.message];
  }
}
export type ParimatchState =
  ParimatchInitialState | ParimatchLoadingState | ParimatchSuccessState | ParimatchErrorState;

/** The Parimatch odds of the sport page; a failure is a state, never a snack bar. */
export class ParimatchCubit extends Cubit<ParimatchState> {
  private generation = 0;

  constructor(
    private readonly repository: Pick<ParimatchRepository, 'fetchParimatchBets'>,
    private readonly resources: Pick<StringResources, 'networkErrorText' | 'unexpectedErrorText'>,
  ) {
    super(new ParimatchInitialState());
  }

  /** A silent reload keeps the cards on screen until its answer. */
  async fetchParimatchBets(silent = false): Promise<void> {
    const mine = ++this.generation;
    if (!silent) this.emit(new ParimatchLoadingState());
    try {
      const bets = await this.repository.fetchParimatchBets();
      // A load overtaken by a newer one is not shown.
      if (mine === this.generation) this.emit(new ParimatchSuccessState(bets));
    } catch (error) {
      if (mine === this.generation) {
        this.emit(new ParimatchErrorState(failureMessage(error, this.resources)));
      }
    }
  }
}
