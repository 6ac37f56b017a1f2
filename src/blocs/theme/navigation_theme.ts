/*
 * Recolours React Navigation's stock light or dark theme from the app theme in a ThemeState, so
 * navigator chrome matches the screens.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { ThemeState } from './theme_bloc';

/** The navigation container's theme for a theme state (screens, headers and tab bar colours). */
export function navigationThemeFromState(state: ThemeState): Theme {
  const theme = state.themeData;
  const dark = theme.brightness === 'dark';
  // The base supplies what is not overridden below, plus the text colour when the app bar title
  // has none.
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: theme.bottomBar.selectedItemColor,
      background: theme.scaffoldBackgroundColor,
      card: theme.appBar.backgroundColor,
      text: (theme.appBar.titleStyle.color as string | undefined) ?? base.colors.text,
      border: dark ? '#585858' : '#E2E2E2',
      notification: '#E11900',
    },
  };
}
