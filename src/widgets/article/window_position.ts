import type { View } from 'react-native';

export interface WindowBox {
  readonly x: number;
  readonly y: number;
  readonly height: number;
}

/**
 * Where a view is on the screen. The browser answers at once, so a scroll handler can place
 * what follows the view within the same frame.
 */
export function windowBoxOf(node: View | null | undefined, done: (box: WindowBox) => void): void {
  const element = node as unknown as { getBoundingClientRect?: () => DOMRect } | null | undefined;
  if (!element?.getBoundingClientRect) return;
  const rect = element.getBoundingClientRect();
  done({ x: rect.left, y: rect.top, height: rect.height });
}
