/*
 * Shows one web address inside the app, under a bar with a back button. The address comes from the
 * route arguments, and a single check of it decides both whether the web view is drawn and whether
 * the web platform gets a button that opens the address outside. An address that fails the check
 * leaves an empty area, with the way back still working.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View, useColorScheme } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeState } from '../../blocs/theme/use_theme';
import { useService } from '../../core';
import { ExternalUrlOpenerKey } from '../../navigation/external_url';
import type { EmbedBrowserRouteArgs } from '../../navigation/routes';
import { ShellAnalyticsKey } from '../../navigation/shell_services';
import { EmbedWebView } from '../../platform/web_view';
import { AssetImage } from '../../widgets/service/asset_image';
import { isHttpUrl } from '../splash_screen/update_dialog_info';

/** The in-app browser of one address; only http(s) addresses are loaded. */
export function EmbedBrowser() {
  const route = useRoute();
  const navigation = useNavigation();
  const analytics = useService(ShellAnalyticsKey);
  const openUrl = useService(ExternalUrlOpenerKey);
  const theme = useThemeState().themeData;
  const scheme = useColorScheme();
  const insets = useSafeAreaInsets();
  // Both the params and the args inside them may be absent; the chain then gives an undefined
  // address instead of throwing.
  const args = (route.params as { args?: EmbedBrowserRouteArgs } | undefined)?.args;
  const url = args?.url;
  const usable = isHttpUrl(url);

  useEffect(() => {
    analytics.setCurrentScreen('browser');
  });

  // The page background follows the device's color scheme, while the bar follows the app theme, so
  // the two can differ. An unknown scheme gets white. The top inset keeps the bar below the status
  // bar.
  return (
    <View
      style={[
        styles.root,
        { backgroundColor: scheme === 'dark' ? '#181E21' : '#FFFFFF', paddingTop: insets.top },
      ]}
      testID="embed-browser"
    >
      <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="embed-browser-back"
        >
          <AssetImage
            path="lib/assets/img/icon_back.svg"
            width={24}
            height={24}
            tintColor={theme.appBar.iconColor}
          />
        </Pressable>
        {Platform.OS === 'web' && usable ? (
          <Pressable
            accessibilityRole="link"
            onPress={() => void openUrl(url)}
            style={styles.back}
            testID="embed-browser-new-tab"
          >
            <AssetImage
              path="lib/assets/img/icon_link_external.svg"
              width={22}
              height={22}
              tintColor={theme.appBar.iconColor}
            />
          </Pressable>
        ) : null}
      </View>
      {usable ? <EmbedWebView url={url} testID="embed-web-view" /> : <View style={styles.root} />}
    </View>
  );
}

/**
 * The bar height matches the back button: a 24 icon plus 16 of padding on both sides makes 56. The
 * 22 icon comes to 54 and is centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { padding: 16 },
});
