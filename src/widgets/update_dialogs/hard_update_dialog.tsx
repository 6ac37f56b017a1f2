/*
 * Shows the update alert with a single button that opens the update address. There is no close
 * callback and no backdrop handler, so the dialog stays up until its parent stops rendering it.
 */
import React from 'react';
import { BackHandler, Platform } from 'react-native';

import { useService } from '../../core';
import { ExternalUrlOpenerKey } from '../../navigation/external_url';
import type { UpdateDialogInfo } from '../../screens/splash_screen/update_dialog_info';
import { debugPrint } from '../../utils/debug_log';
import { DialogActionButton } from './dialog_action_button';
import { UpdateAlert } from './update_alert';

/** The forced update: never closes; back asks the platform to close the app. */
export function HardUpdateDialog({ info }: { info: UpdateDialogInfo }) {
  const openUrl = useService(ExternalUrlOpenerKey);
  const update = () => {
    // A missing or empty address is logged and the press does nothing else; the result of opening
    // is not awaited.
    if (info.updateUrl) void openUrl(info.updateUrl);
    else debugPrint('TAG UPDATE no usable update_url');
  };
  return (
    <UpdateAlert
      testID="hard-update-dialog"
      title={info.title}
      message={info.message}
      onRequestClose={() => {
        // Elsewhere a close request is ignored and the dialog simply stays.
        if (Platform.OS === 'android') BackHandler.exitApp();
      }}
      actions={
        <DialogActionButton
          label={info.updateButtonText ?? ''}
          onPress={update}
          testID="update-button"
        />
      }
    />
  );
}
