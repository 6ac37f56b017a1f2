import { Appearance } from 'react-native';

import { Bloc } from '../../core';
import type { PreferencesStorage } from '../../repository/preferences_storage';
import { debugPrint } from '../../utils/debug_log';

import { CustomThemeParamsDefaultFonts } from './custom_theme_parameters';
import { DarkThemeAssets, DarkThemeColors, LightThemeAssets, LightThemeColors } from './providers';
import { type AppThemeData, initialThemeData, ThemeOfApp, Themes } from './themes';

export abstract class ThemeEvent {}
/** Sent once by the composition root right after creating the bloc. */
export class SetSystemTheme extends ThemeEvent {}
export class SetNewTextSizeEvent extends ThemeEvent {
  constructor(readonly textSize: number) {
    super();
  }
}

/** Compared by identity: every emitted state is a change. */
export class ThemeState {
  constructor(
    readonly themeData: AppThemeData,
    readonly customThemeParameters: CustomThemeParamsDefaultFonts,
  ) {}
}

export class ThemeStateInitial extends ThemeState {
  constructor(screenWidth?: number) {
    super(
      initialThemeData,
      new CustomThemeParamsDefaultFonts(
        1,
        new LightThemeColors(),
        new LightThemeAssets(),
        screenWidth,
      ),
    );
  }
}

export interface ThemeBlocOptions {
  /** The platform's brightness of the moment; the system setting by default. */
  readSystemScheme?: () => string | null | undefined;
  /** Window width for the scale tables; the current window by default. */
  screenWidth?: () => number | undefined;
}

/** The app-wide theme: light or dark from the system at start, the stored article text size. */
export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  private readonly readScheme: () => string | null | undefined;
  private readonly width: () => number | undefined;

  constructor(
    private readonly preferences: PreferencesStorage,
    options: ThemeBlocOptions = {},
  ) {
    super(new ThemeStateInitial(options.screenWidth?.()));
    this.readScheme = options.readSystemScheme ?? (() => Appearance.getColorScheme());
    this.width = options.screenWidth ?? (() => undefined);

    this.on(SetSystemTheme, async (_event, emit) => {
      let textSize: number;
      try {
        textSize = await this.preferences.getTextMultiplier();
      } catch (error) {
        debugPrint('ThemeBloc: text size unreadable', error);
        return; // stays in the initial state
      }
      const isDark = this.isDarkSystemTheme();
      const params = new CustomThemeParamsDefaultFonts(
        textSize,
        isDark ? new DarkThemeColors() : new LightThemeColors(),
        isDark ? new DarkThemeAssets() : new LightThemeAssets(),
        this.width(),
      );
      emit(new ThemeState(isDark ? Themes.darkTheme : Themes.lightTheme, params));
    });

    this.on(SetNewTextSizeEvent, async (event, emit) => {
      await this.preferences.setTextMultiplier(event.textSize);
      const current = this.state;
      // A new parameters object, so every view holding the old one sees the change.
      emit(
        new ThemeState(
          current.themeData,
          current.customThemeParameters.withTextSize(event.textSize),
        ),
      );
    });
  }

  /** The platform's brightness setting right now, whatever the app's theme. */
  isDarkSystemTheme(): boolean {
    return this.readScheme() === 'dark';
  }

  /** Whether the current app theme is the dark one. */
  isDarkAppTheme(): boolean {
    return this.state.themeData.brightness === 'dark';
  }

  getSystemThemOfApp(): ThemeOfApp {
    return this.isDarkSystemTheme() ? ThemeOfApp.DARK : ThemeOfApp.LIGHT;
  }
}
