/*
 * Exercises the state holders without any view: equality filtering and closing on cubits, then
 * event scheduling on a bloc. A cubit or bloc is driven through its public methods while a
 * listener collects what it emits, and the collected list is compared with the expected one. The
 * bloc cases run on fake timers, so overlaps between handlers are exact to the millisecond.
 */
import { Bloc, Cubit, debounceRestartable, restartable, type Emitter } from './index';

import { CounterCubit } from './testing/counter_cubit';

abstract class Ev {}
class Load extends Ev {
  constructor(readonly id: number) {
    super();
  }
}
class Unhandled extends Ev {}

/**
 * One handler with a 100 ms gap between its two emits, which leaves room for a newer event to
 * arrive midway. Passing `ms` puts a debounce in front of the same cancelling behaviour.
 */
class LoadBloc extends Bloc<Ev, string> {
  constructor(ms?: number) {
    super('idle');
    this.on(
      Load,
      async (event: Load, emit: Emitter<string>) => {
        emit(`loading ${event.id}`);
        await new Promise((r) => setTimeout(r, 100));
        emit(`done ${event.id}`);
      },
      ms === undefined ? restartable() : debounceRestartable(ms),
    );
  }
}

describe('state holders', () => {
  it('drops a state equal by value to the current one, keeps a different one', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.listen((s) => seen.push(s.value));
    // The cubit starts at `Counter(0)`; this is a new object with equal props, so it is dropped.
    // That is why 0 is missing from the result, and the second 1 falls out the same way.
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    expect(seen).toEqual([1, 2]);
  });

  it('compares lists of plain values element-wise', () => {
    class Plain extends Cubit<{ n: number }[]> {
      constructor() {
        super([]);
      }
      push(list: { n: number }[]) {
        this.emit(list);
      }
    }
    const cubit = new Plain();
    const seen: unknown[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.push([{ n: 1 }]);
    cubit.push([{ n: 1 }]);
    // Arrays are compared element-wise: an equal list is dropped.
    expect(seen).toHaveLength(1);
  });

  it('emits nothing after close', async () => {
    const cubit = new CounterCubit();
    await cubit.close();
    cubit.set(5);
    expect(cubit.state.value).toBe(0);
    expect(cubit.isClosed).toBe(true);
  });

  describe('bloc transformers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const flush = async (ms: number) => {
      // The async variant lets promise callbacks run between timers. Handlers start in a microtask
      // and set their timer there, so the synchronous variant could move the clock before that
      // timer exists.
      await jest.advanceTimersByTimeAsync(ms);
    };

    it('restartable: a newer event cancels the emits of the running handler', async () => {
      const bloc = new LoadBloc();
      const seen: string[] = [];
      bloc.listen((s) => seen.push(s));
      bloc.add(new Load(1));
      await flush(50);
      // At 50 ms the first handler is still waiting. Switching marks its emitter done but does not
      // stop its code: at 100 ms it still calls emit with "done 1", and that call is ignored.
      bloc.add(new Load(2));
      await flush(200);
      expect(seen).toEqual(['loading 1', 'loading 2', 'done 2']);
    });

    it('debounce: only the last event of a burst runs', async () => {
      const bloc = new LoadBloc(500);
      const seen: string[] = [];
      bloc.listen((s) => seen.push(s));
      bloc.add(new Load(1));
      await flush(300);
      bloc.add(new Load(2));
      // The second event came at 300 ms and restarted the 500 ms wait, so it is due at 800. This
      // stops at 799, one millisecond short; the next step goes to 999, past the start at 800 and
      // the end at 900.
      await flush(499);
      expect(seen).toEqual([]);
      await flush(200);
      expect(seen).toEqual(['loading 2', 'done 2']);
    });

    it('an event without a handler is reported, not thrown', () => {
      const bloc = new LoadBloc();
      expect(() => bloc.add(new Unhandled())).not.toThrow();
    });
  });
});
