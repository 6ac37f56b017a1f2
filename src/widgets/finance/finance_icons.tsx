/*
 * Draws four stateless icons as vector shapes on a shared 24 by 24 grid, which the view box scales
 * to the requested size.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

type IconProps = { size: number; color: string };

/** A map pin. */
export function LocationIcon({ size, color }: IconProps) {
  // The arc's centre is (12, 9), where the dot sits. The dot is painted white, not cut out, so it
  // stays white on any background.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z" fill={color} />
      <Circle cx={12} cy={9} r={2.6} fill="#FFFFFF" />
    </Svg>
  );
}

/** Cross-hairs in a ring: "where am I". */
export function MyLocationIcon({ size, color }: IconProps) {
  // Each tick ends on the middle of the ring's stroke, for example at y 5, so no gap shows between
  // them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={7} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={3} fill={color} />
      <Path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** Three rows with bullets: the list of branches. */
export function ListIcon({ size, color }: IconProps) {
  // The bar is 2 high, so starting at y - 1 centres it on its bullet: 11 to 13 for y 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {[5, 12, 19].map((y) => (
        <React.Fragment key={y}>
          <Circle cx={4} cy={y} r={1.6} fill={color} />
          <Rect x={8} y={y - 1} width={13} height={2} rx={1} fill={color} />
        </React.Fragment>
      ))}
    </Svg>
  );
}

/** An "i" in a ring. */
export function InfoIcon({ size, color }: IconProps) {
  // Radius 10 plus half the stroke reaches 11, which keeps the ring inside the grid.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Rect x={11} y={10} width={2} height={7} fill={color} />
      <Circle cx={12} cy={7} r={1.3} fill={color} />
    </Svg>
  );
}
