import type React from 'react';
import type { ViewStyle } from 'react-native';

/**
 * How the header (and the tab bars riding on it) is moved on screen. The coordinator hands it the
 * header's offset; the phone draws that offset through Reanimated, the browser lets the shown
 * page's own scrolling move the header (no style written per frame) and writes the offset only
 * when the header is not where that page's scroll puts it.
 */
export interface HeaderMotion {
  /** The header's collapsed share, as the coordinator has it. */
  setOffset(offset: number): void;
  setRange(range: number): void;
  /** The page whose list now moves the header. */
  setCurrent(key: string | undefined): void;
  /** A page's list (a scroll view or list ref); returns the way to let it go. */
  trackList(key: string, list: unknown): () => void;
  /** A scroll report of a page's list. */
  onListScroll(key: string, offset: number): void;
  /** Puts the bars of pages not shown at the header's place (before a swipe shows them). */
  syncBars(): void;
}

export interface MovingBarProps {
  motion: HeaderMotion;
  /** '' for the header itself; for a second row of tabs, the page it stands in. */
  owner: string;
  style: ViewStyle;
  testID?: string;
  children?: React.ReactNode;
}
