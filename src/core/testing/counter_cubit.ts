import { Cubit } from '../cubit';

/** A value state compared by its one field, for the tests of the holders and their views. */
export class Counter {
  constructor(readonly value: number) {}
  get props() {
    return [this.value];
  }
}

export class CounterCubit extends Cubit<Counter> {
  constructor() {
    super(new Counter(0));
  }
  set(value: number) {
    this.emit(new Counter(value));
  }
}
