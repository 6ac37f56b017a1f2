import { Bloc, type Equatable } from '../../core';

export type ThemeOfAppKey = 'light' | 'dark';

export class BottomMenuThemeState implements Equatable {
  constructor(readonly themeOfApp: ThemeOfAppKey) {}
  get props() {
    return [this.themeOfApp];
  }
}

/** The bottom bar's theme: the platform brightness when it was created, for the whole process. */
export class BottomMenuThemeBloc extends Bloc<never, BottomMenuThemeState> {
  constructor(systemTheme: ThemeOfAppKey) {
    super(new BottomMenuThemeState(systemTheme));
  }
}
