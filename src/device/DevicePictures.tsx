/*
 * Draws the device screens' pictures as stateless SVG components. Each drawing here has a fixed
 * `viewBox` in which its coordinates are written, so the size props scale the whole picture and no
 * path depends on them. Shapes are painted in the order they are listed, later ones covering
 * earlier ones. `GridPicture` chooses shapes by name and passes them to `GridGlyph`, which adds
 * the disc and the common stroke settings.
 */
import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { RowArrow } from '../widget/RowArrow';

// The device screens' pictures, drawn as vectors so they stay sharp at every size.

const ACCENT = '#9D6DFF';
/**
 * Stays fixed when a caller passes another `color`, so the pale discs don't follow the theme.
 */
const ACCENT_SOFT = '#E4DBFF';
const INK = '#333333';
const WHITE = '#FFFFFF';

/**
 * Both are optional because each picture sets its own defaults, such as 56 for the watch and 24
 * for the header's plus.
 */
type Sized = { size?: number; color?: string };

/** The watch of a card and of a search row (`icon_watch_one`). */
export function WatchPicture({ size = 56, color = ACCENT }: Sized) {
  // The straps come first so that the case hides their inner ends: the upper one runs from y 2 to
  // 14 and the case starts at 10. The face is inset by 3 on each side and its corner radius is 3
  // smaller, 8 against 11, which keeps the rim even.
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Rect x={19} y={2} width={18} height={12} rx={3} fill={color} opacity={0.45} />
      <Rect x={19} y={42} width={18} height={12} rx={3} fill={color} opacity={0.45} />
      <Rect x={10} y={10} width={36} height={36} rx={11} fill={INK} />
      <Rect x={13} y={13} width={30} height={30} rx={8} fill={color} />
      <Path
        d="M28 19 V28 L34 31"
        stroke={WHITE}
        strokeWidth={2.6}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The plus of the header's add button (`icon_home_add`). */
export function AddPicture({ size = 24, color = INK }: Sized) {
  // Radius 10.5 plus half the stroke, 0.8, is 11.3, which stays inside the 12 units from centre to
  // edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M12 7 V17 M7 12 H17" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The large plus of the empty tab's banner. */
export function BannerAddPicture({ size = 64, color = ACCENT }: Sized) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Circle cx={32} cy={32} r={30} fill={color} />
      <Path d="M32 18 V46 M18 32 H46" stroke={WHITE} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}

/** The illustration under the banner (`device_find_bg`): a phone reaching a watch. */
export function FindIllustration({
  width = 260,
  color = ACCENT,
}: {
  /**
   * Only the width can be set; the height follows from it.
   */
  width?: number;
  /**
   * Colours the waves and the watch, not the phone or the discs behind them.
   */
  color?: string;
}) {
  // 0.6 is 156 / 260, the proportion of the `viewBox`, so the drawing fills its area without empty
  // bands; a width of 130 gives a height of 78. Change the two together.
  const height = width * 0.6;
  // The waves span x 110 to 150, in the gap between the phone's right edge at 100 and the watch's
  // left edge at 160.
  return (
    <Svg width={width} height={height} viewBox="0 0 260 156">
      <Circle cx={130} cy={78} r={70} fill={ACCENT_SOFT} opacity={0.6} />
      <Circle cx={130} cy={78} r={48} fill={ACCENT_SOFT} />
      <Rect x={60} y={42} width={40} height={72} rx={8} fill={INK} />
      <Rect x={64} y={48} width={32} height={58} rx={4} fill={WHITE} />
      <Path
        d="M110 78 Q130 60 150 78 M116 86 Q130 74 144 86"
        stroke={color}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={168} y={50} width={24} height={14} rx={3} fill={color} opacity={0.45} />
      <Rect x={168} y={92} width={24} height={14} rx={3} fill={color} opacity={0.45} />
      <Rect x={160} y={58} width={40} height={40} rx={12} fill={color} />
    </Svg>
  );
}

/** The "more" arrow at a card's right edge (`icon_watch_more`) and the dial link's arrow (`dail_right`). */
export const MoreArrow = RowArrow;

/** The QR picture of the search sheet (`icon_scan`). */
export function ScanPicture({ size = 22, color = INK }: Sized) {
  // The coordinates use a 24-unit box although the default size is 22, so by default everything is
  // drawn at about 0.92 of its written size.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 8 V3 H8 M16 3 H21 V8 M21 16 V21 H16 M8 21 H3 V16"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Rect x={7} y={7} width={4} height={4} fill={color} />
      <Rect x={13} y={7} width={4} height={4} fill={color} />
      <Rect x={7} y={13} width={4} height={4} fill={color} />
      <Path d="M13 13 H17 V17" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/** A sample dial tile of the dial market card (`dail_watch_one` … `dail_watch_three`). */
export function DialTile({ variant, size = 72 }: { variant: number; size?: number }) {
  const faces = ['#9D6DFF', '#FF8A65', '#4DB6AC'];
  // The colour wraps round, so 4 takes index 1, while the motifs below match the exact number: 3
  // gets the first colour and a plain face.
  const face = faces[variant % faces.length];
  // The face is inset by 4 on every side and its radius is 4 smaller than the case's, 14 against
  // 18, for a border of even width.
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72">
      <Rect x={8} y={4} width={56} height={64} rx={18} fill={INK} />
      <Rect x={12} y={8} width={48} height={56} rx={14} fill={face} />
      {variant === 0 ? (
        <Path
          d="M36 20 V36 L46 42"
          stroke={WHITE}
          strokeWidth={3}
          fill="none"
          strokeLinecap="round"
        />
      ) : null}
      {variant === 1 ? (
        <Circle cx={36} cy={36} r={14} stroke={WHITE} strokeWidth={3} fill="none" />
      ) : null}
      {variant === 2 ? (
        <Path
          d="M22 40 H30 L34 28 L40 48 L44 36 H50"
          stroke={WHITE}
          strokeWidth={3}
          fill="none"
          strokeLinejoin="round"
        />
      ) : null}
    </Svg>
  );
}

/**
 * The common frame of the grid pictures. Children inherit stroke, width and the lack of fill from
 * the group, so they give only their geometry, in a 28-unit box. An undefined `size` from
 * `GridPicture` falls back to 28.
 */
function GridGlyph({ children, size = 28 }: { children: React.ReactNode; size?: number }) {
  // The disc lies outside the group, otherwise it would inherit the accent outline.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Circle cx={14} cy={14} r={14} fill={ACCENT_SOFT} />
      <G stroke={ACCENT} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round">
        {children}
      </G>
    </Svg>
  );
}

