import type { ViewStyle } from 'react-native';

// Laid out and loading, but neither painted nor tappable: the native view keeps loading its ad.
const hidden: ViewStyle = { opacity: 0, position: 'absolute', left: -10000, top: 0 };

/** The style of a placement layer that may be held offstage. */
export function offstageStyle(offstage: boolean): ViewStyle | undefined {
  return offstage ? hidden : undefined;
}
