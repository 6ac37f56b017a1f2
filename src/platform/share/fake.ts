/*
 * Records each shared content in call order and answers with the preset outcome, opening no sheet.
 */
import type { ShareContent, ShareOutcome, ShareSheet } from './index';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
