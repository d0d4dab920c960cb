/**
 * Scripted walks for phone workouts: WGS-84 loops the simulated phone walks round at walking
 * speed from the moment a walk is set, one inside the mainland box (where the map datum is
 * offset from GPS) and one outside it (where the two agree).
 */
import { METRES_PER_DEGREE, WALK_SPEED_MS } from './simModel';

export type WalkName = 'mainland' | 'abroad';

/** A walk under way: which loop, and since when (simulator milliseconds). */
export interface WalkLocation {
  walk: WalkName;
  sinceMs: number;
}

type Corner = { lat: number; lon: number };

/** Closed loops of a few hundred metres, corner by corner; the last leg goes back to the first. */
export const WALKS: Readonly<Record<WalkName, readonly Corner[]>> = {
  // Round a block in Hangzhou.
  mainland: [
    { lat: 30.2741, lon: 120.1551 },
    { lat: 30.2741, lon: 120.1583 },
    { lat: 30.2712, lon: 120.1583 },
    { lat: 30.2712, lon: 120.1551 },
  ],
  // Round a block in Zurich, outside the box.
  abroad: [
    { lat: 47.3769, lon: 8.5417 },
    { lat: 47.3769, lon: 8.5459 },
    { lat: 47.3741, lon: 8.5459 },
    { lat: 47.3741, lon: 8.5417 },
  ],
};

export function isWalk(where: unknown): where is WalkLocation {
  return typeof where === 'object' && where !== null && 'walk' in where;
}

function legMetres(a: Corner, b: Corner): number {
  const north = (b.lat - a.lat) * METRES_PER_DEGREE;
  const east = (b.lon - a.lon) * METRES_PER_DEGREE * Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot(north, east);
}

/** Where the walker is `elapsedMs` after setting out, as the phone reports it. */
export function walkFix(
  name: WalkName,
  elapsedMs: number,
): { mLatitude: number; mLongitude: number } {
  const corners = WALKS[name];
  const legs = corners.map((c, i) => [c, corners[(i + 1) % corners.length]] as const);
  const loop = legs.reduce((sum, [a, b]) => sum + legMetres(a, b), 0);
  let along = ((Math.max(0, elapsedMs) / 1000) * WALK_SPEED_MS) % loop;
  for (const [a, b] of legs) {
    const length = legMetres(a, b);
    if (along <= length) {
      const share = along / length;
      return {
        mLatitude: a.lat + (b.lat - a.lat) * share,
        mLongitude: a.lon + (b.lon - a.lon) * share,
      };
    }
    along -= length;
  }
  return { mLatitude: corners[0].lat, mLongitude: corners[0].lon };
}
