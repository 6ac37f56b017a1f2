import type { Equatable } from '../../core';

/** Whether the user is logged in, with the token's "role" and "username" claims. */
export class UserAuthenticationState implements Equatable {
  /** Drawn per state, so that every emitted state is a new one for the listeners. */
  readonly hash: number;

  constructor(
    readonly authorized: boolean,
    readonly role?: string,
    readonly userName?: string,
    hash?: number,
  ) {
    this.hash = hash ?? Math.floor(Math.random() * 10_000);
  }

  get props(): readonly unknown[] {
    return [this.authorized, this.role, this.userName, this.hash];
  }
}
