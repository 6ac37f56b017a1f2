// react-dom comes with react-native-web, without its types.
// @ts-ignore
import { flushSync } from 'react-dom';

/**
 * Runs an update within the work under way instead of in a later task: the pager's slide from
 * beside a far page then starts in the tap's own frame.
 */
export function flushNow(update: () => void): void {
  (flushSync as (run: () => void) => void)(update);
}
