/*
 * Shows the update alert with an update and a skip button, and funnels skip, backdrop and back
 * into one guarded `close`. The dialog does not hide itself: the parent has to stop rendering it
 * when `onClose` runs.
 */
import React, { useRef } from 'react';

import { useService } from '../../core';
import { ExternalUrlOpenerKey } from '../../navigation/external_url';
import type { UpdateDialogInfo } from '../../screens/splash_screen/update_dialog_info';
import { debugPrint } from '../../utils/debug_log';
import { DialogActionButton } from './dialog_action_button';
import { UpdateAlert } from './update_alert';

/**
 * The optional update: the update button opens the store and leaves the dialog; skip, a tap
 * outside or back close it, and `onClose` runs once.
 */
export function SoftUpdateDialog({
  info,
  onClose,
}: {
  info: UpdateDialogInfo;
  onClose: () => void;
}) {
  const openUrl = useService(ExternalUrlOpenerKey);
  // A ref changes at once, so a second tap arriving before the parent re-renders is already
  // blocked; state would still hold the old value. It is not reset, so showing the dialog again
  // needs a fresh mount.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  // Leaves `closed` untouched, so the user can come back from the store and still skip.
  const update = () => {
    if (info.updateUrl) void openUrl(info.updateUrl);
    else debugPrint('TAG UPDATE no usable update_url');
  };
  return (
    <UpdateAlert
      testID="soft-update-dialog"
      title={info.title}
      message={info.message}
      onBackdropPress={close}
      onRequestClose={close}
      actions={
        <>
          <DialogActionButton
            label={info.updateButtonText ?? ''}
            onPress={update}
            testID="update-button"
          />
          <DialogActionButton
            label={info.skipButtonText ?? ''}
            onPress={close}
            isPassive
            testID="skip-button"
          />
        </>
      }
    />
  );
}
