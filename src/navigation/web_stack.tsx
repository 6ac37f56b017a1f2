import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventArg,
  type ParamListBase,
  type Route,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { afterFrame } from '../utils/after_frame';

/**
 * The browser's stacks. A push draws the new page in a plain box over the one below, at
 * once: the page has no header, no gesture and no transition in the browser, and the library's
 * card, with its animated values, gesture handling and derived state of every card, cost a push
 * more React work than the new page's own first render. As with the phone's stack, a covered
 * page is taken off screen unless the page on top keeps it (`detachPreviousScreen: false`); a
 * kept page stays laid out (its lists keep their offsets; `FreezeWhenHidden` holds it still),
 * out of reach of taps (the page on top is opaque) and of screen readers. Making it inert as
 * well cost the answer's handling 20-50 ms at 4x after the push: the browser styles it again.
 *
 * A page with a transition spec (the splash, the home shell) fades in over the page it
 * replaces, which stays drawn below it until the fade ends, and fades out when it is popped.
 */
function WebStackNavigator(
  props: DefaultNavigatorOptions<
    ParamListBase,
    string | undefined,
    StackNavigationState<ParamListBase>,
    object,
    Record<string, never>,
    unknown
  > &
    StackRouterOptions,
) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(
    StackRouter,
    props,
  );
  const { colors } = useTheme();
  const [seen, setSeen] = useState<Seen>(() => ({
    routes: state.routes,
    descriptors,
    fade: null,
  }));
  let fade = seen.fade;
  if (seen.routes !== state.routes) {
    fade = nextFade(seen, state.routes, descriptors);
    setSeen({ routes: state.routes, descriptors, fade });
  }
  const onFadeEnd = useCallback(
    (key: string) => setSeen((s) => (s.fade?.key === key ? { ...s, fade: null } : s)),
    [],
  );
  const top = state.routes[state.index];
  // As the phone's stack: a page over another takes it off screen unless it asks to keep it.
  const detachesBelow =
    (top && (descriptors[top.key]?.options as StackNavigationOptions | undefined))
      ?.detachPreviousScreen !== false;
  const cards: { route: Route<string>; descriptor: Descriptor }[] = state.routes.map((route) => ({
    route,
    descriptor: descriptors[route.key],
  }));
  if (fade?.kept) cards.splice(fade.kind === 'in' ? cards.length - 1 : cards.length, 0, fade.kept);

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
        {cards.map(({ route, descriptor }) => (
          <WebCard
            key={route.key}
            descriptor={descriptor}
            route={route}
            focused={route.key === top?.key}
            background={colors.background}
            fade={fade?.key === route.key ? fade : undefined}
            detached={route.key !== top?.key && route !== fade?.kept?.route && detachesBelow}
            onFadeEnd={onFadeEnd}
          />
        ))}
      </View>
    </NavigationContent>
  );
}

type Descriptor = { render(): React.ReactNode; options: object };

type Fade = {
  key: string;
  kind: 'in' | 'out';
  duration: number;
  /** The page that left, drawn below the page fading in, or fading out over the new top. */
  kept?: { route: Route<string>; descriptor: Descriptor };
};

type Seen = {
  routes: readonly Route<string>[];
  descriptors: Record<string, Descriptor>;
  fade: Fade | null;
};

const fadeDuration = (descriptor: Descriptor | undefined, kind: 'open' | 'close') => {
  const spec = (descriptor?.options as StackNavigationOptions | undefined)?.transitionSpec?.[kind];
  const duration = (spec?.config as { duration?: number } | undefined)?.duration;
  return typeof duration === 'number' && duration > 0 ? duration : 0;
};

/** The fade a change of routes starts, as the phone's stack animates it. */
function nextFade(
  seen: Seen,
  routes: readonly Route<string>[],
  descriptors: Record<string, Descriptor>,
): Fade | null {
  const before = seen.routes[seen.routes.length - 1];
  const top = routes[routes.length - 1];
  if (!before || !top) return null;
  const stays = (key: string) => routes.some((r) => r.key === key);
  if (before.key === top.key)
    return seen.fade && !stays(seen.fade.kept?.route.key ?? '') ? seen.fade : null;
  const wasThere = seen.routes.some((r) => r.key === top.key);
  const kept = stays(before.key)
    ? undefined
    : { route: before, descriptor: seen.descriptors[before.key] ?? descriptors[before.key] };
  if (!wasThere) {
    const duration = fadeDuration(descriptors[top.key], 'open');
    return duration ? { key: top.key, kind: 'in', duration, kept } : null;
  }
  const duration = kept ? fadeDuration(kept.descriptor, 'close') : 0;
  return kept && duration ? { key: before.key, kind: 'out', duration, kept } : null;
}

type CardProps = {
  descriptor: Descriptor;
  route: object;
  focused: boolean;
  background: string;
  fade?: Fade;
  onFadeEnd: (key: string) => void;
  /** Covered by a page that does not keep it shown: taken off screen (its lists freeze). */
  detached?: boolean;
};

/** One page of the stack: only its box follows its focus. */
function WebCard({ descriptor, route, focused, background, fade, onFadeEnd, detached }: CardProps) {
  const ref = useRef<View>(null);
  // Before the first paint, so a page fading in is never drawn at full opacity first.
  useLayoutEffect(() => {
    if (!fade) return;
    const end = () => onFadeEnd(fade.key);
    const node = ref.current as unknown as HTMLElement | null;
    if (typeof node?.animate !== 'function') {
      const timer = setTimeout(end, fade.duration);
      return () => clearTimeout(timer);
    }
    const frames = [{ opacity: 0 }, { opacity: 1 }];
    const animation = node.animate(fade.kind === 'in' ? frames : frames.reverse(), {
      duration: fade.duration,
      easing: 'ease-in-out',
      fill: 'forwards',
    });
    // From now, as the phone's animation starts at the mount: a new animation waits for the next
    // frames to set its start, and a busy first frame kept the page at opacity 0 for 250 ms.
    animation.startTime = performance.now();
    animation.onfinish = end;
    return () => animation.cancel();
  }, [fade, onFadeEnd]);
  // Taken off screen as the phone's stack does it, once the page on top has drawn: laid out but
  // skipped, the home below a discussion still ran its lists and timers, as it is never frozen.
  useLayoutEffect(() => {
    const style = (ref.current as unknown as HTMLElement | null)?.style;
    if (!style || !detached) return;
    let live = true;
    afterFrame(() => {
      if (live) style.display = 'none';
    });
    return () => {
      live = false;
      style.display = '';
    };
  }, [detached]);
  return (
    <View
      ref={ref}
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

/** The app's page stacks: the phone's card stack, and in the browser the plain one above. */
export const createPageStackNavigator =
  Platform.OS === 'web' ? createWebStackNavigator : createStackNavigator;
