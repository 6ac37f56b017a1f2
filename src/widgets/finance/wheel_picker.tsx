import React, { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export const WHEEL_ITEM_HEIGHT = 48;
const VISIBLE_ROWS = 5;
const MAGNIFICATION = 1.2;
const SETTLE_MS = 120;

/** The centred row of a wheel scrolled to an offset. */
export function wheelIndexAt(offset: number, count: number): number {
  const index = Math.round(offset / WHEEL_ITEM_HEIGHT);
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

export interface WheelPickerProps {
  visible: boolean;
  rows: readonly string[];
  startIndex: number;
  /** The wheel reports each new centred row. */
  onCentred?: (index: number) => void;
  /** A tap on the wheel applies a row and closes the sheet. */
  onApply: (index: number) => void;
  /** Closed any other way: nothing is applied. */
  onDismiss: () => void;
  backgroundColor: string;
  textStyle: TextStyle;
  testID?: string;
}

/**
 * A modal bottom sheet with a snapping wheel of rows: it starts on a row, snaps to whole rows, and
 * a tap applies the row tapped (the centred one when tapped without scrolling). Mount it when it
 * opens: each opening starts on `startIndex`.
 */
export function WheelPicker({
  visible,
  rows,
  startIndex,
  onCentred,
  onApply,
  onDismiss,
  backgroundColor,
  textStyle,
  testID = 'wheel-picker',
}: WheelPickerProps) {
  const scroll = useRef<ScrollView>(null);
  const [centred, setCentred] = useState(startIndex);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    const index = wheelIndexAt(offset, rows.length);
    if (index !== centred) {
      setCentred(index);
      onCentred?.(index);
    }
    // Snaps to a whole row once the scrolling stops (the browser has no snapping of its own).
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (Math.abs(offset - index * WHEEL_ITEM_HEIGHT) > 0.5) {
        scroll.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: true });
      }
    }, SETTLE_MS);
  };

  const pad = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ITEM_HEIGHT;
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onDismiss}>
      <Pressable
        style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' }}
        onPress={onDismiss}
        testID={`${testID}-barrier`}
        accessibilityLabel="close"
      />
      <View style={{ backgroundColor }} testID={testID}>
        <SafeAreaView edges={['bottom']}>
          <View style={{ height: WHEEL_ITEM_HEIGHT * VISIBLE_ROWS }}>
            <View
              pointerEvents="none"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: pad,
                height: WHEEL_ITEM_HEIGHT,
                borderTopWidth: 0.5,
                borderBottomWidth: 0.5,
                borderColor: '#90A4AE',
              }}
            />
            <ScrollView
              ref={scroll}
              testID={`${testID}-list`}
              showsVerticalScrollIndicator={false}
              snapToInterval={WHEEL_ITEM_HEIGHT}
              decelerationRate="fast"
              contentOffset={{ x: 0, y: startIndex * WHEEL_ITEM_HEIGHT }}
              contentContainerStyle={{ paddingVertical: pad }}
              onLayout={() =>
                scroll.current?.scrollTo({ y: startIndex * WHEEL_ITEM_HEIGHT, animated: false })
              }
              onScroll={onScroll}
              scrollEventThrottle={16}
            >
              {rows.map((row, index) => (
                <Pressable
                  key={`${index}-${row}`}
                  testID={`${testID}-row-${index}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: index === centred }}
                  onPress={() => onApply(index)}
                  style={{ height: WHEEL_ITEM_HEIGHT, justifyContent: 'center' }}
                >
                  <Text
                    numberOfLines={1}
                    style={[
                      textStyle,
                      { textAlign: 'center' },
                      index === centred && textStyle.fontSize
                        ? { fontSize: textStyle.fontSize * MAGNIFICATION }
                        : null,
                    ]}
                  >
                    {row}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}
