/*
 * Draws the Mine area's avatar, back arrow, row icons and small marks as SVG shapes. A component's
 * `viewBox` is its own drawing grid, and `size` stretches that grid to a square on screen, so the
 * coordinates stay the same at any size. Row icons go through `MenuIcon`, which settles the colour
 * and has `iconShape` supply the shapes for the kind. No state is kept: the output follows from
 * the props alone.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The Mine area's pictures, drawn as vectors so they stay sharp at every size.

const ACCENT = '#9D6DFF';
const GREY = '#B5B5BE';
const INK = '#333333';

/**
 * Only `ReturnArrow` and `MenuIcon` read `color`; the other pictures share this type but keep
 * their fixed colours.
 */
type Sized = { size?: number; color?: string };

/** The avatar shown while the account has no picture. */
export function DefaultAvatar({ size = 72 }: Sized) {
  // The shoulders end at (14,60) and (58,60), about 32.6 from the centre (36,36), so they stay
  // inside the disc of radius 36 without a clip.
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72">
      <Circle cx={36} cy={36} r={36} fill="#E9E3FF" />
      <Circle cx={36} cy={28} r={12} fill={ACCENT} />
      <Path d="M14 60 C18 46 54 46 58 60 Z" fill={ACCENT} />
    </Svg>
  );
}

/**
 * `fill="none"` is needed because SVG fills a path by default, and this open chevron would then
 * show as a solid triangle.
 */
export function ReturnArrow({ size = 22, color = INK }: Sized) {
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22">
      <Path
        d="M14 3 L6 11 L14 19"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The kinds of row icon the Mine area draws. */
export type IconKind =
  | 'target'
  | 'problem'
  | 'guide'
  | 'feedback'
  | 'settings'
  | 'version'
  | 'background'
  | 'history'
  | 'message';

/**
 * The `Record` type makes the compiler ask for a colour here whenever a kind is added to
 * `IconKind`.
 */
const ICON_COLOR: Record<IconKind, string> = {
  target: '#FF7A45',
  problem: '#4D8BFF',
  guide: '#21C08B',
  feedback: '#9D6DFF',
  settings: '#6B7A99',
  version: '#FFB020',
  background: '#F0508C',
  history: INK,
  message: '#4D8BFF',
};

/**
 * Coordinates are on the 24 by 24 grid that `MenuIcon` sets up. There is no default case: a kind
 * without one returns undefined and leaves the icon blank.
 */
function iconShape(kind: IconKind, color: string) {
  const line = { stroke: color, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' } as const;
  switch (kind) {
    case 'target':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Circle cx={12} cy={12} r={5} {...line} />
          <Circle cx={12} cy={12} r={1.5} fill={color} />
        </>
      );
    case 'problem':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Path d="M9.5 9.5 C9.5 6.5 14.5 6.5 14.5 9.5 C14.5 11.5 12 11.5 12 14" {...line} />
          <Circle cx={12} cy={17} r={1.2} fill={color} />
        </>
      );
    case 'guide':
      return (
        <>
          <Rect x={5} y={3} width={14} height={18} rx={2} {...line} />
          <Path d="M8.5 8 H15.5 M8.5 12 H15.5 M8.5 16 H12.5" {...line} />
        </>
      );
    // Both kinds share the speech bubble and differ only in their default colour.
    case 'feedback':
    case 'message':
      return (
        <>
          <Path d="M4 5 H20 V16 H10 L6 20 V16 H4 Z" {...line} strokeLinejoin="round" />
          <Path d="M8 10 H16" {...line} />
        </>
      );
    case 'settings':
      return (
        <>
          <Circle cx={12} cy={12} r={3.2} {...line} />
          <Path
            d="M12 2.5 V5.5 M12 18.5 V21.5 M2.5 12 H5.5 M18.5 12 H21.5 M5.3 5.3 L7.4 7.4 M16.6 16.6 L18.7 18.7 M5.3 18.7 L7.4 16.6 M16.6 7.4 L18.7 5.3"
            {...line}
          />
        </>
      );
    case 'version':
      return (
        <>
          <Path d="M12 3 V15 M7 10 L12 15 L17 10" {...line} strokeLinejoin="round" />
          <Path d="M4 19 H20" {...line} />
        </>
      );
    case 'background':
      return (
        <>
          <Rect x={3} y={7} width={18} height={10} rx={5} {...line} />
          <Circle cx={16} cy={12} r={2.5} fill={color} />
        </>
      );
    case 'history':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Path d="M12 7 V12 L15.5 14" {...line} />
        </>
      );
  }
}

/**
 * A given `color` wins over the kind's own. Strokes scale with the grid: a width of 2 is drawn at
 * about 1.8 for the default size 22 and at 2.5 for size 30.
 */
export function MenuIcon({ kind, size = 22, color }: Sized & { kind: IconKind }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {iconShape(kind, color ?? ICON_COLOR[kind])}
    </Svg>
  );
}

/** The close mark over a picture tile's corner. */
export function CloseMark({ size = 18 }: Sized) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={9} fill="rgba(0,0,0,0.55)" />
      <Path d="M6 6 L12 12 M12 6 L6 12" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The add tile of the picture row. */
export function AddTile({ size = 100 }: Sized) {
  // The box starts at 1 and is 98 wide, so its outline, 1 wide by default, fits within the grid
  // instead of being cut at the edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Rect x={1} y={1} width={98} height={98} rx={8} fill="#F4F4F8" stroke="#DADAE3" />
      <Path d="M50 34 V66 M34 50 H66" stroke={GREY} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** The app's logo on the about screen. */
export function AppLogo({ size = 84 }: Sized) {
  // The grid is 96 while the default size is 84, so lengths shrink to 0.875: the white shape, 36
  // wide, comes out at 31.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96">
      <Rect x={0} y={0} width={96} height={96} rx={22} fill={ACCENT} />
      <Rect x={30} y={18} width={36} height={60} rx={14} fill="#FFFFFF" />
      <Path
        d="M36 50 H42 L45 42 L50 58 L53 48 H60"
        stroke={ACCENT}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A small tick or cross in an outlined box of the FAQ answer. */
export function AnswerMark({ solved, size = 18 }: Sized & { solved: boolean }) {
  const color = solved ? '#21C08B' : '#F0508C';
  // Radius 8 plus half the 1.6 stroke reaches 8.8, just inside the grid's half width of 9.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={8} stroke={color} strokeWidth={1.6} fill="none" />
      <Path
        d={solved ? 'M5 9 L8 12 L13 6' : 'M6 6 L12 12 M12 6 L6 12'}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
