/** Palette marker: views pick the first (light) or second (dark) value of every colour pair. */
export abstract class ColorProvider {
  abstract readonly isLight: boolean;
}
export class LightThemeColors extends ColorProvider {
  readonly isLight = true;
}
export class DarkThemeColors extends ColorProvider {
  readonly isLight = false;
}

/** Themed-image marker, chosen with the palette. */
export abstract class AssetsProvider {
  abstract readonly isLight: boolean;
}
export class LightThemeAssets extends AssetsProvider {
  readonly isLight = true;
}
export class DarkThemeAssets extends AssetsProvider {
  readonly isLight = false;
}

export const white = '#FFFFFF';
export const black = '#000000';

/** The recurring light / dark colour pairs. */
export const Palette = {
  primaryText: ['#212121', white],
  secondaryText: ['#757575', '#AFAFAF'],
  headlineText: ['#37474F', '#ECEFF1'],
  descriptionText: ['#455A64', '#B0BEC5'],
  accent: ['#1E54B7', '#47A0E2'],
  divider: ['#E2E2E2', '#585858'],
  skeleton: ['#F6F6F6', '#585858'],
  readingSurface: [white, '#212121'],
  onAccent: [white, '#212121'],
  cardShadow: ['rgba(0,0,0,0.1)', 'transparent'],
  carouselCard: ['#EFF3FE', '#3C576A'],
  destructive: ['#E11900', '#E74733'],
  errorAlert: ['#FCE8E6', '#610B00'],
  warningAlert: ['#FFF4E6', '#693D00'],
  successAlert: ['#E6F4ED', '#023E21'],
  informationAlert: ['#EFF3FE', '#1D4269'],
  liveTag: ['#E11900', '#E11900'],
  /** Screen (scaffold) background. */
  background: ['#F6F6F6', '#212121'],
  /** Card, app bar and bottom bar surface. */
  card: [white, '#373737'],
} as const satisfies Record<string, readonly [string, string]>;

export type ColorPair = readonly [string, string];
