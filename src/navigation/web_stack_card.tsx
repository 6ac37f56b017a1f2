import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// Two boxes of the stack library's card, drawn our way in the browser (metro/web_stack_card.js
// puts them in place of the library's). The browser draws them as the library does; what differs
// is the work each push made the browser do for the page left below the new one.

/**
 * The card's content box. The library's grows a page to its content for the document to scroll,
 * which no page of the app does (every stack is in float header mode; the document never
 * scrolls). Yet at every push it read the document's size (a forced layout of the page just put
 * in), drew the card a second time and, on a touch screen, rewrote a style sheet for the mobile
 * address bar. This is the box it drew.
 */
export function CardContent({
  enabled: _enabled,
  layout: _layout,
  style,
  ...rest
}: ViewProps & { enabled?: boolean; layout?: { width: number; height: number } }) {
  return <View {...rest} pointerEvents="box-none" style={[styles.card, style]} />;
}

type A11yWrapperProps = {
  focused: boolean;
  animated: boolean;
  isNextScreenTransparent: boolean;
  detachCurrentScreen: boolean;
  children: React.ReactNode;
};

/**
 * The card's outer box, hidden from assistive technology while the card is not the top one. The
 * library's also took pointer events from a covered card's content, through a style rule over
 * all its children: changing it had the browser style the whole page below again (a long feed:
 * ~550 elements, 20-40 ms on a slow phone) in the new page's first frames, and again on the way
 * back. A covered card lies under the opaque card above it, which takes every touch anyway; its
 * content still takes none while a gesture or animation has made it inert.
 */
export const CardA11yWrapper = forwardRef<{ setInert: (inert: boolean) => void }, A11yWrapperProps>(
  function CardA11yWrapper(
    { focused, animated, isNextScreenTransparent, detachCurrentScreen, children },
    ref,
  ) {
    const [inert, setInert] = useState(false);
    useImperativeHandle(ref, () => ({ setInert }), []);
    const isHidden =
      !animated && isNextScreenTransparent === false && detachCurrentScreen !== false && !focused;
    return (
      <View
        aria-hidden={!focused}
        pointerEvents={animated && inert ? 'none' : 'box-none'}
        style={[
          StyleSheet.absoluteFill,
          { display: 'flex', visibility: isHidden ? 'hidden' : 'visible' } as never,
        ]}
        collapsable={false}
      >
        {children}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});
