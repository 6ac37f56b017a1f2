/*
 * Passes each incoming url event to the listener as plain text until its remover runs.
 */
import * as Linking from 'expo-linking';

import type { DeepLinks } from './index';

export function createDeepLinks(): DeepLinks {
  return {
    addListener(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
