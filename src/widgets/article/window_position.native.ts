import type { View } from 'react-native';

import type { WindowBox } from './window_position';

/** Where a view is on the screen; the phone answers asynchronously. */
export function windowBoxOf(node: View | null | undefined, done: (box: WindowBox) => void): void {
  node?.measureInWindow?.((x, y, _width, height) => done({ x, y, height }));
}
