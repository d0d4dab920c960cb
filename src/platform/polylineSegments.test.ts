/*
 * Checks the cutting with a size of 4, so that joints appear at small counts: a table pins the
 * boundary cases, then a loop tries counts 1 to 39.
 */
import { polylineSegments } from './polylineSegments';

describe('polyline segments', () => {
  it.each([
    [0, []],
    [1, [[0, 1]]],
    [2, [[0, 2]]],
    [5, [[0, 5]]],
    [
      6,
      [
        [0, 5],
        [4, 6],
      ],
    ],
    [
      9,
      [
        [0, 5],
        [4, 9],
      ],
    ],
    [
      10,
      [
        [0, 5],
        [4, 9],
        [8, 10],
      ],
    ],
  ])('cuts %p points into segments that share their ends', (count, expected) => {
    expect(polylineSegments(count, 4).map(p => [p.start, p.end])).toEqual(expected);
  });

  // Segments after the first drop their shared first point; a gap or a second overlap would then
  // break the plain 0, 1, 2 sequence.
  it('covers every point in order, each joint drawn by both of its segments', () => {
    for (let count = 1; count < 40; count++) {
      const drawn = polylineSegments(count, 4).flatMap((p, i) =>
        Array.from(
          { length: p.end - p.start - (i > 0 ? 1 : 0) },
          (_, k) => p.start + k + (i > 0 ? 1 : 0),
        ),
      );
      expect(drawn).toEqual(Array.from({ length: count }, (_, i) => i));
    }
  });
});
