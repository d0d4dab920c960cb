import fc from 'fast-check';
import { decodeTrack, encodeTrack, isSafeTrackPath } from './TrackCodec';

const BEIJING_HEX = '0169dcd177a200' + '01244dca6999c0';

describe('track text', () => {
  it('writes the worked point and reads back the same values', () => {
    const { text } = encodeTrack([{ longitude: 116.397128, latitude: 39.916527 }]);
    expect(text).toBe(BEIJING_HEX);
    expect(decodeTrack(text)).toEqual([{ longitude: 116.397128, latitude: 39.916527 }]);
  });

  it.each([
    [{ longitude: NaN, latitude: 1 }],
    [{ longitude: 1, latitude: Infinity }],
    [{ longitude: 180.000001, latitude: 0 }],
    [{ longitude: 0, latitude: -90.5 }],
    [{ longitude: '116', latitude: 39 }],
    [null],
    [{}],
  ])('leaves out the point %p', point => {
    const good = { longitude: 1, latitude: 2 };
    const { text, skipped } = encodeTrack([good, point, good]);
    expect(skipped).toBe(1);
    expect(decodeTrack(text)).toEqual([good, good]);
  });

  it('reads only points within ±180 and ±90 degrees, leaving the others out', () => {
    const good = encodeTrack([{ longitude: 1, latitude: 2 }]).text;
    // 181° and 91° fit the 12 digits of the format, but no writer makes them.
    const beyond = (degrees: number) =>
      '01' +
      Math.round(degrees * 1e12)
        .toString(16)
        .padStart(12, '0');
    const east = beyond(181) + beyond(10);
    const north = beyond(10) + beyond(91);
    const decoded = decodeTrack(good + east + north + good);
    expect(decoded).toEqual([
      { longitude: 1, latitude: 2 },
      { longitude: 1, latitude: 2 },
    ]);
    expect(decoded!.every(p => Number.isFinite(p.longitude) && Number.isFinite(p.latitude))).toBe(
      true,
    );
  });

  it('round-trips the edge points exactly', () => {
    const edges = [180, -180, 90, -90, 0, -0];
    const points = edges.flatMap(longitude =>
      edges.filter(l => Math.abs(l) <= 90).map(latitude => ({ longitude, latitude })),
    );
    const decoded = decodeTrack(encodeTrack(points).text);
    expect(decoded).toHaveLength(points.length);
    decoded!.forEach((p, i) => {
      expect(p.longitude === points[i].longitude).toBe(true);
      expect(p.latitude === points[i].latitude).toBe(true);
    });
  });

  it('round-trips random points to the file unit of 1e-12 degree', () => {
    const point = fc.record({
      longitude: fc.double({ min: -180, max: 180, noNaN: true }),
      latitude: fc.double({ min: -90, max: 90, noNaN: true }),
    });
    fc.assert(
      fc.property(fc.array(point, { maxLength: 20 }), points => {
        const { text, skipped } = encodeTrack(points);
        expect(skipped).toBe(0);
        expect(text).toMatch(/^[0-9a-f]*$/);
        expect(text).toHaveLength(points.length * 28);
        const decoded = decodeTrack(text)!;
        decoded.forEach((p, i) => {
          expect(Math.abs(p.longitude - points[i].longitude)).toBeLessThanOrEqual(2e-12);
          expect(Math.abs(p.latitude - points[i].latitude)).toBeLessThanOrEqual(2e-12);
        });
      }),
    );
  });

  it('never throws decoding any text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.anything()), text => {
        const points = decodeTrack(text);
        if (points !== null) points.forEach(p => expect(Number.isFinite(p.longitude)).toBe(true));
      }),
    );
  });
});

describe('track paths', () => {
  it.each([
    '/a.txt',
    '/upload/2024/03/05/track_1709600000.txt',
    '/a..b/c.txt',
    '/a/./b.txt',
    '/a.txt?v=1',
  ])('accepts the path %p', path => expect(isSafeTrackPath(path)).toBe(true));
});
