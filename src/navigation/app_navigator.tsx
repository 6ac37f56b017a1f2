/*
 * Builds the app's two page stacks: the root stack, and a settings stack nested in it as the
 * component of one root screen. The splash, the home shell and the settings stack are handed over
 * as components, while the remaining pages are looked up by route name in the `RouteScreens`
 * table. Both stacks share the standard page options, which the splash and home screens override
 * with the fade.
 */
import React from 'react';

import { HomeScreen } from '../screens/home_page_screen/home_screen';
import { SplashScreen } from '../screens/splash_screen/splash_screen';
import { RouteScreens } from './route_screens';
import type { RootStackParamList, SettingsStackParamList } from './routes';
import { fadePageOptions, standardPageOptions } from './transitions';
import { createPageStackNavigator } from './web_stack';

const RootStack = createPageStackNavigator<RootStackParamList>();
const SettingsStack = createPageStackNavigator<SettingsStackParamList>();

/**
 * Called from inside the `getComponent` functions, so the table is read when a navigator asks for
 * the page, not while the screens are declared. A name missing from the table gives a component
 * that draws nothing.
 */
const screen = (name: string) => (RouteScreens[name] ?? (() => null)) as React.ComponentType;

function SettingsRouter() {
  return (
    <SettingsStack.Navigator screenOptions={standardPageOptions}>
      <SettingsStack.Screen name="SettingsRoute" getComponent={() => screen('SettingsRoute')} />
      <SettingsStack.Screen
        name="ChangeTextSizeRoute"
        getComponent={() => screen('ChangeTextSizeRoute')}
      />
      <SettingsStack.Screen name="DebugRoute" getComponent={() => screen('DebugRoute')} />
    </SettingsStack.Navigator>
  );
}

/** The root stack: it starts at the splash, which replaces itself with the home shell. */
export function RootNavigator() {
  return (
    <RootStack.Navigator initialRouteName="SplashRoute" screenOptions={standardPageOptions}>
      <RootStack.Screen name="SplashRoute" component={SplashScreen} options={fadePageOptions} />
      <RootStack.Screen name="HomeRoute" component={HomeScreen} options={fadePageOptions} />
      <RootStack.Screen name="SettingsRouter" component={SettingsRouter} />
      <RootStack.Screen name="CommentsRoute" getComponent={() => screen('CommentsRoute')} />
      <RootStack.Screen name="EmbedBrowserRoute" getComponent={() => screen('EmbedBrowserRoute')} />
      <RootStack.Screen
        name="ArticleReactionsLoginRoute"
        getComponent={() => screen('ArticleReactionsLoginRoute')}
      />
      <RootStack.Screen
        name="ArticleBookmarksLoginRoute"
        getComponent={() => screen('ArticleBookmarksLoginRoute')}
      />
      <RootStack.Screen name="TokenIssueRoute" getComponent={() => screen('TokenIssueRoute')} />
    </RootStack.Navigator>
  );
}