/** The twelve pictures of the settings grid, by their picture names. */
export function GridPicture({ icon, size }: { icon: string; size?: number }) {
  // Names are compared exactly and every branch returns, so a new picture needs its own case or it
  // ends up in the default.
  switch (icon) {
    // The arc ends 10 units to the right with a radius of 5, so the bell's top is an exact half
    // circle.
    case 'icon_notice_remind':
      return (
        <GridGlyph size={size}>
          <Path d="M9 18 V13 a5 5 0 0 1 10 0 V18 Z M12.5 20.5 h3" />
        </GridGlyph>
      );
    // After the first point all steps are relative, so changing `M9 8` moves the whole handset.
    case 'icon_incall_remind':
      return (
        <GridGlyph size={size}>
          <Path d="M9 8 l3 0 l1.5 4 l-2 1.5 a8 8 0 0 0 3 3 l1.5 -2 l4 1.5 l0 3 a2 2 0 0 1 -2 2 a12 12 0 0 1 -11 -11 a2 2 0 0 1 2 -2 Z" />
        </GridGlyph>
      );
    case 'icon_watch_camera':
      return (
        <GridGlyph size={size}>
          <Rect x={7} y={10} width={14} height={10} rx={2} />
          <Circle cx={14} cy={15} r={3} />
          <Path d="M11 10 l1.5 -2 h3 l1.5 2" />
        </GridGlyph>
      );
    case 'icon_sedentary_reminder':
      return (
        <GridGlyph size={size}>
          <Circle cx={13} cy={8} r={1.8} />
          <Path d="M13 11 V16 H18 V21 M13 16 L10 21 M9 13 H13" />
        </GridGlyph>
      );
    case 'icon_water_remind':
      return (
        <GridGlyph size={size}>
          <Path d="M14 7 C10 12 9 14 9 16 a5 5 0 0 0 10 0 C19 14 18 12 14 7 Z" />
        </GridGlyph>
      );
    // Two arcs between the same ends form the crescent. The ends are about 10.8 apart, so the
    // inner radius of 5.5 only just spans them.
    case 'icon_disturb':
      return (
        <GridGlyph size={size}>
          <Path d="M18 17 A7 7 0 1 1 12 8 A5.5 5.5 0 0 0 18 17 Z" />
        </GridGlyph>
      );
    case 'icon_find_device':
      return (
        <GridGlyph size={size}>
          <Circle cx={13} cy={13} r={5} />
          <Path d="M17 17 L21 21" />
        </GridGlyph>
      );
    case 'icon_time_format_set':
      return (
        <GridGlyph size={size}>
          <Circle cx={14} cy={14} r={7} />
          <Path d="M14 10 V14 L17 16" />
        </GridGlyph>
      );
    // The dial is centred at 15, one unit below the box's middle, with radius 6, which leaves room
    // for the two strokes above it.
    case 'icon_alarm_clock':
      return (
        <GridGlyph size={size}>
          <Circle cx={14} cy={15} r={6} />
          <Path d="M14 12 V15 L16 16.5 M8 9 L10 7 M20 9 L18 7" />
        </GridGlyph>
      );
    case 'icon_device_update':
      return (
        <GridGlyph size={size}>
          <Path d="M14 20 V8 M9 13 L14 8 L19 13" />
        </GridGlyph>
      );
    // The arc starts at (9, 11), the corner of the arrow head, so the two strokes join there.
    case 'icon_recover_set':
      return (
        <GridGlyph size={size}>
          <Path d="M9 11 A6 6 0 1 1 8.5 16 M9 7 V11 H13" />
        </GridGlyph>
      );
    // An unknown name still draws a picture, so a grid cell never stays empty.
    default:
      // The last stroke is only 0.5 long; the round caps inherited from `GridGlyph` turn it into a
      // dot.
      return (
        <GridGlyph size={size}>
          <Circle cx={14} cy={14} r={7} />
          <Path d="M14 13 V18 M14 10 V10.5" />
        </GridGlyph>
      );
  }
}

/** The three pictures of the scanner's bottom bar (`scan_icon_photo`, `scan_icon_qr`, `scan_icon_cancel`). */
export function ScanBarPicture({
  kind,
  color,
  size = 20,
}: {
  kind: 'photo' | 'qr' | 'cancel';
  /**
   * Required, unlike in the other pictures, so the caller decides the colour every time.
   */
  color: string;
  size?: number;
}) {
  // At most one of the three branches draws, and all take colour and stroke from the group.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <G stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round">
        {kind === 'photo' ? (
          <>
            <Rect x={2} y={4} width={16} height={12} rx={2} />
            <Path d="M2 14 L7 9 L11 13 L13 11 L18 15" />
            <Circle cx={14} cy={7.5} r={1.3} />
          </>
        ) : null}
        {kind === 'qr' ? (
          <Path d="M2 7 V2 H7 M13 2 H18 V7 M18 13 V18 H13 M7 18 H2 V13 M6 10 H14" />
        ) : null}
        {kind === 'cancel' ? <Path d="M4 4 L16 16 M16 4 L4 16" /> : null}
      </G>
    </Svg>
  );
}
