/*
 * Keeps the last text set; null means setText has not run.
 */
import type { Clipboard } from './index';

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  async setText(text: string) {
    this.text = text;
  }
}
