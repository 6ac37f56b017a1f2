import type { StringResources } from '../../blocs/localization';
import type { ThemeParameters } from '../../blocs/theme';
import { ErrorScaffoldSnackBar, type SnackBarQueue } from '../../widgets/snack_bars';

import { refreshActionText } from './feed_errors';

/**
 * Puts a load's error bar in place of the bar on screen; its action "Обновить" / "Жаңарту"
 * closes the bar and runs `retry`.
 */
export function showRetryErrorBar(
  messenger: SnackBarQueue,
  params: ThemeParameters,
  resources: StringResources,
  message: string,
  retry: () => void,
): void {
  messenger.removeCurrentSnackBar();
  messenger.showSnackBar(
    new ErrorScaffoldSnackBar(params, message, () => messenger.removeCurrentSnackBar(), {
      actionMessage: refreshActionText(resources),
      onActionPressed: () => {
        messenger.removeCurrentSnackBar();
        retry();
      },
    }),
  );
}
