/*
 * Drives the browser stack inside a tab navigator, as a tab's stack sits in the app, and checks
 * what is drawn, what is merely hidden and what is rendered again. The pages record their renders
 * and navigation events in module variables, which the tests compare before and after a push, a
 * return or a tab press. Navigation goes through the container ref, and the tab bar's props are
 * captured so that a press can be sent without a visible bar.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useIsFocused,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { createWebStackNavigator } from './web_stack';

const Stack = createWebStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Counts by page name; equal counts before and after a step show that the page function did not
 * run again.
 */
const renders: Record<string, number> = {};
const events: string[] = [];
/**
 * Read when the event arrives, not when the listener is added, so a test can switch it while the
 * page is mounted.
 */
let blockLeaving = false;
let tabBar: BottomTabBarProps | undefined;

/**
 * Returns a new component type per call, so it is called once per page at module level.
 */
function page(name: string) {
  return function Page() {
    renders[name] = (renders[name] ?? 0) + 1;
    const navigation = useNavigation();
    useEffect(() => {
      const offFocus = navigation.addListener('focus', () => events.push(`focus ${name}`));
      const offBlur = navigation.addListener('blur', () => events.push(`blur ${name}`));
      const offRemove = navigation.addListener('beforeRemove', (e) => {
        // Preventing `beforeRemove` makes React Navigation drop the action, and the page stays in
        // the state.
        if (blockLeaving) e.preventDefault();
      });
      return () => {
        offFocus();
        offBlur();
        offRemove();
      };
    }, [navigation]);
    return <FocusLabel name={name} />;
  };
}

// Apart from the page, so that the page's own renders are those the stack asks of it.
function FocusLabel({ name }: { name: string }) {
  // The hook subscribes this component alone to focus changes, so the label updates without
  // raising the page's count.
  const focused = useIsFocused();
  return <Text>{`${name} ${focused ? 'focused' : 'covered'}`}</Text>;
}

const First = page('first');
const Second = page('second');
const Lazy = page('lazy');
const Other = page('other');

function FeedStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="First" component={First} />
      <Stack.Screen name="Second" component={Second} />
      <Stack.Screen name="Lazy" getComponent={() => Lazy} />
    </Stack.Navigator>
  );
}

const ref = createNavigationContainerRef<ParamListBase>();

function mount() {
  render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator
        screenOptions={{ headerShown: false }}
        tabBar={(props) => {
          // Captured on each render of the tab navigator; the bar itself draws nothing.
          tabBar = props;
          return null;
        }}
      >
        <Tabs.Screen name="Feed" component={FeedStack} />
        <Tabs.Screen name="Other" component={Other} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/** What a page of the focused stack calls. */
const stack = () => ({
  // The container passes the action to the focused navigator, which is the feed's stack while its
  // tab is open.
  push: (name: string) => ref.dispatch(StackActions.push(name)),
  goBack: () => ref.goBack(),
});

/**
 * The tabs are the root navigator, so `routes[0]` is Feed and its `state` is the stack's. The
 * empty list covers the time before that state exists.
 */
const stackRoutes = () =>
  (ref.getRootState()?.routes[0]?.state?.routes ?? []).map((r) => r.name as string);
/**
 * Finds only text not hidden from accessibility, whereas `drawn` also finds hidden text; together
 * they tell a covered page from a removed one.
 */
const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: false });
const drawn = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

beforeEach(() => {
  // Empties the shared object in place, since the page functions write to this same one.
  for (const key of Object.keys(renders)) delete renders[key];
  events.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the browser tab stack', () => {
  it('draws a pushed page over the one below, which stays drawn but hidden and is not drawn again', () => {
    mount();
    expect(shown('first focused')).not.toBeNull();
    const firstRenders = renders.first;
    // Drops the focus event of the first mount, so that the list below holds only what the push
    // caused.
    events.length = 0;

    act(() => stack().push('Second'));
    expect(stackRoutes()).toEqual(['First', 'Second']);
    expect(shown('second focused')).not.toBeNull();
    expect(shown('first covered')).toBeNull();
    // Still in the tree, but hidden: the page was covered, not unmounted.
    expect(drawn('first covered')).not.toBeNull();
    // The covered page learns of its blur through the event, not through a redraw by the stack.
    expect(renders.first).toBe(firstRenders);
    expect(events).toEqual(['blur first', 'focus second']);

    act(() => stack().goBack());
    expect(stackRoutes()).toEqual(['First']);
    expect(drawn('second focused')).toBeNull();
    expect(shown('first focused')).not.toBeNull();
    expect(renders.first).toBe(firstRenders);
    // The first two entries belong to the push. Going back adds one focus event for the first page
    // and no blur for the removed one.
    expect(events.slice(2)).toEqual(['focus first']);
  });

  it('draws a screen given by getComponent', () => {
    mount();
    act(() => stack().push('Lazy'));
    expect(shown('lazy focused')).not.toBeNull();
  });

  it('keeps a page whose leaving is prevented', () => {
    mount();
    act(() => stack().push('Second'));
    // The first return is refused and leaves both routes; with the flag off, the same call goes
    // through.
    blockLeaving = true;
    act(() => stack().goBack());
    expect(stackRoutes()).toEqual(['First', 'Second']);
    expect(shown('second focused')).not.toBeNull();
    blockLeaving = false;
    act(() => stack().goBack());
    expect(stackRoutes()).toEqual(['First']);
  });

  // The same press on the feed's tab, differing only in which tab is focused: a focused stack goes
  // from two pages to one, an unfocused one keeps both.
  it.each([
    ['pops a focused stack to its first page', false, ['First']],
    ['leaves a stack that was behind another tab as it was', true, ['First', 'Second']],
  ])('a press on its tab %s', (_, fromOther, expected) => {
    mount();
    act(() => stack().push('Second'));
    if (fromOther) act(() => ref.navigate('Other'));
    const feed = ref.getRootState()?.routes[0]!;
    act(() => {
      // Emits only the event, addressed to Feed by its route key. Emitting does not switch tabs,
      // so in the second case the stack is still unfocused when it hears the press.
      tabBar!.navigation.emit({ type: 'tabPress', target: feed.key, canPreventDefault: true });
    });
    // Lets work deferred to a timer finish before the routes are read, so the unchanged stack is
    // not merely one that has yet to react.
    act(() => jest.runAllTimers());
    expect(stackRoutes()).toEqual(expected);
  });
});
