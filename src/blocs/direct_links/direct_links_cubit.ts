/*
 * Loads a list of links and publishes its progress as states: initial, loading, then either the
 * links or a message. A failed fetch is turned into text with the string resources, so views get
 * something to display and the caller's promise does not reject because of it.
 */
import { Cubit, type Equatable } from '../../core';
import type { StringResources } from '../localization';
import { loadErrorMessage } from '../../screens/feed/feed_errors';

export abstract class DirectLinksState implements Equatable {
  abstract get props(): readonly unknown[];
}
export class DirectLinksInitialState extends DirectLinksState {
  get props() {
    return [];
  }
}
export class DirectLinksLoadingState extends DirectLinksState {
  get props() {
    return [];
  }
}
export class DirectLinksSuccessState<L = unknown> extends DirectLinksState {
  constructor(readonly links: readonly L[]) {
    super();
  }
  get props() {
    return [this.links];
  }
}
export class DirectLinksErrorState extends DirectLinksState {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

export interface DirectLinksSource<L = unknown> {
  fetchDirectLinks(): Promise<readonly L[]>;
}

/** The shortcuts strip of the top-news page; lives as long as the screen. */
export class DirectLinksCubit<L = unknown> extends Cubit<DirectLinksState> {
  private generation = 0;

  constructor(
    private readonly repository: DirectLinksSource<L>,
    private readonly resources: StringResources,
  ) {
    super(new DirectLinksInitialState());
  }

  async fetchDirectLinks(): Promise<void> {
    // Each call takes a new number and publishes its result only while that number is current.
    // With two overlapping calls, the first holds 1 and the second 2, so neither a late list nor a
    // late failure of the first replaces what the second shows.
    const generation = ++this.generation;
    this.emit(new DirectLinksLoadingState());
    try {
      const links = await this.repository.fetchDirectLinks();
      if (generation === this.generation) this.emit(new DirectLinksSuccessState<L>(links));
    } catch (error) {
      if (generation === this.generation) {
        this.emit(new DirectLinksErrorState(loadErrorMessage(error, this.resources)));
      }
    }
  }
}
