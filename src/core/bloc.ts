import {
  Observable,
  Subject,
  Subscription,
  concatMap,
  debounceTime,
  exhaustMap,
  filter,
  mergeMap,
  switchMap,
} from 'rxjs';

import { StateHolder } from './cubit';

/** Emits states from inside one event handler; ignored once the handler was cancelled or finished. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** Maps the stream of one event type onto handler runs (the mapper runs one handler). */
export type EventTransformer<E> = (
  events: Observable<E>,
  mapper: (event: E) => Observable<void>,
) => Observable<void>;

export const sequential =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(concatMap(mapper));
export const concurrent =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(mergeMap(mapper));
/** A newer event cancels the running handler. */
export const restartable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(switchMap(mapper));
/** Events arriving while a handler runs are dropped. */
export const droppable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(exhaustMap(mapper));
/** Waits for a pause of `ms`, then runs the last event, cancelling an older run. */
export const debounceRestartable =
  <E>(ms: number): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(debounceTime(ms), switchMap(mapper));

type EventClass<T> = abstract new (...args: any[]) => T;

/** Events in, states out; each event type has one handler with its own transformer. */
export abstract class Bloc<E, S> extends StateHolder<S> {
  private readonly events = new Subject<E>();
  private readonly subscriptions: Subscription[] = [];
  private readonly handled: EventClass<E>[] = [];

  constructor(initialState: S) {
    super(initialState);
  }

  add(event: E): void {
    if (this.isClosed) return;
    if (!this.handled.some((type) => event instanceof type)) {
      this.onError(new Error(`${this.constructor.name}: no handler for ${describe(event)}`));
      return;
    }
    this.events.next(event);
  }

  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer<T> = sequential<T>(),
  ): void {
    this.handled.push(type as EventClass<E>);
    const typed = this.events.pipe(filter((e): e is T => e instanceof type));
    const mapper = (event: T) =>
      new Observable<void>((subscriber) => {
        let done = false;
        const emit = ((state: S) => {
          if (!done) this.emit(state);
        }) as Emitter<S>;
        Object.defineProperty(emit, 'isDone', { get: () => done });
        Promise.resolve()
          .then(() => handler(event, emit))
          .catch((error) => this.onError(error))
          .finally(() => {
            done = true;
            subscriber.complete();
          });
        return () => {
          done = true;
        };
      });
    this.subscriptions.push(transformer(typed, mapper).subscribe());
  }

  override async close(): Promise<void> {
    this.events.complete();
    this.subscriptions.forEach((s) => s.unsubscribe());
    await super.close();
  }
}

function describe(event: unknown): string {
  return typeof event === 'object' && event !== null ? event.constructor.name : String(event);
}
