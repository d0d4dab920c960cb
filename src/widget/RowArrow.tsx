import React from 'react';
import Svg, { Path } from 'react-native-svg';

const GREY = '#B5B5BE';

/** The arrow at the end of a row that opens something further. */
export function RowArrow({ size = 14, color = GREY }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14">
      <Path
        d="M5 2 L10 7 L5 12"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
