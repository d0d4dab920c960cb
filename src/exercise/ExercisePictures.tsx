/*
 * Draws the exercise screens' buttons, icons and badges as SVG, without image files. Every picture
 * is laid out in its own fixed square `viewBox` and scaled by `size`, so path numbers are box
 * units and not screen units. `Disc` supplies the gradient background shared by the start and
 * resume buttons, while the sport, share and total badges choose their colour or glyph from small
 * lookup tables. The components hold no state, so what they draw follows from their props alone.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

// The exercise screens' pictures, drawn as vectors in the area's purple-to-blue colours.

export const GRADIENT_FROM = '#BF72F1';
/**
 * Also the fill of the location dot, and the far end of the gradient on the main screen's chosen
 * title.
 */
export const GRADIENT_TO = '#444AFF';

/**
 * `size` sets both width and height; the square view boxes keep the proportions right.
 */
type Props = { size?: number; color?: string };

/**
 * Draws `children` over the gradient circle, in a 100 by 100 box. `id` links the circle's fill to
 * the gradient defined just above it, so callers pass different ones, such as `sport2` and
 * `resume`. The radius of 48 leaves 2 units of margin: at size 110 the circle is 105.6 across.
 */
function Disc({ size, id, children }: { size: number; id: string; children: React.ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={GRADIENT_FROM} />
          <Stop offset="1" stopColor={GRADIENT_TO} />
        </LinearGradient>
      </Defs>
      <Circle cx={50} cy={50} r={48} fill={`url(#${id})`} />
      {children}
    </Svg>
  );
}

/** The start button: the sport's figure on the gradient disc. */
export function SportStartPicture({ index, size = 110 }: { index: number; size?: number }) {
  // Position in this array is the sport index the main screen passes in, so the order has to match
  // `MAIN_SPORT_KEYS`. An index past the last figure, such as 4, falls back to the walking one.
  const figures = [
    // walking
    'M52 22a7 7 0 1 1 0.1 0M46 36l12 2 6 12 10 2M48 38l-6 18 12 8 2 16M44 56l-8 22',
    // running
    'M58 20a7 7 0 1 1 0.1 0M40 40l14-6 8 10 12 2M54 34l-6 20 14 8-4 18M48 54l-14 14',
    // climbing
    'M30 78l16-26 10 10 14-30 14 46M56 24a6 6 0 1 1 0.1 0',
    // cycling
    'M32 70a12 12 0 1 1 0.1 0M68 70a12 12 0 1 1 0.1 0M32 70l14-22h18l4 22M46 48l-4-8h-6M58 30a6 6 0 1 1 0.1 0',
  ];
  return (
    <Disc size={size} id={`sport${index}`}>
      <Path
        d={figures[index] ?? figures[0]}
        stroke="#FFFFFF"
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Disc>
  );
}

/**
 * The teeth are eight short strokes, four straight and four diagonal. The straight ones run from 9
 * to 14 units out from the centre, clear of the ring, whose outer edge is at 6 + 1.5 = 7.5.
 */
