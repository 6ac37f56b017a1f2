/*
 * Draws two labels as a radio group and keeps the chosen side in local state. A press first
 * updates that state and then hands the index to the caller, so the highlight does not depend on
 * the caller's answer.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ThemeParameters } from '../../blocs/theme';

/** Two-segment switch; a press on a segment selects it and reports its index, even when already selected. */
export function SegmentedSelector({
  params,
  leftLabel,
  rightLabel,
  onChanged,
  initialIndex,
}: {
  params: ThemeParameters;
  leftLabel: string;
  rightLabel: string;
  onChanged: (index: number) => void;
  /**
   * The union widens to plain `number`, so values other than 0 and 1 compile; they start with
   * neither segment selected.
   */
  initialIndex: 0 | 1 | number;
}) {
  // Runs on the first render only, so a later `initialIndex` does not move the selection. An index
  // of 1 gives [false, true].
  const [selected, setSelected] = useState<[boolean, boolean]>(() => {
    const flags: [boolean, boolean] = [false, false];
    if (initialIndex === 0 || initialIndex === 1) flags[initialIndex] = true;
    return flags;
  });
  const press = (i: 0 | 1) => {
    // Both flags are replaced together, which keeps at most one segment selected.
    setSelected(i === 0 ? [true, false] : [false, true]);
    onChanged(i);
  };
  return (
    <View
      accessibilityRole="radiogroup"
      style={{
        height: 32,
        padding: 4,
        borderRadius: 30,
        flexDirection: 'row',
        alignSelf: 'flex-start',
        backgroundColor: params.color('#E2E2E2', '#585858'),
      }}
    >
      {([leftLabel, rightLabel] as const).map((label, i) => (
        <Pressable
          key={i}
          testID={`segment-${i}`}
          accessibilityRole="radio"
          accessibilityState={{ selected: selected[i] }}
          onPress={() => press(i as 0 | 1)}
          style={{
            minWidth: 36,
            borderRadius: 20,
            paddingHorizontal: 10,
            paddingVertical: 2,
            justifyContent: 'center',
            alignItems: 'center',
            backgroundColor: selected[i] ? params.color('#FFFFFF', '#373737') : 'transparent',
          }}
        >
          <Text
            style={[params.textStyle14Weight700, { color: params.color('#212121', '#FFFFFF') }]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}
