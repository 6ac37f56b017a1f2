import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

/**
 * A stand-in for the tab view in view tests: it shows the visited pages and one button per tab.
 * A tab button calls the tab bar's press handler and then moves, as a tap does; the
 * "-swipe-next" button moves to the next page without a press, as a swipe does.
 */
type TabRoute = { key: string; title: string };

type BarProps = {
  navigationState: { routes: TabRoute[] };
  jumpTo: (key: string) => void;
  onTabPress?: (scene: { route: TabRoute }) => void;
  testID?: string;
};

export function TabBar({ navigationState, jumpTo, onTabPress, testID }: BarProps) {
  return (
    <View>
      {navigationState.routes.map((route) => (
        <Pressable
          key={route.key}
          testID={`${testID}-tap-${route.key}`}
          onPress={() => {
            onTabPress?.({ route });
            jumpTo(route.key);
          }}
        >
          <Text>{route.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function TabView(props: {
  navigationState: { index: number; routes: TabRoute[] };
  onIndexChange: (index: number) => void;
  renderScene: (props: { route: TabRoute }) => React.ReactNode;
  renderTabBar: (props: object) => React.ReactNode;
  testID?: string;
}) {
  const { navigationState, onIndexChange } = props;
  const [visited, setVisited] = useState(() => new Set<string>());
  const current = navigationState.routes[navigationState.index];
  if (current && !visited.has(current.key)) setVisited(new Set([...visited, current.key]));
  const jumpTo = (key: string) => {
    const at = navigationState.routes.findIndex((r) => r.key === key);
    if (at !== navigationState.index) onIndexChange(at);
  };
  return (
    <View>
      {props.renderTabBar({
        navigationState,
        jumpTo,
        position: 0,
        layout: { width: 390, height: 800 },
      })}
      <Pressable
        testID={`${props.testID}-swipe-next`}
        onPress={() => onIndexChange(navigationState.index + 1)}
      />
      {navigationState.routes
        .filter((r) => visited.has(r.key))
        .map((r) => (
          <View key={r.key}>{props.renderScene({ route: r })}</View>
        ))}
    </View>
  );
}
