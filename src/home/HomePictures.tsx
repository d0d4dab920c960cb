/*
 * Draws the Home tab's icons as SVG. Each icon keeps its shapes in a fixed 24 by 24 box and scales
 * them to size through viewBox, so stroke widths scale too: a 2-unit line at size 22 is about 1.8
 * wide. Callers can replace the default size and, except for the logo, the colour. The trend line
 * differs, with a 120 by 28 box and separate width and height. Nothing here holds state.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The Home tab's pictures, drawn as vectors so that they scale with the text.

type PictureProps = { size?: number; color?: string };

const ACCENT = '#9572F1';

/**
 * The colours are fixed, so only size has an effect. The white ring is centred on radius 5 with a
 * stroke of 2.4 and covers radii 3.8 to 6.2 of the disc.
 */
export function LogoPicture({ size = 26 }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={ACCENT} />
      <Circle cx={12} cy={12} r={5} stroke="#FFFFFF" strokeWidth={2.4} fill="none" />
    </Svg>
  );
}

export function AddPicture({ size = 24, color = '#333333' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12 7v10M7 12h10" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

export function WalkPicture({ size = 22, color = ACCENT }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={13} cy={4} r={2} fill={color} />
      <Path
        d="M10 22l2-7 3 3v4M12 15l1-6 4 4h3M13 9l-4 1-2 4"
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

/**
 * One path draws both hands: from 12,7 down to the centre 12,12 and on to 15,14. Moving the centre
 * means changing circle and path together.
 */
export function ClockPicture({ size = 22, color = ACCENT }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7v5l3 2" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function SportPicture({ size = 28, color = '#FF8A3D' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={14} cy={4} r={2} fill={color} />
      <Path d="M6 20l3-5 3 2 1-5 4 3M9 10l3-2 3 1" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * The two arcs share their end points, 20,14.5 and 9.5,4, and turn in opposite directions, which
 * leaves a crescent. The second arc is relative: 9.5 + 10.5 = 20 and 4 + 10.5 = 14.5 close the
 * shape.
 */
export function SleepPicture({ size = 28, color = '#898DFF' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z" fill={color} />
    </Svg>
  );
}

export function HeartPicture({ size = 28, color = '#FC465C' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 21s-8-5.2-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.8-8 11-8 11z"
        fill={color}
      />
    </Svg>
  );
}

export function OxygenPicture({ size = 28, color = '#3DB2FF' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3s6 7 6 11a6 6 0 0 1-12 0c0-4 6-11 6-11z" fill={color} />
    </Svg>
  );
}

/**
 * The trace starts and ends on y 12 and swings 6 units each way: 12, 6, 18, 12.
 */
export function StressPicture({ size = 28, color = '#34C38F' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 12h4l2-6 4 12 2-6h6" stroke={color} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

/** The empty-state picture of a card without values. */
export function EmptyPicture({ size = 36, color = '#E3E3EA' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={6} width={18} height={13} rx={3} fill={color} />
      <Path d="M7 14h10M7 10h6" stroke="#FFFFFF" strokeWidth={1.6} />
    </Svg>
  );
}

/** A small line graph under the value cards. */
export function TrendPicture({
  width = 120,
  height = 28,
  color = '#E7E3FB',
}: {
  width?: number;
  height?: number;
  color?: string;
}) {
  // y grows downwards, so a line from 20 to 12 reads as rising. The points are fixed and show no
  // measured values. A width and height in another ratio than 120 to 28 leave blank space instead
  // of stretching the line.
  return (
    <Svg width={width} height={height} viewBox="0 0 120 28">
      <Path
        d="M0 20 L15 14 L30 18 L45 8 L60 16 L75 10 L90 18 L105 6 L120 12"
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

export function WatchPicture({ size = 36, color = ACCENT }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={9} y={1} width={6} height={4} rx={1} fill={color} />
      <Rect x={9} y={19} width={6} height={4} rx={1} fill={color} />
      <Rect x={5} y={5} width={14} height={14} rx={4} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function QrPicture({ size = 22, color = '#333333' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={7} height={7} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={14} y={3} width={7} height={7} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={3} y={14} width={7} height={7} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M14 14h3v3h-3zM18 18h3v3h-3z" fill={color} />
    </Svg>
  );
}
