/*
 * Shows a modal bottom sheet with a wheel of text rows and gives the parent one result, a tapped
 * row's index or null. Scroll events feed a single animated value, from which the rows derive
 * their scale and opacity, so the magnification follows the finger without rendering the dialog
 * again. Layout, snapping and offset arithmetic share one row height: row i is centred at offset i
 * × 48. The modal stays visible while mounted, so the parent has to stop rendering it once
 * `onClose` has run.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ThemeParameters } from '../../../blocs/theme';
import { feedColors } from '../../../widgets/feeds';

export const WHEEL_ROW_HEIGHT = 48;
export const WHEEL_MAGNIFICATION = 1.2;
const VISIBLE_ROWS = 5;
const WHEEL_HEIGHT = WHEEL_ROW_HEIGHT * VISIBLE_ROWS;
/**
 * (240 − 48) / 2 = 96. As padding above and below the rows it lets the first and the last row
 * reach the centre; as the highlight band's `top` it puts the band there too.
 */
const EDGE = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;

/** The row under the wheel's centre at a scroll offset. */
export function wheelRowAt(offsetY: number, rowCount: number): number {
  // Rounds to the nearest row, then clamps, because an overscroll can give offsets beyond the
  // list. With 4 rows, 70 / 48 ≈ 1.46 gives row 1, 72 / 48 = 1.5 gives row 2, −30 gives row 0 and
  // 500 gives row 3.
  return Math.max(0, Math.min(rowCount - 1, Math.round(offsetY / WHEEL_ROW_HEIGHT)));
}

// The browser snaps through CSS; the phone through the scroll view's interval.
const webSnapContainer = { scrollSnapType: 'y mandatory' } as unknown as ViewStyle;
/**
 * Centre alignment rests the rows at multiples of 48, the same offsets that `snapToInterval` gives
 * on the phone.
 */
const webSnapRow = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

/**
 * The city wheel in a bottom sheet: a snapping list of 48 px rows whose centre row is magnified.
 * It starts on `initialRow`; a tap on a row closes the sheet with that row, closing it any other
 * way (the backdrop, the system back, Escape) gives no row.
 */
export function WeatherCitySelectorDialog({
  rows,
  initialRow,
  params,
  onClose,
}: {
  rows: readonly string[];
  initialRow: number;
  params: ThemeParameters;
  /**
   * Null means dismissed, while 0 is a real row, so a caller has to compare with null and not test
   * for truthiness.
   */
  onClose: (row: number | null) => void;
}) {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(initialRow * WHEEL_ROW_HEIGHT));
  const list = useRef<ScrollView>(null);
  const [startRow] = useState(() => Math.min(Math.max(initialRow, 0), rows.length - 1));
  const selected = useRef(startRow);
  const closed = useRef(false);
  const close = (row: number | null) => {
    // The first answer wins: a second tap while the sheet is still mounted is dropped. The flag is
    // never reset, so a new choice needs a newly mounted dialog.
    if (closed.current) return;
    closed.current = true;
    onClose(row);
  };

  useEffect(() => {
    // Start on the preselected row without an animation.
    const y = startRow * WHEEL_ROW_HEIGHT;
    // The zero-delay timer runs after the current mount work; `?.` covers a list that is not
    // attached, and the cleanup cancels a scroll still waiting at unmount.
    const id = setTimeout(() => list.current?.scrollTo({ y, animated: false }), 0);
    return () => clearTimeout(id);
  }, [startRow]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    scrollY.setValue(y);
    selected.current = wheelRowAt(y, rows.length);
  };

  const sheetColor = params.color('#FFFFFF', '#2B2B2B');
  return (
    <Modal transparent animationType="slide" visible onRequestClose={() => close(null)}>
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        <Pressable
          testID="city-picker-backdrop"
          accessibilityLabel="close"
          onPress={() => close(null)}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            bottom: 0,
            backgroundColor: 'rgba(0,0,0,0.4)',
          }}
        />
        <View
          testID="city-picker"
          style={{
            backgroundColor: sheetColor,
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
            paddingTop: 8,
            paddingBottom: 8 + insets.bottom,
          }}
        >
          <View
            style={{
              alignSelf: 'center',
              width: 36,
              height: 4,
              borderRadius: 2,
              marginBottom: 8,
              backgroundColor: feedColors.divider(params),
            }}
          />
          <View style={{ height: WHEEL_HEIGHT }}>
            <View
              pointerEvents="none"
              style={{
                position: 'absolute',
                left: 16,
                right: 16,
                top: EDGE,
                height: WHEEL_ROW_HEIGHT,
                borderRadius: 8,
                backgroundColor: params.color('#EFF3FE', '#3C576A'),
              }}
            />
            <Animated.ScrollView
              ref={list}
              testID="city-wheel"
              showsVerticalScrollIndicator={false}
              snapToInterval={WHEEL_ROW_HEIGHT}
              decelerationRate="fast"
              scrollEventThrottle={16}
              onScroll={onScroll}
              style={Platform.OS === 'web' ? webSnapContainer : undefined}
              contentContainerStyle={{ paddingVertical: EDGE }}
            >
              {rows.map((label, i) => {
                const input = [
                  (i - 1) * WHEEL_ROW_HEIGHT,
                  i * WHEEL_ROW_HEIGHT,
                  (i + 1) * WHEEL_ROW_HEIGHT,
                ];
                // Row 2 has the input range 48, 96, 144, so at offset 72 it is halfway: scale 1.1,
                // opacity 0.775. Without the clamp the line would run on past the neighbours: row
                // 5 at offset 0 would shrink to 0.2.
                const scale = scrollY.interpolate({
                  inputRange: input,
                  outputRange: [1, WHEEL_MAGNIFICATION, 1],
                  extrapolate: 'clamp',
                });
                const opacity = scrollY.interpolate({
                  inputRange: input,
                  outputRange: [0.55, 1, 0.55],
                  extrapolate: 'clamp',
                });
                return (
                  <Pressable
                    key={`${i}-${label}`}
                    testID={`city-row-${i}`}
                    accessibilityRole="button"
                    onPress={() => close(i)}
                    style={[
                      { height: WHEEL_ROW_HEIGHT, justifyContent: 'center' },
                      Platform.OS === 'web' ? webSnapRow : null,
                    ]}
                  >
                    <Animated.Text
                      numberOfLines={1}
                      style={[
                        params.cupertinoPickerTextStyle,
                        { textAlign: 'center', transform: [{ scale }], opacity },
                      ]}
                    >
                      {label}
                    </Animated.Text>
                  </Pressable>
                );
              })}
            </Animated.ScrollView>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Row 0 is the current position, row n the name of city n − 1. */
export function cityPickerRows(currentLocationText: string, names: readonly string[]): string[] {
  // Undo the shift only after handling row 0: row 2 is `names[1]`.
  return [currentLocationText, ...names];
}
