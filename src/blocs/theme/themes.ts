/*
 * Holds the app's light and dark looks as plain data: colours, sizes and text styles that views,
 * the system bars and the navigation theme read. Themes builds each look on first access and keeps
 * it in a module variable, so later reads return the same object and can be compared by identity.
 * ThemeBloc starts from initialThemeData, a separate light variant built when the module loads,
 * and moves to one of the shared themes once its start event succeeds.
 */
import type { TextStyle } from 'react-native';

import { fontFamily } from './custom_theme_parameters';
import { white } from './providers';

/** The app-wide settings the views take from the toolkit theme (the rest are platform defaults). */
export interface AppThemeData {
  /**
   * Decides ThemeBloc.isDarkAppTheme and which base the navigation theme starts from.
   */
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: string;
  readonly secondaryHeaderColor: string;
  readonly indicatorColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly card: { color: string; margin: readonly [number, number, number, number] };
  readonly bottomBar: {
    backgroundColor: string;
    selectedItemColor: string;
    unselectedItemColor: string;
    /**
     * Optional: the dark theme sets neither label style, so a reader needs its own fallback.
     */
    selectedLabelStyle?: TextStyle;
    unselectedLabelStyle?: TextStyle;
  };
  readonly dialogTitleStyle: TextStyle;
  readonly snackBarContentColor: string;
  readonly appBar: {
    backgroundColor: string;
    elevation: number;
    centerTitle: boolean;
    /**
     * Its colour also becomes the navigation container's text colour.
     */
    titleStyle: TextStyle;
    iconColor: string;
  };
  /** Status and navigation bars while an app bar shows. */
  readonly systemBars: { backgroundColor: string; iconStyle: 'dark' | 'light' };
  readonly iconColor: string;
  readonly floatingActionButtonColor: string;
  readonly slider: {
    trackHeight: number;
    activeTrackColor: string;
    thumbColor: string;
    inactiveTrackColor: string;
    thumbRadius: number;
  };
  readonly divider: { color: string; thickness: number; space: number };
  readonly buttonHeight: number;
  readonly buttonColor: string;
  readonly textField: { fillColor: string; borderColor: string; focusedBorderColor: string };
  readonly selectionColor: string;
}

export enum ThemeOfApp {
  LIGHT = 0,
  DARK = 1,
}

/**
 * Carries no colour; each theme spreads it and adds its own.
 */
const dialogTitleBase: TextStyle = { fontSize: 20, fontWeight: '500', letterSpacing: 0.15 };
/**
 * Line height is given in absolute units, 17 * 1.1 = 18.7, so it has to change along with the font
 * size. The fontFamily key is left out altogether when no family is set.
 */
const appBarTitle: TextStyle = {
  fontSize: 17,
  fontWeight: '700',
  lineHeight: 17 * 1.1,
  ...(fontFamily ? { fontFamily } : {}),
};
/**
 * Used by the light theme only, with a line height of 9 * 1.5 = 13.5.
 */
const bottomLabel: TextStyle = {
  fontSize: 9,
  fontWeight: '700',
  lineHeight: 9 * 1.5,
  ...(fontFamily ? { fontFamily } : {}),
};

/**
 * Filled by the Themes getters and never reset, so a theme lives as long as the module.
 */
let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

/**
 * Returns a new object at every call; it serves both the cached light theme and initialThemeData,
 * which therefore share no nested objects. The freeze covers the top level only, so treat nested
 * parts such as appBar and slider as read-only too. Several colours repeat light values of Palette
 * as literals (#F6F6F6 background, #1E54B7 accent), and a palette change has to be made here as
 * well.
 */
