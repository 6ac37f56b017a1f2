/*
 * Tests the bar queue, the messenger that draws it, the alert views and the overlay handler. The
 * timing tests run on Jest's fake clock and step to one millisecond before a limit, then over it,
 * so an early or late change fails. Bars are built with the callback that removes them from their
 * queue or handler, which lets a test close one through the drawn cross or by calling `onClose`
 * directly. The theme parameters are loaded once and shared by most tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost } from '../../navigation/overlay_host';
import { startedThemeBloc, renderThemed } from '../test_utils';

import {
  ErrorAlertView,
  ErrorScaffoldSnackBar,
  InformationAlertView,
  Overlay,
  overlayOnHost,
  OverlayView,
  ScaffoldMessenger,
  SnackBarOverlayHandler,
  SnackBarQueue,
  SuccessOverlaySnackBar,
  SuccessScaffoldSnackBar,
  WarningScaffoldSnackBar,
} from './index';

import type { ThemeParameters } from '../../blocs/theme';

let params: ThemeParameters;
// Runs before any test switches to fake timers; `startedThemeBloc` waits on a real zero-delay
// timeout.
beforeAll(async () => {
  params = (await startedThemeBloc()).state.customThemeParameters;
});

describe('SnackBarQueue', () => {
  // The messenger test below awaits `renderThemed`, which waits on a timeout too and would hang if
  // the fake clock of an earlier test were still installed.
  afterEach(() => jest.useRealTimers());

  it('shows bars one at a time, each for its own duration from when it comes up', async () => {
    jest.useFakeTimers();
    const queue = new SnackBarQueue();
    const shown: (string | null)[] = [];
    // `SnackBar` declares no `message`, hence the cast. The queue notifies when the current bar
    // changes, not when a bar joins the line, so this list records what was on screen.
    queue.listen((bar) => shown.push(bar ? (bar as unknown as { message: string }).message : null));
    const error = new ErrorScaffoldSnackBar(params, 'err', () => queue.removeCurrentSnackBar());
    const warning = new WarningScaffoldSnackBar(params, 'warn', () => {});
    const success = new SuccessScaffoldSnackBar(params, 'ok', () => {});
    expect(error.durationMs).toBe(300_000);
    expect(new ErrorScaffoldSnackBar(params, 'x', () => {}, { durationMs: 5000 }).durationMs).toBe(
      5000,
    );

    queue.showSnackBar(warning);
    queue.showSnackBar(success);
    expect(queue.current).toBe(warning);
    jest.advanceTimersByTime(3999);
    expect(queue.current).toBe(warning);
    jest.advanceTimersByTime(1);
    expect(queue.current).toBe(success); // its 4 s start now
    jest.advanceTimersByTime(3999);
    // Queued 3999 ms into the success bar's time, so it has to wait. It comes up 1 ms later with
    // its full 300 s still ahead, which is why it is still current after another 299,999 ms.
    queue.showSnackBar(error);
    expect(queue.current).toBe(success);
    jest.advanceTimersByTime(1);
    expect(queue.current).toBe(error);
    jest.advanceTimersByTime(299_999);
    expect(queue.current).toBe(error);
    // Goes through `removeCurrentSnackBar`, which cancels the timer 1 ms before it is due and,
    // with no bar waiting, reports null to the listener.
    error.onClose(); // the close cross removes it at once
    expect(queue.current).toBeNull();
    expect(shown).toEqual(['warn', 'ok', 'err', null]);
  });

  it('an early removal does not let the old timer cut the next bar short', async () => {
    jest.useFakeTimers();
    const queue = new SnackBarQueue();
    const a = new SuccessScaffoldSnackBar(params, 'a', () => {});
    const b = new SuccessScaffoldSnackBar(params, 'b', () => {});
    queue.showSnackBar(a);
    jest.advanceTimersByTime(3000);
    queue.removeCurrentSnackBar();
    queue.showSnackBar(b);
    // The clock is now at 4500 ms and `b` came up at 3000 ms, so it has 2500 ms left. The queue
    // protects it twice: removal clears the old timer, and the timer callback checks that its own
    // bar is still the one shown.
    jest.advanceTimersByTime(1500); // a's timer would have fired here
    expect(queue.current).toBe(b);
    jest.advanceTimersByTime(2500);
    expect(queue.current).toBeNull();
  });

  it('ScaffoldMessenger draws the current bar and its action', async () => {
    const queue = new SnackBarQueue();
    await renderThemed(<ScaffoldMessenger queue={queue}>{null}</ScaffoldMessenger>);
    const retry = jest.fn();
    // The queue changes outside React, so `act` is needed to flush the messenger's re-render
    // before the screen is queried.
    act(() =>
      queue.showSnackBar(
        new ErrorScaffoldSnackBar(params, 'Нет сети', () => queue.removeCurrentSnackBar(), {
          actionMessage: 'Обновить',
          onActionPressed: retry,
        }),
      ),
    );
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    // Pressing the action runs its callback and leaves the bar up; the close cross is still there
    // to press afterwards.
    fireEvent.press(screen.getByText('Обновить'));
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('alert-close'));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // The messenger disposes a queue it made itself but not one passed in, so the test, as the
    // owner, does it.
    queue.dispose();
  });
});

describe('alert views', () => {
  // `dark` selects both the theme and the `_dark` suffix expected in the icon's asset name.
  it.each([
    ['light', false, '#E11900'],
    ['dark', true, '#FFFFFF'],
  ])('error action line in the %s theme', async (_name, dark, color) => {
    const themed = (await startedThemeBloc(dark)).state.customThemeParameters;
    render(
      <ErrorAlertView
        params={themed}
        message="m"
        actionText="Обновить"
        onClose={() => {}}
        onAction={() => {}}
      />,
    );
    expect(screen.getByTestId('alert-action')).toHaveStyle({ color });
    expect(
      screen.getByTestId(`asset:lib/assets/img/icon_alert_error${dark ? '_dark' : ''}.svg`),
    ).toBeTruthy();
  });

  // The action line needs both its text and its callback; each row supplies one of the two.
  it.each([
    ['no action text', { onAction: () => {} }],
    ['no action callback', { actionText: 'Обновить' }],
  ])('an error alert with %s shows no action line', async (_n, extra) => {
    render(<ErrorAlertView params={params} message="m" onClose={() => {}} {...extra} />);
    expect(screen.queryByTestId('alert-action')).toBeNull();
  });

  it('the information alert has a link and no close cross', async () => {
    const onLink = jest.fn();
    render(
      <InformationAlertView
        params={params}
        message="На модерации"
        linkText="Правила"
        onLink={onLink}
      />,
    );
    fireEvent.press(screen.getByTestId('alert-link'));
    expect(onLink).toHaveBeenCalled();
    expect(screen.queryByTestId('alert-close')).toBeNull();
  });
});

describe('SnackBarOverlayHandler', () => {
  afterEach(() => jest.useRealTimers());

  it('stacks messages, removes each on its own timer, and ignores late or repeated closes', async () => {
    jest.useFakeTimers();
    const overlay = new Overlay();
    let n = 0;
    // Counted ids make the entries predictable: the first message shown gets `id1`, the second
    // `id2`.
    const handler = new SnackBarOverlayHandler(() => `id${++n}`);
    render(<OverlayView overlay={overlay} />);
    const closed: string[] = [];
    // Records the calls of the bar's own close callback, to tell them apart from removals that go
    // straight to the handler.
    const first = new SuccessOverlaySnackBar(params, 'Вы успешно вошли в свой профиль!', (id) => {
      closed.push(id);
      handler.removeOverlay(id);
    });
    const second = new SuccessOverlaySnackBar(params, 'second', (id) => handler.removeOverlay(id));

    await act(() => handler.showOverlay(first, overlay, 60));
    // Sets the two messages 800 ms apart, so their 5300 ms timers run out at 5300 and 6100 ms on
    // this clock.
    act(() => jest.advanceTimersByTime(800));
    await act(() => handler.showOverlay(second, overlay, 60));
    expect(first.id).toBe('id1');
    expect(handler.entries.map((e) => e.id)).toEqual(['id1', 'id2']);
    expect(screen.getAllByTestId('overlay-snack-bar')).toHaveLength(2);

    act(() => jest.advanceTimersByTime(10));
    fireEvent.press(screen.getAllByTestId('alert-close')[0]);
    // The entry is already gone, so this must leave `id2` alone.
    act(() => first.onClose(first.id)); // a second close of the same message
    expect(handler.entries.map((e) => e.id)).toEqual(['id2']);
    expect(screen.getAllByTestId('overlay-snack-bar')).toHaveLength(1);

    act(() => jest.advanceTimersByTime(5300 - 810)); // first's timer: nothing left to remove
    expect(handler.entries.map((e) => e.id)).toEqual(['id2']);
    // Reaches 6100 ms, when the second message's own timer removes it.
    act(() => jest.advanceTimersByTime(800));
    expect(handler.entries).toHaveLength(0);
    expect(screen.queryByTestId('overlay-snack-bar')).toBeNull();
    handler.removeOverlay('id1');
    // The two ids come from the press and the repeated `onClose`. Neither the expired timer nor
    // the direct `removeOverlay` call runs the bar's callback.
    expect(closed).toEqual(['id1', 'id1']);
  });

  it('works on the shell overlay host too', async () => {
    jest.useFakeTimers();
    const host = new OverlayHost();
    const handler = new SnackBarOverlayHandler(() => 'only');
    const bar = new SuccessOverlaySnackBar(params, 'ok', (id) => handler.removeOverlay(id));
    // No React tree is rendered here, so the host's snapshot is read directly and `act` is not
    // needed.
    await handler.showOverlay(bar, overlayOnHost(host), 10);
    expect(host.snapshot().map((e) => e.id)).toEqual(['only']);
    bar.onClose(bar.id);
    expect(host.snapshot()).toEqual([]);
    // Lets the timer of the closed message run out, to show that a late expiry on this host is
    // harmless too.
    jest.advanceTimersByTime(5300);
    expect(handler.entries).toEqual([]);
  });
});
