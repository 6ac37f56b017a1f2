/*
 * Puts a recorder behind the real scheme guard, so opened lists only the links that the guard let
 * through.
 */
import { guardedUrlLauncher, type UrlLauncher } from './index';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  private readonly guarded = guardedUrlLauncher({
    openExternal: async (url) => {
      this.opened.push(url);
      return true;
    },
  });
  openExternal(url: string) {
    return this.guarded.openExternal(url);
  }
}
