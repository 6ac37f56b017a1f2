import type { ScrollView } from 'react-native';

type Move = { animated?: boolean; viewOffset?: number; viewPosition?: number };

/** What a screen may ask of its long list through the ref (the phone's list has all of it). */
export interface FastListRef {
  scrollToOffset(params: Move & { offset: number }): void;
  scrollToIndex(params: Move & { index: number }): void;
  scrollToItem(params: Move & { item: unknown }): void;
  scrollToEnd(params?: { animated?: boolean }): void;
  scrollToTop(params?: { animated?: boolean }): void;
  scrollTo(params: { x?: number; y?: number; animated?: boolean }): void;
  getScrollableNode(): unknown;
  /** Where the list stands now (how far its content is scrolled). */
  getAbsoluteLastScrollOffset(): number;
  getNativeScrollRef(): ScrollView | null;
  flashScrollIndicators(): void;
  recordInteraction(): void;
}
