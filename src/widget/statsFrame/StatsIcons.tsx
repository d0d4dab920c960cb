/*
 * Each picture is a stateless function of a size and a colour. The size sets only the outer width
 * and height, while the shapes stay in fixed viewBox units, so outline and stroke scale together.
 * Line drawings put the colour on the stroke, solid ones on the fill.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The statistics screens' small pictures, drawn as vectors so they scale with the text.

type IconProps = { size?: number; color?: string };

/**
 * In a 24-unit viewBox this scales by 20 / 24, so a stroke of 2.2 comes out about 1.8 wide.
 */
const DEFAULT_SIZE = 20;
/**
 * Suits the coloured header, which passes no colour for its icons; on a white row such as the
 * stepper's the caller has to give a darker one.
 */
const WHITE = '#FFFFFF';

export function BackIcon({ size = DEFAULT_SIZE, color = WHITE }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 4 L7 12 L15 20" stroke={color} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

/**
 * The mirror image of the back arrow about x = 12: 15 and 7 become 9 and 17.
 */
export function ForwardIcon({ size = DEFAULT_SIZE, color = WHITE }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 4 L17 12 L9 20" stroke={color} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

/** A small calendar: the date picker's header mark. */
export function CalendarIcon({ size = DEFAULT_SIZE, color = WHITE }: IconProps) {
  // The line at y = 10 spans the frame from 3.5 to 20.5, and the two rings cross its top edge at y
  // = 5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={3.5}
        y={5}
        width={17}
        height={15}
        rx={2}
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/**
 * Drawn in a viewBox of 10 rather than 24, so at the default size one path unit is one layout
 * unit.
 */
export function DownArrowIcon({ size = 10, color = WHITE }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10">
      <Path d="M1 3 L5 7 L9 3 Z" fill={color} />
    </Svg>
  );
}

export function SettingsIcon({ size = DEFAULT_SIZE, color = WHITE }: IconProps) {
  // Eight spokes surround the ring: four along the axes and four on the diagonals.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
        stroke={color}
        strokeWidth={2}
      />
    </Svg>
  );
}

/**
 * The arcs' ends lie about 10.2 apart, slightly more than twice the radius of 5, so SVG enlarges
 * the radius just enough to join them.
 */
export function HeartIcon({ size = 16, color = '#FC465C' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 21 C5 15 2 12 2 8 A5 5 0 0 1 12 6 A5 5 0 0 1 22 8 C22 12 19 15 12 21 Z"
        fill={color}
      />
    </Svg>
  );
}

export function DropIcon({ size = 16, color = '#FF9A76' }: IconProps) {
  // The arc's ends are 14 apart, twice its radius of 7, so the bottom is an exact half circle
  // reaching y = 22.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2 C8 8 5 11 5 15 A7 7 0 0 0 19 15 C19 11 16 8 12 2 Z" fill={color} />
    </Svg>
  );
}

export function WaveIcon({ size = 16, color = '#69D1D2' }: IconProps) {
  // The lower-case commands are relative: the rises and falls of -7, +14 and -7 cancel out, so the
  // line ends at its starting height, at x = 22.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 12 h4 l3 -7 l4 14 l3 -7 h6" stroke={color} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

export function MoonIcon({ size = 16, color = '#898DFF' }: IconProps) {
  // The large outer arc is closed by a smaller one curving back inside it, which leaves the
  // crescent.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 3 A9 9 0 1 0 21 15 A7 7 0 0 1 15 3 Z" fill={color} />
    </Svg>
  );
}

export function ChartIcon({ size = 16, color = '#AB81FF' }: IconProps) {
  // y plus height is 21 for all three bars, which keeps them on one baseline; change the two
  // together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={12} width={4} height={9} fill={color} />
      <Rect x={10} y={6} width={4} height={15} fill={color} />
      <Rect x={17} y={9} width={4} height={12} fill={color} />
    </Svg>
  );
}

/**
 * Shared by the filled and the outlined star so that their shapes match; the points alternate
 * between five tips and five inner corners.
 */
const STAR_PATH =
  'M12 2 L14.9 8.6 L22 9.3 L16.6 14 L18.2 21 L12 17.3 L5.8 21 L7.4 14 L2 9.3 L9.1 8.6 Z';

/** `icon_star_light`: a lit star. */
export function StarLightIcon({ size = 14, color = '#FFC53D' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR_PATH} fill={color} />
    </Svg>
  );
}

/** `icon_star_select`: the last star, only outlined. */
export function StarSelectIcon({ size = 14, color = '#FFC53D' }: IconProps) {
  // The stroke is centred on the path, so this star reaches slightly beyond the filled one.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR_PATH} fill="none" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}
