/*
 * Drives the browser stack through replaces, resets, pushes and pops, and checks which pages stay
 * mounted while a fade runs. Each test mounts a fresh navigator, dispatches through the shared
 * container ref, then moves a fake clock to either side of the fade's end. That clock decides when
 * a kept page goes, because here the card ends its fade with `setTimeout`.
 */
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fadePageOptions } from './transitions';
import { createWebStackNavigator } from './web_stack';

const Stack = createWebStackNavigator();
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };
const Splash = page('splash');
const Home = page('home');
const Plain = page('plain');

const ref = createNavigationContainerRef<ParamListBase>();

function mount() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} options={fadePageOptions} />
        <Stack.Screen name="Home" component={Home} options={fadePageOptions} />
        <Stack.Screen name="Plain" component={Plain} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Finds covered and fading-out pages too. A card is `aria-hidden` unless focused, so drawn but not
 * shown means mounted under or over the top page.
 */
const drawn = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;
const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: false }) !== null;
const routes = () => (ref.getRootState()?.routes ?? []).map((r) => r.name as string);
/**
 * The end of a fade sets state in the navigator, so the clock has to move inside `act` for the
 * tree to be current afterwards.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Must run before `mount`, so that the timer of a fade is set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser stack fades', () => {
  it.each([
    ['a replace', () => StackActions.replace('Home')],
    [
      'a reset of the whole stack',
      () => CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }),
    ],
  ])(
    'keep the page that left drawn below the page fading in over 400 ms, after %s',
    (_, action) => {
      mount();
      act(() => ref.dispatch(action()));
      expect(routes()).toEqual(['Home']);
      expect(shown('home')).toBe(true);
      expect(shown('splash')).toBe(false);
      expect(drawn('splash')).toBe(true);
      // One millisecond short of the 400 the page is still kept; the next `advance(1)` fires the
      // timer, which clears the fade and its kept page.
      advance(399);
      expect(drawn('splash')).toBe(true);
      advance(1);
      expect(drawn('splash')).toBe(false);
      expect(shown('home')).toBe(true);
    },
  );

  it('keep a popped fade page drawn over the page below for its 300-ms fade out', () => {
    mount();
    act(() => ref.dispatch(StackActions.push('Home')));
    // Lets Home's own fade in finish, so the pop below starts from a settled stack.
    advance(400);
    act(() => ref.goBack());
    // The route is gone at once; only the kept copy in the fade still draws Home.
    expect(routes()).toEqual(['Splash']);
    expect(shown('splash')).toBe(true);
    expect(drawn('home')).toBe(true);
    advance(299);
    expect(drawn('home')).toBe(true);
    advance(1);
    expect(drawn('home')).toBe(false);
  });

  it('leave pages without a transition at once, both ways', () => {
    mount();
    act(() => ref.dispatch(StackActions.push('Plain')));
    expect(shown('plain')).toBe(true);
    // Splash is still a route under Plain, so it stays mounted without any fade.
    expect(drawn('splash')).toBe(true);
    act(() => ref.goBack());
    expect(drawn('plain')).toBe(false);
    act(() => ref.dispatch(StackActions.replace('Plain')));
    expect(drawn('splash')).toBe(false);
    expect(shown('plain')).toBe(true);
  });

  // Home remains a route under Plain, so the second change keeps no page, and Plain has no open
  // duration. The new fade is therefore null, and Splash goes without the clock moving.
  it('drop the page kept below when the next change comes before the fade ends', () => {
    mount();
    act(() => ref.dispatch(StackActions.replace('Home')));
    act(() => ref.dispatch(StackActions.push('Plain')));
    expect(drawn('splash')).toBe(false);
    expect(shown('plain')).toBe(true);
    expect(drawn('home')).toBe(true);
  });
});
