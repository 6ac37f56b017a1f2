import { debugPrint } from '../../utils/debug_log';
import type { Orientation } from './index';

export function createOrientation(): Orientation {
  return {
    // A page cannot lock a desktop browser's orientation; the layout is portrait anyway.
    lockPortraitUp: async () => debugPrint('TAG ORIENTATION portrait up'),
  };
}
