/*
 * Draws two still backgrounds as SVG: a pale street plan and a dusk sky over running-track lanes.
 * Neither takes properties or holds state. Each fills its container by slicing its viewBox, so the
 * picture keeps its proportions and loses its edges where the shapes differ. Later shapes lie over
 * earlier ones, which is why the roads come after the blocks.
 */
import React from 'react';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

// The Exercise tab's map area before the first position arrives: a quiet street plan in the
// area's pale colours, cut to the area's shape, under the location dot.

const LAND = '#EEF1F8';
const BLOCK = '#E2E7F2';
const PARK = '#DCEFE4';
const WATER = '#CFE0FA';
const ROAD = '#FFFFFF';

/**
 * Each block is x, y, width and height in the 360 by 400 viewBox. The first ends at y 84 and the
 * one below starts at 102, leaving room for the road 8 wide at 93. x and y also form the React
 * key, so no two blocks may share a corner.
 */
const BLOCKS: ReadonlyArray<[number, number, number, number]> = [
  [14, 14, 92, 70],
  [124, 14, 76, 70],
  [218, 14, 128, 44],
  [14, 102, 60, 96],
  [92, 102, 108, 40],
  [218, 76, 58, 66],
  [294, 76, 52, 122],
  [14, 286, 110, 100],
  [142, 286, 58, 44],
  [218, 286, 128, 48],
  [142, 348, 204, 38],
];

export function ExerciseBackgroundPicture() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 360 400" preserveAspectRatio="xMidYMid slice">
      <Rect x={0} y={0} width={360} height={400} fill={LAND} />
      {BLOCKS.map(([x, y, width, height]) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width={width} height={height} rx={6} fill={BLOCK} />
      ))}
      <Rect x={92} y={160} width={184} height={108} rx={10} fill={PARK} />
      <Path
        d="M-10 236C60 214 70 268 140 262S230 212 280 230S350 262 370 250"
        stroke={WATER}
        strokeWidth={18}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M0 93H360M0 277H360M209 0V400M83 93V277M285 60V400M133 0V93"
        stroke={ROAD}
        strokeWidth={8}
        fill="none"
      />
      <Path
        d="M0 340C90 320 160 360 360 300M30 0L60 93"
        stroke={ROAD}
        strokeWidth={5}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

// The live workout's full-screen picture: a dusk sky over the lanes of a running track, dark
// enough for the white figures drawn over it.
const DUSK_TOP = '#3B2C72';
const DUSK_BOTTOM = '#1C1838';
const LANE = 'rgba(255,255,255,0.06)';
const LANE_COUNT = 6;
const LANE_GAP = 26;

export function LiveWorkoutBackgroundPicture() {
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 360 780"
      preserveAspectRatio="xMidYMid slice"
      testID="exercise.duration.background"
    >
      <Defs>
        <LinearGradient id="dusk" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={DUSK_TOP} />
          <Stop offset="1" stopColor={DUSK_BOTTOM} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={360} height={780} fill="url(#dusk)" />
      {Array.from({ length: LANE_COUNT }, (_, lane) => {
        // Lane 0 has inset 40, lane 5 has 170. The width shrinks by twice what the left edge moves
        // in, so the lanes stay centred on x 180; the corner radius is half the height, which
        // gives round ends. Lane 0 spans x -160 to 520 and y 440 to 960, so only its upper part
        // falls inside the picture.
        const inset = 40 + lane * LANE_GAP;
        return (
          <Rect
            key={lane}
            x={-200 + inset}
            y={420 + inset / 2}
            width={760 - 2 * inset}
            height={560 - inset}
            rx={280 - inset / 2}
            stroke={LANE}
            strokeWidth={3}
            fill="none"
          />
        );
      })}
    </Svg>
  );
}
