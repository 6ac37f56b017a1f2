/** What became of a share: handed to a sheet, copied instead, dismissed by the reader, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareContent {
  /** The text handed over: a title, a blank and the link. */
  readonly message: string;
  /** The subject, for targets that take one (mail). */
  readonly title?: string;
}

/** The system share sheet. Never throws: a failure is an outcome. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export { createShareSheet } from './share';
