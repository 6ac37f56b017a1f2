import { Share } from 'react-native';

import { debugPrint } from '../../utils/debug_log';
import type { ShareSheet } from './index';

/** React Native's share sheet; on a tablet it opens over the whole screen. */
export function createShareSheet(): ShareSheet {
  return {
    async share({ message, title }) {
      try {
        const result = await Share.share(
          { message, title },
          { subject: title, dialogTitle: title },
        );
        return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
      } catch (error) {
        debugPrint('TAG CANNOT SHARE', error);
        return 'failed';
      }
    },
  };
}
