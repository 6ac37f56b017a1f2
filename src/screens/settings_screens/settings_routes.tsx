/*
 * Adapts two settings pages to the navigator: both wrappers turn the navigation object into an
 * onBack callback, and the debug one also builds its page's data source from container services.
 * That source is a set of functions, so a value such as a token is read when the page asks for it,
 * not when the route renders.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useMemo } from 'react';

import { Constants } from '../../constants';
import { useBloc } from '../../core';
import { PlatformServicesKey } from '../../navigation/shell_services';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../../networking/rest_request';
import { AppDevInfo } from '../../repository/app_dev_info';
import { PreferencesStorage } from '../../repository/preferences_storage';
import { ChangeTextSize } from './change_text_size';
import { DebugScreen, type DebugInfoSource } from './debug_screen';

/** The settings router's pages as route screens (they read their services from the container). */
export function ChangeTextSizeRouteScreen() {
  const navigation = useNavigation();
  // A back tap does nothing when there is no screen to return to.
  return <ChangeTextSize onBack={() => navigation.canGoBack() && navigation.goBack()} />;
}

export function DebugRouteScreen() {
  const navigation = useNavigation();
  const platform = useBloc(PlatformServicesKey);
  const preferences = useBloc(PreferencesStorage);
  // Memoised so the page receives the same source object across renders until one of the two
  // services changes; an effect that depends on the source would otherwise rerun each time.
  const source = useMemo<DebugInfoSource>(() => {
    const device = new AppDevInfo(platform.deviceInfo);
    return {
      domainName: () => Constants.domainName,
      appVersion: () => AppDevInfo.appVersion(),
      buildNumber: () => AppDevInfo.buildNumber(),
      userId: () => preferences.getUserID(),
      deviceInfoMap: () => device.deviceInfoMap(),
      accessToken: () => platform.secureStore.getItem(ACCESS_TOKEN_KEY),
      refreshToken: () => platform.secureStore.getItem(REFRESH_TOKEN_KEY),
      pushSubscriptionId: () => platform.push.getSubscriptionId(),
    };
  }, [platform, preferences]);
  return (
    <DebugScreen
      source={source}
      clipboard={platform.clipboard}
      onBack={() => navigation.canGoBack() && navigation.goBack()}
    />
  );
}