function buildLight(): AppThemeData {
  return Object.freeze<AppThemeData>({
    brightness: 'light',
    primaryColor: '#F6FAFC',
    secondaryHeaderColor: '#004BA4',
    indicatorColor: '#00ABE1',
    scaffoldBackgroundColor: '#F6F6F6',
    card: { color: white, margin: [16, 16, 16, 0] },
    bottomBar: {
      backgroundColor: white,
      selectedItemColor: '#1E54B7',
      unselectedItemColor: '#212121',
      selectedLabelStyle: { ...bottomLabel, color: '#004BA4' },
      unselectedLabelStyle: { ...bottomLabel, color: '#37474F' },
    },
    dialogTitleStyle: { ...dialogTitleBase, color: '#000000' },
    snackBarContentColor: white,
    appBar: {
      backgroundColor: white,
      elevation: 0,
      centerTitle: true,
      titleStyle: { ...appBarTitle, color: '#212121' },
      iconColor: '#212121',
    },
    systemBars: { backgroundColor: white, iconStyle: 'dark' },
    iconColor: '#607D8B',
    floatingActionButtonColor: '#00ABE1',
    slider: {
      trackHeight: 4,
      activeTrackColor: '#1E54B7',
      thumbColor: '#1E54B7',
      inactiveTrackColor: '#E2E2E2',
      thumbRadius: 12,
    },
    divider: { color: '#37474F', thickness: 0.5, space: 0.5 },
    buttonHeight: 48,
    buttonColor: '#00ABE1',
    textField: { fillColor: white, borderColor: '#B0BEC5', focusedBorderColor: '#00ABE1' },
    selectionColor: '#00ABE1',
  });
}

/**
 * Dark counterpart with the same sizes as the light theme. App bar, bottom bar, cards and system
 * bars share #373737, so they read as one surface above the #212121 background; keep systemBars
 * equal to appBar when changing either. The light icon style keeps status bar icons visible on
 * that colour.
 */
function buildDark(): AppThemeData {
  return Object.freeze<AppThemeData>({
    brightness: 'dark',
    primaryColor: '#263238',
    secondaryHeaderColor: '#00ABE1',
    indicatorColor: '#00ABE1',
    scaffoldBackgroundColor: '#212121',
    card: { color: '#373737', margin: [16, 16, 16, 0] },
    bottomBar: {
      backgroundColor: '#373737',
      selectedItemColor: '#47A0E2',
      unselectedItemColor: white,
    },
    dialogTitleStyle: { ...dialogTitleBase, color: '#ECEFF1' },
    snackBarContentColor: white,
    appBar: {
      backgroundColor: '#373737',
      elevation: 0,
      centerTitle: true,
      titleStyle: { ...appBarTitle, color: '#ECEFF1' },
      iconColor: '#ECEFF1',
    },
    systemBars: { backgroundColor: '#373737', iconStyle: 'light' },
    iconColor: '#607D8B',
    floatingActionButtonColor: '#00ABE1',
    slider: {
      trackHeight: 4,
      activeTrackColor: '#47A0E2',
      thumbColor: '#47A0E2',
      inactiveTrackColor: '#585858',
      thumbRadius: 12,
    },
    divider: { color: '#B0BEC5', thickness: 0.5, space: 0.5 },
    buttonHeight: 48,
    buttonColor: '#00ABE1',
    textField: {
      fillColor: 'rgba(96,125,139,0.24)',
      borderColor: '#B0BEC5',
      focusedBorderColor: '#00ABE1',
    },
    selectionColor: '#00ABE1',
  });
}

/** The two app themes, each built once on first use and then shared. */
export const Themes = {
  get lightTheme(): AppThemeData {
    // Assigns only while the variable is still undefined; later reads skip the build.
    return (light ??= buildLight());
  },
  get darkTheme(): AppThemeData {
    return (dark ??= buildDark());
  },
  // The shared base without a colour; a theme's own dialogTitleStyle has one.
  get dialogTitleStyle(): TextStyle {
    return dialogTitleBase;
  },
  getThemeFromKey(key: ThemeOfApp): AppThemeData {
    // Every key other than DARK gives the light theme. Going through the getters keeps the result
    // identical to Themes.darkTheme or Themes.lightTheme.
    return key === ThemeOfApp.DARK ? Themes.darkTheme : Themes.lightTheme;
  },
};

/** The plain light default, held only until the system theme is read at start. */
export const initialThemeData: AppThemeData = Object.freeze({
  ...buildLight(),
  primaryColor: '#2196F3',
  secondaryHeaderColor: '#E3F2FD',
  indicatorColor: white,
  scaffoldBackgroundColor: '#FAFAFA',
});
