/*
 * Pairs each colour role with a function that hands a light and a dark value to the theme's color
 * method, so the choice follows the theme passed in at each call.
 */
import type { ThemeParameters } from '../../blocs/theme';

/** Colours the feed views share, as light / dark pairs. */
export const feedColors = {
  primaryText: (p: ThemeParameters) => p.color('#212121', '#FFFFFF'),
  secondaryText: (p: ThemeParameters) => p.color('#757575', '#AFAFAF'),
  linkBlue: (p: ThemeParameters) => p.color('#1E54B7', '#47A0E2'),
  card: (p: ThemeParameters) => p.color('#FFFFFF', '#373737'),
  divider: (p: ThemeParameters) => p.color('#E2E2E2', '#4A4A4A'),
  skeleton: (p: ThemeParameters) => p.color('#F6F6F6', '#585858'),
  tint: (p: ThemeParameters) => p.color('#EFF3FE', '#3C576A'),
  adText: (p: ThemeParameters) => p.color('#212121', '#FFFFFF'),
};
