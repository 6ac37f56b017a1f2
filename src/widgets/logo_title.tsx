import React from 'react';

import { useThemeParameters } from '../blocs/theme/use_theme';
import { AssetImage } from './service/asset_image';

/**
 * The app-bar logo, in the theme the app read at start: following a later change of the system
 * theme drew the white logo on the light bar.
 */
export function LogoTitle({
  lightPath = 'lib/assets/img/logo_light_theme.svg',
  darkPath = 'lib/assets/img/logo_dark_theme.svg',
}: {
  lightPath?: string;
  darkPath?: string;
}) {
  const params = useThemeParameters();
  return (
    <AssetImage
      path={params.isLightAssets ? lightPath : darkPath}
      width={96}
      height={20}
      accessibilityLabel="Qarv logo"
    />
  );
}
