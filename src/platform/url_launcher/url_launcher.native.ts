import * as Linking from 'expo-linking';

import { guardedUrlLauncher, type UrlLauncher } from './index';

/** Phone form: the system hands the link to the browser (or mail, phone). */
export function createUrlLauncher(): UrlLauncher {
  return guardedUrlLauncher({
    async openExternal(url) {
      await Linking.openURL(url);
      return true;
    },
  });
}
