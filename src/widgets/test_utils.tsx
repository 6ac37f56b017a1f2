/*
 * Set-up helpers for view tests: a theme bloc that has handled its first event, a render wrapped
 * in the theme and localization services, and a fixed answer for view measurement. Preferences
 * live in fake in-memory stores, and the system scheme and screen width come from the arguments,
 * so a test picks its theme without touching the device.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { LocalizationCubit } from '../blocs/localization';
import { SetSystemTheme, ThemeBloc } from '../blocs/theme';
import { ServiceContainer, ServicesProvider } from '../core';
import { FakeKeyValueStore } from '../platform/key_value_store/fake';
import { PreferencesStorage } from '../repository/preferences_storage';

/** A theme bloc past its start, light or dark, for view tests. */
export async function startedThemeBloc(
  dark = false,
  width = 390,
  textSize = 1,
): Promise<ThemeBloc> {
  const prefs = new PreferencesStorage(new FakeKeyValueStore({ textMultiplier: String(textSize) }));
  const bloc = new ThemeBloc(prefs, {
    readSystemScheme: () => (dark ? 'dark' : 'light'),
    screenWidth: () => width,
  });
  bloc.add(new SetSystemTheme());
  // Gives the bloc a turn of the event loop to handle the event before its state is read. Under
  // fake timers this wait does not end unless the clock is advanced, so call it with real ones.
  await new Promise((r) => setTimeout(r, 0));
  return bloc;
}

export async function renderThemed(
  ui: React.ReactElement,
  { dark = false, width = 390 }: { dark?: boolean; width?: number } = {},
) {
  const theme = await startedThemeBloc(dark, width);
  const prefs = new PreferencesStorage(new FakeKeyValueStore());
  const container = new ServiceContainer()
    .register(ThemeBloc, theme)
    .register(LocalizationCubit, new LocalizationCubit(prefs));
  const utils = render(<ServicesProvider container={container}>{ui}</ServicesProvider>);
  // `params` is the value at this moment; after a later theme change, read it from `theme.state`
  // again.
  return { ...utils, theme, params: theme.state.customThemeParameters };
}

type MeasureCallback = (x: number, y: number, width: number, height: number) => void;

/** Every view's measureInWindow (one shared mock in Jest) reports this box. */
export function mockMeasureInWindow(x: number, y: number, width: number, height: number): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const methods = require('@react-native/jest-preset/jest/MockNativeMethods').default as {
    measureInWindow: jest.Mock;
  };
  // Calls back synchronously, unlike a real device, and stays in force until the mock is reset or
  // given another implementation.
  methods.measureInWindow.mockImplementation((cb: MeasureCallback) => cb(x, y, width, height));
}
