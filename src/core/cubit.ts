import { Observable, Subject } from 'rxjs';
import { debugPrint } from '../utils/debug_log';

import { valueEquals } from './equality';

export type StateListener<S> = (state: S) => void;

/** A holder of one immutable state at a time; methods (Cubit) or events (Bloc) produce new states. */
export abstract class StateHolder<S> {
  private current: S;
  private readonly subject = new Subject<S>();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** New states only; a state equal to the current one is dropped. */
  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Subscribe to state changes; returns the unsubscribe function. */
  listen(listener: StateListener<S>): () => void {
    const sub = this.subject.subscribe(listener);
    return () => sub.unsubscribe();
  }

  /**
   * States are compared by value (their props); states without props, and holders that
   * override this, compare by identity.
   */
  protected isSameState(a: S, b: S): boolean {
    return valueEquals(a, b);
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.isSameState(state, this.current)) return;
    this.current = state;
    this.onChange(state);
    this.subject.next(state);
  }

  /** Hook for subclasses and tests. */
  protected onChange(_state: S): void {}

  /** Errors of handlers end here: logged, never thrown into the caller. */
  protected onError(error: unknown): void {
    debugPrint(`${this.constructor.name} error`, error);
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.subject.complete();
    }
    return Promise.resolve();
  }
}

/** Methods in, states out. */
export abstract class Cubit<S> extends StateHolder<S> {
  constructor(initialState: S) {
    super(initialState);
  }

  override emit(state: S): void {
    super.emit(state);
  }
}
