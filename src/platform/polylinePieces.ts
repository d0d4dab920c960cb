/**
 * A long line is drawn as pieces of a fixed number of points, each joined to the next by their
 * shared end point. A point added at the end redraws only the last piece, so the work per new
 * point stays the same however long the track has grown.
 */

/** Points per piece, past the one it shares with the next. */
export const POLYLINE_PIECE_POINTS = 128;

/** Points `start` up to (not including) `end` of the whole line. */
export type PolylinePiece = { start: number; end: number };

export function polylinePieces(count: number, size = POLYLINE_PIECE_POINTS): PolylinePiece[] {
  if (count <= 0) return [];
  const pieces: PolylinePiece[] = [];
  for (let start = 0; start === 0 || start < count - 1; start += size) {
    pieces.push({ start, end: Math.min(count, start + size + 1) });
  }
  return pieces;
}
