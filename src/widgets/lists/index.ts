import { Platform } from 'react-native';

import { ListCell } from './list_cell';

export { ListCell };
export { FastList } from './fast_list';
export type { FastListRef } from './fast_list_ref';

/**
 * What the app's FlashLists hand to FlashList. In the browser the list's rows report their
 * sizes without measuring; the phone keeps the list's own behaviour. (Scroll reports stay
 * urgent: held back, the rows of a long fling were drawn far behind the scroll.)
 */
export const fastListProps = Platform.OS === 'web' ? { CellRendererComponent: ListCell } : {};
