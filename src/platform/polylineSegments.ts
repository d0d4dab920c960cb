/**
 * A long line is drawn as segments of a fixed number of points, each joined to the next by their
 * shared end point. A point added at the end redraws only the last segment, so the work per new
 * point stays the same however long the track has grown.
 */

/** Points per segment, past the one it shares with the next. */
export const POLYLINE_SEGMENT_POINTS = 128;

/** Points `start` up to (not including) `end` of the whole line. */
export type PolylineSegment = { start: number; end: number };

export function polylineSegments(count: number, size = POLYLINE_SEGMENT_POINTS): PolylineSegment[] {
  if (count <= 0) return [];
  const segments: PolylineSegment[] = [];
  for (let start = 0; start === 0 || start < count - 1; start += size) {
    segments.push({ start, end: Math.min(count, start + size + 1) });
  }
  return segments;
}
