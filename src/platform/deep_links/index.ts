/** Links that open the app while it runs (the web login hands its result back this way). */
export interface DeepLinks {
  /** Calls the listener with every incoming link text; returns the remover. */
  addListener(listener: (link: string) => void): () => void;
}

export { createDeepLinks } from './deep_links';
