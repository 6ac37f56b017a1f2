import { createContext, useContext } from 'react';

/** The input of a new root comment; reply inputs use their parent comment's id. */
export const ROOT_INPUT = 'root';

/**
 * What the reader has done on the comments screen that must outlive a list row: typed texts,
 * shown input controls, open reply inputs. The list draws only the rows near the screen, so a
 * row scrolled away and back reads its state from here instead of losing it.
 */
export class CommentsViewStore {
  readonly texts = new Map<string, string>();
  readonly controlsShown = new Set<string>();
  readonly replyOpen = new Set<string>();
  /** Comment ids whose reaction button is held pressed. */
  readonly pressed = new Set<string>();

  clearInput(key: string, hideControls: boolean): void {
    this.texts.delete(key);
    if (hideControls) this.controlsShown.delete(key);
  }
}

export const CommentsViewStoreContext = createContext<CommentsViewStore>(new CommentsViewStore());

export const useCommentsViewStore = () => useContext(CommentsViewStoreContext);
