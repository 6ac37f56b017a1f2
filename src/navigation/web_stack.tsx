import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventArg,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createStackNavigator } from '@react-navigation/stack';
import React, { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFrame } from '../utils/after_frame';

/**
 * The browser's tab stacks. A push draws the new page in a plain box over the one below, at
 * once: the page has no header, no gesture and no transition in the browser, and the library's
 * card, with its animated values, gesture handling and derived state of every card, cost a push
 * more React work than the new page's own first render. The page below stays laid out under the
 * new one (its lists keep their offsets; `FreezeWhenHidden` holds it still), out of reach of
 * taps (the page on top is opaque) and of screen readers. Making it inert as well cost the
 * answer's handling 20-50 ms at 4x after the push: the browser styles the page below again.
 */
function WebStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const { colors } = useTheme();

  // A second press on the tab of a focused stack goes back to the stack's first page.
  useEffect(
    () =>
      (
        navigation as unknown as {
          addListener?: (
            type: 'tabPress',
            listener: (e: EventArg<'tabPress', true>) => void,
          ) => () => void;
        }
      ).addListener?.('tabPress', (e) => {
        const focused = navigation.isFocused();
        afterFrame(() => {
          if (state.index > 0 && focused && !e.defaultPrevented)
            navigation.dispatch({ ...StackActions.popToTop(), target: state.key });
        });
      }),
    [navigation, state.index, state.key],
  );

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <WebCard
            key={route.key}
            descriptor={descriptors[route.key]}
            route={route}
            focused={index === state.index}
            background={colors.background}
          />
        ))}
      </View>
    </NavigationContent>
  );
}

type CardProps = {
  descriptor: { render(): React.ReactNode };
  route: object;
  focused: boolean;
  background: string;
};

/** One page of the stack: only its box follows its focus. */
function WebCard({ descriptor, route, focused, background }: CardProps) {
  return (
    <View
      aria-hidden={!focused}
      style={[StyleSheet.absoluteFill, styles.card, { backgroundColor: background }]}
    >
      <CardContent descriptor={descriptor} route={route} />
    </View>
  );
}

/**
 * The page itself draws again only when its route changes (its params, or the state of a
 * navigator inside it), so a push or a pop draws just the page that comes or goes.
 */
const CardContent = memo(
  function CardContent({ descriptor }: { descriptor: CardProps['descriptor']; route: object }) {
    return descriptor.render();
  },
  (a, b) => a.route === b.route,
);

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { overflow: 'hidden' },
});

/** Typed as the phone's stack, whose screens and options the tab stacks share. */
export const createWebStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as unknown as typeof createStackNavigator;
