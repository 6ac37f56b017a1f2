/*
 * Wraps the alert views as bars that `SnackBarQueue` can show. A bar takes its background from
 * `alertBackground` when it is constructed, while its view is built when the messenger calls
 * `render`. Nothing here removes a bar: `onClose` is handed on to the view, so the caller has to
 * pass a callback that takes the bar off its own queue.
 */
import React from 'react';

import type { ThemeParameters } from '../../blocs/theme';

import { alertBackground, ErrorAlertView, SuccessAlertView, WarningAlertView } from './alert_views';
import type { SnackBar } from './snack_bar_queue';

/** Error bar; stays 300 s unless another duration is given or it is closed. */
export class ErrorScaffoldSnackBar implements SnackBar {
  readonly durationMs: number;
  readonly backgroundColor: string;
  readonly actionMessage?: string;
  readonly onActionPressed?: () => void;

  constructor(
    readonly params: ThemeParameters,
    readonly message: string,
    readonly onClose: () => void,
    options: { actionMessage?: string; durationMs?: number; onActionPressed?: () => void } = {},
  ) {
    // `??` falls back on null or undefined alone, so an explicit 0 is kept and gives the queue a
    // zero-delay timer.
    this.durationMs = options.durationMs ?? 300_000;
    this.actionMessage = options.actionMessage;
    this.onActionPressed = options.onActionPressed;
    // Computed once from the given params; a bar that waits through a theme change keeps the old
    // colours.
    this.backgroundColor = alertBackground(params, 'error');
  }

  render() {
    return (
      <ErrorAlertView
        params={this.params}
        message={this.message}
        actionText={this.actionMessage}
        onClose={this.onClose}
        onAction={this.onActionPressed}
      />
    );
  }
}

/** A 4 s bar with a message and the close cross. */
abstract class MessageScaffoldSnackBar implements SnackBar {
  readonly durationMs = 4000;
  readonly backgroundColor: string;

  /**
   * `kind` picks the background and nothing else, so a subclass must render the alert view that
   * matches it.
   */
  constructor(
    readonly params: ThemeParameters,
    readonly message: string,
    readonly onClose: () => void,
    kind: 'warning' | 'success',
  ) {
    this.backgroundColor = alertBackground(params, kind);
  }

  abstract render(): React.ReactElement;
}

export class WarningScaffoldSnackBar extends MessageScaffoldSnackBar {
  constructor(params: ThemeParameters, message: string, onClose: () => void) {
    super(params, message, onClose, 'warning');
  }

  render() {
    return <WarningAlertView params={this.params} message={this.message} onClose={this.onClose} />;
  }
}

export class SuccessScaffoldSnackBar extends MessageScaffoldSnackBar {
  constructor(params: ThemeParameters, message: string, onClose: () => void) {
    super(params, message, onClose, 'success');
  }

  render() {
    return <SuccessAlertView params={this.params} message={this.message} onClose={this.onClose} />;
  }
}
