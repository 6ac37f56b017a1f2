import React from 'react';
import { Circle, Path, Rect, Svg } from '../vector';

/** Glyphs of the app's icon set, drawn as vectors so they take any colour. */
export const AppIconGlyph = {
  /** Down chevron of picker fields. */
  chevronDown: 0xe802,
  /** Picture of image placeholders. */
  image: 0xe818,
  /** The bookmark of the reader's app bar, as the reading-list card explains it. */
  bookmark: 0xe807,
} as const;

export type AppIconCode = (typeof AppIconGlyph)[keyof typeof AppIconGlyph];

export function AppIcon({
  glyph,
  size,
  color,
  testID,
}: {
  glyph: AppIconCode;
  size: number;
  color: string;
  testID?: string;
}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID ?? `app-icon-${glyph.toString(16)}`}
    >
      {glyph === AppIconGlyph.bookmark ? (
        <Path
          d="M7 3.5h10a1 1 0 0 1 1 1V21l-6-4.2L6 21V4.5a1 1 0 0 1 1-1z"
          fill="none"
          stroke={color}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      ) : glyph === AppIconGlyph.chevronDown ? (
        <Path
          d="M7 10l5 5 5-5"
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <>
          <Rect
            x={3}
            y={5}
            width={18}
            height={14}
            rx={2}
            fill="none"
            stroke={color}
            strokeWidth={1.8}
          />
          <Circle cx={8.5} cy={10} r={1.8} fill={color} />
          <Path
            d="M4 17l5-5 4 4 3-3 4 4"
            fill="none"
            stroke={color}
            strokeWidth={1.8}
            strokeLinejoin="round"
          />
        </>
      )}
    </Svg>
  );
}

/** The toolkit-style close cross. */
export function CloseIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
