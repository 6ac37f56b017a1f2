import { Platform } from 'react-native';

import { ListCell } from './list_cell';
import { ListScrollView } from './list_scroll_view';

export { ListCell, ListScrollView };

/**
 * What the app's long lists hand to FlashList. In the browser the list's rows report their
 * sizes without measuring and its scroll reports redraw it as non-urgent work, one at a time;
 * the phone keeps the list's own behaviour.
 */
export const fastListProps =
  Platform.OS === 'web'
    ? { CellRendererComponent: ListCell, renderScrollComponent: ListScrollView }
    : {};
