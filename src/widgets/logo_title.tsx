import React from 'react';
import { useColorScheme } from 'react-native';

import { AssetImage } from './service/asset_image';

/** The app-bar logo; follows the platform's brightness of the moment. */
export function LogoTitle({
  lightPath = 'lib/assets/img/logo_light_theme.svg',
  darkPath = 'lib/assets/img/logo_dark_theme.svg',
}: {
  lightPath?: string;
  darkPath?: string;
}) {
  const scheme = useColorScheme();
  return (
    <AssetImage
      path={scheme === 'dark' ? darkPath : lightPath}
      width={96}
      height={20}
      accessibilityLabel="Qarv logo"
    />
  );
}
