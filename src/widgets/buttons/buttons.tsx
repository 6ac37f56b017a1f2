/*
 * Gives BaseButton its ready-made looks: each component here picks fill, border, label and press
 * colours and passes the handler through. Most colours are pairs from which params.color chooses.
 * Icons go into the leading or trailing slot together with their own spacer, since the base row
 * adds no gap.
 */
import { Image } from 'expo-image';
import React from 'react';
import { View } from 'react-native';

import type { ThemeParameters } from '../../blocs/theme';
import { AssetImage } from '../service/asset_image';

import { BaseButton } from './base_button';
import { webImageUrl } from '../network_image/web_image_url';

/**
 * A button given no onPressed is disabled by BaseButton, whichever component passes it on.
 */
type Common = { params: ThemeParameters; label: string; onPressed?: () => void; testID?: string };

/**
 * Both icons may be given; the network one then comes first, followed by the asset one and the
 * label.
 */
export function PrimaryButtonWidget({
  params,
  label,
  iconUrl,
  assetPath,
  onPressed,
  testID,
}: Common & { iconUrl?: string; assetPath?: string }) {
  // Also tints both icons, so they match the label in either theme.
  const labelColor = params.color('#FFFFFF', '#212121');
  // The disabled state has its own fill here, while the other buttons in this group keep their
  // colours without a handler.
  const fill =
    onPressed === undefined
      ? params.color('#7898D2', '#84BFED')
      : params.color('#1E54B7', '#47A0E2');
  // Each icon brings its spacer along, 6 after the network icon and 10 after the asset one, so a
  // missing icon leaves no gap. The network icon appears only if webImageUrl returns something for
  // the given address.
  return (
    <BaseButton
      params={params}
      label={label}
      onPressed={onPressed}
      fill={fill}
      pressColor="#FFFFFF"
      labelColor={labelColor}
      testID={testID}
      leading={
        <>
          {webImageUrl(iconUrl) ? (
            <>
              <Image
                testID="button-network-icon"
                source={{ uri: webImageUrl(iconUrl) }}
                style={{ width: 20, height: 20 }}
                tintColor={labelColor}
                contentFit="contain"
              />
              <View style={{ width: 6 }} />
            </>
          ) : null}
          {assetPath ? (
            <>
              <AssetImage
                testID="button-asset-icon"
                path={assetPath}
                width={20}
                height={20}
                tintColor={labelColor}
              />
              <View style={{ width: 10 }} />
            </>
          ) : null}
        </>
      }
    />
  );
}

/**
 * The icon is drawn as the caller made it, without a tint, so it has to suit the label colour by
 * itself. Label, gap and icon are centred as one group.
 */
export function PrimaryButtonRightIconWidget({
  params,
  label,
  icon,
  onPressed,
  testID,
}: Common & { icon: React.ReactNode }) {
  return (
    <BaseButton
      params={params}
      label={label}
      onPressed={onPressed}
      fill={params.color('#1E54B7', '#47A0E2')}
      pressColor="#FFFFFF"
      labelColor={params.color('#FFFFFF', '#212121')}
      testID={testID}
      trailing={
        <>
          <View style={{ width: 12 }} />
          {icon}
        </>
      }
    />
  );
}

/**
 * In the second colour set the border equals the fill, so it is not visible there but still takes
 * its 1 px, and the size stays the same in both.
 */
export function SecondaryButtonWidget({ params, label, onPressed, testID }: Common) {
  return (
    <BaseButton
      params={params}
      label={label}
      onPressed={onPressed}
      fill={params.color('#F6F6F6', '#585858')}
      pressColor="#FFFFFF"
      borderColor={params.color('#E2E2E2', '#585858')}
      labelColor={params.color('#212121', '#FFFFFF')}
      testID={testID}
    />
  );
}

/**
 * Here the border stands out from the fill in both colour sets, and the press colour changes with
 * the set too.
 */
export function OutlineButtonWidget({ params, label, onPressed, testID }: Common) {
  return (
    <BaseButton
      params={params}
      label={label}
      onPressed={onPressed}
      fill={params.color('#FFFFFF', '#212121')}
      pressColor={params.color('#AFAFAF', '#FFFFFF')}
      borderColor={params.color('#E2E2E2', '#585858')}
      labelColor={params.color('#212121', '#FFFFFF')}
      testID={testID}
    />
  );
}

/**
 * Only the fill can be replaced; border, label and press colours stay as they are, so a custom
 * fill must remain readable under the standard label colour.
 */
export function OutlineButtonRightIconWidget({
  params,
  label,
  icon,
  onPressed,
  fillColor,
  testID,
}: Common & { icon: React.ReactNode; fillColor?: string }) {
  return (
    <BaseButton
      params={params}
      label={label}
      onPressed={onPressed}
      fill={fillColor ?? params.color('#FFFFFF', '#212121')}
      pressColor={params.color('#AFAFAF', '#FFFFFF')}
      borderColor={params.color('#E2E2E2', '#585858')}
      labelColor={params.color('#212121', '#FFFFFF')}
      testID={testID}
      trailing={
        <>
          <View style={{ width: 12 }} />
          {icon}
        </>
      }
    />
  );
}

/**
 * Nothing is chosen from the theme here: the four colours are used as given, so the caller must
 * pass ones that fit the current theme.
 */
export function CustomColorsButtonWidget({
  params,
  label,
  onPressed,
  borderColor,
  fillColor,
  pressColor,
  labelColor,
  testID,
}: Common & { borderColor: string; fillColor: string; pressColor: string; labelColor: string }) {
  return (
    <BaseButton
      params={params}
      label={label}
      onPressed={onPressed}
      fill={fillColor}
      pressColor={pressColor}
      borderColor={borderColor}
      labelColor={labelColor}
      testID={testID}
    />
  );
}
