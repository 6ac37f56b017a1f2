import type { ThemeParameters } from '../../blocs/theme';

/** The colours the discussion views share, light / dark. */
export const commentsColors = (t: ThemeParameters) => ({
  surface: t.color('#FFFFFF', '#212121'),
  shaded: t.color('#F6F6F6', '#373737'),
  pressed: t.color('#E8EEF8', '#2E3A4A'),
  divider: t.color('#E2E2E2', '#585858'),
  link: t.color('#1E54B7', '#47A0E2'),
  ink: t.color('#212121', '#FFFFFF'),
  grey: t.color('#757575', '#AFAFAF'),
  focus: t.color('#1E54B7', '#47A0E2'),
});
