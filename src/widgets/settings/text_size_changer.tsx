import Slider from '@react-native-community/slider';
import React, { useState } from 'react';

import { useThemeState } from '../../blocs/theme';

/**
 * Continuous slider from 1 to 5: each move reports the raw value, then the thumb snaps to the
 * nearest whole size. Give it the current size as its key so a new stored size starts afresh.
 */
export function TextSizeChanger({
  onChanged,
  initialValue,
  testID,
}: {
  onChanged: (value: number) => void;
  initialValue: number;
  testID?: string;
}) {
  const theme = useThemeState().themeData;
  const [value, setValue] = useState(initialValue);
  return (
    <Slider
      testID={testID ?? 'text-size-changer'}
      minimumValue={1}
      maximumValue={5}
      value={value}
      onValueChange={(raw) => {
        onChanged(raw);
        setValue(Math.round(raw));
      }}
      minimumTrackTintColor={theme.slider.activeTrackColor}
      maximumTrackTintColor={theme.slider.inactiveTrackColor}
      thumbTintColor={theme.slider.thumbColor}
      style={{ height: 40 }}
    />
  );
}
