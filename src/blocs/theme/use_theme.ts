import { useBloc, useBlocState } from '../../core';

import type { CustomThemeParamsDefaultFonts } from './custom_theme_parameters';
import { ThemeBloc, type ThemeState } from './theme_bloc';

/** The current theme state from the provided `ThemeBloc`. */
export function useThemeState(): ThemeState {
  return useBlocState(useBloc(ThemeBloc));
}

/** The current theme parameters (every view's styles and colours). */
export function useThemeParameters(): CustomThemeParamsDefaultFonts {
  return useThemeState().customThemeParameters;
}
