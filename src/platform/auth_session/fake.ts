import type { AuthSession, AuthSessionResult } from './index';

/** Records the opened sessions; a test ends one with `finish`. */
export class FakeAuthSession implements AuthSession {
  readonly opened: { url: string; redirectUrl: string }[] = [];
  private readonly pending: ((result: AuthSessionResult) => void)[] = [];

  open(url: string, redirectUrl: string): Promise<AuthSessionResult> {
    this.opened.push({ url, redirectUrl });
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Ends the oldest open session. */
  finish(result: AuthSessionResult): void {
    this.pending.shift()?.(result);
  }
}
