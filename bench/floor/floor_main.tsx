/**
 * The floor of the start-up benchmark: a bare app made of the same navigation, list and image
 * libraries as the real one (tabs, a stack, FlashList rows with expo-image), with no app logic.
 * Built only for the benchmark: QARV_BENCH_FLOOR=1 makes the entry load this module instead of
 * the app (see metro.config.js). It draws one screen of rows, as much as the app's first screen
 * draws; `?rows=N` gives a longer list for the scrolling benches. Its list takes the settings all
 * the app's long lists take (src/widgets/lists), so it measures the list stack as the app uses it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import React from 'react';
import { Text, View } from 'react-native';

import { FastList, fastListProps } from '../../src/widgets/lists';

type Row = { id: string; title: string };
const ONE_SCREEN = 10;
const query = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
const asked = Number(query.get('rows'));
type FlashListModule = typeof import('@shopify/flash-list');
/**
 * `?list=fast`: the app's own browser list instead of FlashList (to compare the two, and for the
 * start-up bench, whose app screen, top news, draws with it in the browser). FlashList's module is
 * run only when the floor draws with it: the app's start runs no list code it does not draw with
 * (its FlashList is in a later chunk), so neither does the floor's.
 */
const List: typeof FastList | FlashListModule['FlashList'] =
  query.get('list') === 'fast'
    ? FastList
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@shopify/flash-list') as FlashListModule).FlashList;
const rows: Row[] = Array.from({ length: asked > 0 ? asked : ONE_SCREEN }, (_, i) => ({
  id: String(i),
  title: `Новость ${i + 1}`,
}));

function FloorRow({ item, index }: { item: Row; index: number }) {
  return (
    <View
      testID={`floor-row-${index}`}
      style={{ flexDirection: 'row', padding: 16, backgroundColor: '#FFFFFF' }}
    >
      <Text style={{ flex: 2, fontSize: 16, fontWeight: '700' }}>{item.title}</Text>
      <Image
        source={{ uri: `/images/300x170/floor-${index % 10}.svg` }}
        style={{ width: 100, height: 55 }}
        contentFit="cover"
      />
    </View>
  );
}

function FloorList() {
  return (
    <List
      {...fastListProps}
      testID="floor-list"
      data={rows}
      renderItem={FloorRow}
      keyExtractor={(r) => r.id}
    />
  );
}

const Stack = createStackNavigator();
function FloorStack() {
  return (
    // As in the app: in the browser a page is window-tall and scrolls inside itself (the stack's
    // other mode grows the page to its content, and the list then draws all its rows at once).
    <Stack.Navigator screenOptions={{ headerMode: 'float' }}>
      <Stack.Screen name="Floor" component={FloorList} />
    </Stack.Navigator>
  );
}

const Tabs = createBottomTabNavigator();
function FloorApp() {
  return (
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="One" component={FloorStack} />
        <Tabs.Screen name="Two" component={FloorStack} />
        <Tabs.Screen name="Three" component={FloorStack} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

export function main(): void {
  registerRootComponent(FloorApp);
}
