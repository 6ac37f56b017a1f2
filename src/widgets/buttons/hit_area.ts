import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/** The smallest touch area of anything tappable, in both directions. */
export const MIN_TAP_SIZE = 44;

/**
 * Grows the touch area of a tappable view whose drawing is `width` × `height` to at least
 * 44 × 44 without moving or resizing the drawing: room around it that the same negative margin
 * takes back from the layout. `hitSlop` does the same on the phone, but the browser ignores it.
 * Merge it after the view's own margins (`withHitArea`) so they are kept.
 */
export function hitAreaStyle(width: number, height: number): ViewStyle {
  const h = Math.max(0, (MIN_TAP_SIZE - width) / 2);
  const v = Math.max(0, (MIN_TAP_SIZE - height) / 2);
  return { paddingHorizontal: h, paddingVertical: v, marginHorizontal: -h, marginVertical: -v };
}

/** `hitAreaStyle` over a view's own margins (left, right, top, bottom), which it keeps. */
export function withHitArea(
  width: number,
  height: number,
  margins: { left?: number; right?: number; top?: number; bottom?: number } = {},
): ViewStyle {
  const area = hitAreaStyle(width, height);
  const h = area.paddingHorizontal as number;
  const v = area.paddingVertical as number;
  return {
    paddingHorizontal: h,
    paddingVertical: v,
    marginLeft: (margins.left ?? 0) - h,
    marginRight: (margins.right ?? 0) - h,
    marginTop: (margins.top ?? 0) - v,
    marginBottom: (margins.bottom ?? 0) - v,
  };
}

/**
 * A link of `fontSize` inside a paragraph gets a touch area 44 high: room above and below its
 * letters (an inline box is a little taller than its font size), which an inline box takes
 * without moving any line, on a layer over the lines next to it so that the room is its own.
 * Browser only: the phone gives a text inside a text no room of its own.
 */
export function inlineLinkHitArea(fontSize: number): TextStyle {
  if (Platform.OS !== 'web') return {};
  const room = Math.max(0, (MIN_TAP_SIZE - fontSize) / 2);
  return { paddingVertical: room, position: 'relative', zIndex: 1 };
}