export function GearPicture({ size = 48, color = '#444AFF' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={22} fill="#F1EEFF" />
      <Circle cx={24} cy={24} r={6} stroke={color} strokeWidth={3} fill="none" />
      <Path
        d="M24 10v5M24 33v5M10 24h5M33 24h5M14 14l3.5 3.5M30.5 30.5L34 34M14 34l3.5-3.5M30.5 17.5L34 14"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The ring's stroke covers radii 10.5 to 13.5 and the dot ends at 5, which leaves a 5.5 unit gap
 * between them.
 */
export function TargetPicture({ size = 48, color = '#444AFF' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={22} fill="#F1EEFF" />
      <Circle cx={24} cy={24} r={12} stroke={color} strokeWidth={3} fill="none" />
      <Circle cx={24} cy={24} r={5} fill={color} />
    </Svg>
  );
}

/** The location dot over the map area's placeholder. */
export function MapDotPicture({ size = 28 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Circle cx={14} cy={14} r={13} fill="rgba(68,74,255,0.2)" />
      <Circle cx={14} cy={14} r={6} fill={GRADIENT_TO} stroke="#FFFFFF" strokeWidth={2} />
    </Svg>
  );
}

/**
 * Only the shackle changes with `locked`. Closed, its right leg comes down to y 26, the top of the
 * body; open, the arc stops at about (33.5, 18.6), short of the body, so it looks lifted.
 */
export function LockPicture({ size = 56, locked }: Props & { locked: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={27} fill="rgba(255,255,255,0.18)" />
      <Rect x={18} y={26} width={20} height={15} rx={3} fill="#FFFFFF" />
      <Path
        d={locked ? 'M22 26v-5a6 6 0 0 1 12 0v5' : 'M22 26v-5a6 6 0 0 1 11.5-2.4'}
        stroke="#FFFFFF"
        strokeWidth={3}
        fill="none"
      />
    </Svg>
  );
}

/**
 * The triangle's corners are (40,30), (70,50) and (40,70), which puts its centroid at exactly
 * (50,50). Centring its bounding box instead would make it look shifted to the left.
 */
export function ResumePicture({ size = 84 }: Props) {
  return (
    <Disc size={size} id="resume">
      <Path d="M40 30l30 20-30 20z" fill="#FFFFFF" />
    </Disc>
  );
}

/**
 * Uses the same box, radius and default size as `ResumePicture`, so the two buttons match in size
 * when shown together.
 */
export function StopPicture({ size = 84 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={48} fill="#FF5A5F" />
      <Rect x={35} y={35} width={30} height={30} rx={4} fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The outline is a map folded in three. The inner lines at x 24 and 32 start and end on the
 * outline's corners, so moving a corner means moving its fold too.
 */
export function MapFlagPicture({ size = 56 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={27} fill="rgba(255,255,255,0.18)" />
      <Path
        d="M16 20l8-4 8 4 8-4v20l-8 4-8-4-8 4z M24 16v20 M32 20v20"
        stroke="#FFFFFF"
        strokeWidth={2.5}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function BackPicture({ size = 24, color = '#333333' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 4 L7 12 L15 20" stroke={color} strokeWidth={2.4} fill="none" />
    </Svg>
  );
}

/**
 * The box is 24 units but the default size is 22, so the 2 unit stroke comes out slightly thinner,
 * about 1.8.
 */
export function SharePicture({ size = 22, color = '#333333' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 3v12M7 8l5-5 5 5M5 13v7h14v-7"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * `up` has three meanings: left out, the arrow points right; true points up; false points down.
 * The undefined test has to come first, or a missing `up` would be drawn as down.
 */
export function ArrowPicture({ size = 12, up, color = '#999999' }: Props & { up?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Path
        d={up === undefined ? 'M4 2l4 4-4 4' : up ? 'M2 8l4-4 4 4' : 'M2 4l4 4 4-4'}
        stroke={color}
        strokeWidth={1.6}
        fill="none"
      />
    </Svg>
  );
}

/**
 * The hands are one line from (6,3) through the centre to (8,7.5). With its stroke the rim reaches
 * 5.6 of the 6 units available, so a much thicker line would be cut off at the box edge.
 */
export function ClockPicture({ size = 12, color = '#999999' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Circle cx={6} cy={6} r={5} stroke={color} strokeWidth={1.2} fill="none" />
      <Path d="M6 3v3l2 1.5" stroke={color} strokeWidth={1.2} fill="none" />
    </Svg>
  );
}

/** The round sport icon of a history row; its colour names the sport. */
const SPORT_COLOURS: Record<string, string> = {
  outdoor_walking: '#34C759',
  outdoor_running: '#FF9500',
  indoor_running: '#FF6B3D',
  mountaineering: '#8E6E53',
  outdoor_cycling: '#00A0E9',
  jump_rope: '#AF52DE',
  play_football: '#2E7D32',
  play_basketball: '#E65100',
  play_badminton: '#00897B',
  yoga: '#D81B60',
  free_training: '#5856D6',
};

/**
 * The figure is the same for every sport and only the disc colour differs. A tag absent from the
 * table gets the walking colour, so an unfamiliar sport still shows an icon.
 */
export function SportIcon({ tag, size = 36 }: { tag: string; size?: number }) {
  const colour = SPORT_COLOURS[tag] ?? SPORT_COLOURS.outdoor_walking;
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={17} fill={colour} />
      <Path
        d="M19 9a2.5 2.5 0 1 1 0.1 0M14 17l5-3 3 4 4 1M19 14l-2 7 4 3-1 5M17 21l-4 6"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The head ends at y 25 and the shoulders peak at y 27, so a thin strip of background separates
 * them.
 */
export function HeadPicture({ size = 45 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 45 45">
      <Circle cx={22.5} cy={22.5} r={22.5} fill="#D9DCF7" />
      <Circle cx={22.5} cy={17} r={8} fill="#FFFFFF" />
      <Path d="M8 38c3-8 9-11 14.5-11S34 30 37 38" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * In SVG y grows downwards, so each bar's `y` and `height` must add up to 18 to share a baseline:
 * 10+8, 5+13 and 2+16.
 */
export function StatsBarPicture({ size = 20, color = '#444AFF' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Rect x={2} y={10} width={3} height={8} rx={1} fill={color} />
      <Rect x={8.5} y={5} width={3} height={13} rx={1} fill={color} />
      <Rect x={15} y={2} width={3} height={16} rx={1} fill={color} />
    </Svg>
  );
}

/** The share sheet's three pictures: the photo library, a WeChat chat and Moments. */
export function ShareTargetPicture({ kind, size = 48 }: { kind: 0 | 1 | 2; size?: number }) {
  // `kind` indexes both this list and `glyphs`, so the two must keep the same order. The type
  // allows only 0, 1 and 2, hence no fallback.
  const fills = ['#FF9500', '#07C160', '#4A90E2'];
  const glyphs = [
    'M14 16h20v16H14z M14 28l6-6 5 5 3-3 6 6',
    'M14 20a9 7 0 1 1 5 6l-4 2 1-4a7 7 0 0 1-2-4z M22 26a8 6 0 1 0 4-1',
    'M24 14a10 10 0 1 0 0.1 0 M24 14v10l7 5 M24 24l-9 4',
  ];
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={fills[kind]} />
      <Path
        d={glyphs[kind]}
        stroke="#FFFFFF"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The kinds of picture a statistics total card carries. */
export type TotalIconKind = 'miles' | 'time' | 'cal' | 'count' | 'speed';

/**
 * The record type demands an entry for each kind, so adding one to `TotalIconKind` fails to
 * compile until it has a colour and a glyph here. Glyphs are drawn for a 28 unit box and are
 * stroked, not filled, so they must read as outlines.
 */
const TOTAL_ICONS: Readonly<Record<TotalIconKind, { fill: string; glyph: string }>> = {
  // a winding road to a pin
  miles: { fill: '#4DAAF6', glyph: 'M9 21c0-4 10-2 10-6s-6-3-6-6M19 7.5a2.5 2.5 0 1 1 0.1 0' },
  // a clock
  time: { fill: '#FFAA33', glyph: 'M14 7a7 7 0 1 1-0.1 0M14 10v4l3 2' },
  // a flame
  cal: {
    fill: '#FF6B5B',
    glyph: 'M14 6c1 4 5 5 5 10a5 5 0 0 1-10 0c0-3 2-4 2-6 1.5 1 2 2 2 3 1-2 1-5 1-7z',
  },
  // a flag on its pole
  count: { fill: '#8E7CFF', glyph: 'M9 22V6M9 7h10l-2.5 3.5L19 14H9' },
  // a speed dial
  speed: { fill: '#34C7A0', glyph: 'M7 18a7 7 0 1 1 14 0M14 18l4-5' },
};

/** The round picture of a statistics total card. */
export function TotalIcon({ kind, size = 28 }: { kind: TotalIconKind; size?: number }) {
  const icon = TOTAL_ICONS[kind];
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Circle cx={14} cy={14} r={14} fill={icon.fill} />
      <Path
        d={icon.glyph}
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
