/*
 * Checks the coordinate conversions against worked numbers, round trips, the edges of the China
 * box and the evaluation count of the bisection. One Beijing point and its GCJ-02 counterpart feed
 * nearly all of these cases. Two tests spy on `gcj_encrypt`, which works because the conversions
 * call each other through the `CoordTransform` object. Each of them restores the real method at
 * its end, since later tests need true offsets.
 */
import { CoordTransform } from './CoordinateTransform';

const BEIJING = { lat: 39.916527, lon: 116.397128 };
const SHANGHAI = { lat: 31.230416, lon: 121.473701 };
/** Beijing in GCJ-02, worked out independently in double precision. */
const BEIJING_GCJ = { lat: 39.91793074924595, lon: 116.40337249402477 };
const TOLERANCE = 1e-9;

/**
 * With 9 digits, `toBeCloseTo` accepts a difference below 5e-10, half a unit of the ninth decimal.
 */
const close = (
  actual: { lat: number; lon: number },
  expected: { lat: number; lon: number },
  digits = 9,
) => {
  expect(actual.lat).toBeCloseTo(expected.lat, digits);
  expect(actual.lon).toBeCloseTo(expected.lon, digits);
};

describe('CoordTransform', () => {
  it('keeps its constants', () => {
    expect(CoordTransform.PI).toBe(3.141592653589793);
    expect(CoordTransform.x_pi).toBe(52.35987755982988);
  });

  it.each([
    // [what, call, expected value, independent value]
    [
      'gcj_encrypt',
      () => CoordTransform.gcj_encrypt(BEIJING.lat, BEIJING.lon),
      { lat: 39.917931, lon: 116.403372 },
      BEIJING_GCJ,
    ],
    [
      'gcj_decrypt',
      () => CoordTransform.gcj_decrypt(BEIJING_GCJ.lat, BEIJING_GCJ.lon),
      { lat: 39.916526, lon: 116.397128 },
      { lat: 39.916526313089115, lon: 116.39712753137543 },
    ],
    [
      'bd_encrypt',
      () => CoordTransform.bd_encrypt(BEIJING_GCJ.lat, BEIJING_GCJ.lon),
      { lat: 39.924269, lon: 116.409739 },
      { lat: 39.92426929401509, lon: 116.40973933698186 },
    ],
    [
      'mercator_encrypt',
      () => CoordTransform.mercator_encrypt(BEIJING.lat, BEIJING.lon),
      { lat: 4853819.61, lon: 12957269.02 },
      { lat: 4853819.613933505, lon: 12957269.016955819 },
    ],
    [
      'delta',
      () => CoordTransform.delta(BEIJING.lat, BEIJING.lon),
      { lat: 0.001404, lon: 0.006244 },
      { lat: 0.00140374924594859, lon: 0.0062444940247744695 },
    ],
  ])('%s gives the worked value', (_name, call, rounded, exact) => {
    const result = call();
    // The decimals of the rounded latitude set the precision for both fields: 4853819.61 has two,
    // so one is passed on and the allowed gap is 0.05. A rounded latitude needs a fractional part,
    // or `split` gives no second element.
    const digits = String(rounded.lat).split('.')[1].length;
    close(result, rounded, digits - 1);
    // The tolerance is relative above 1 and absolute below, so the Mercator northing may differ by
    // about 0.005 m but the small offsets by 1e-9 degree.
    expect(Math.abs(result.lat - exact.lat)).toBeLessThan(
      TOLERANCE * Math.max(1, Math.abs(exact.lat)),
    );
    expect(Math.abs(result.lon - exact.lon)).toBeLessThan(
      TOLERANCE * Math.max(1, Math.abs(exact.lon)),
    );
  });

  it('runs both offset series as given', () => {
    // The arguments are Beijing minus the series origin, longitude first: 116.397128 − 105 and
    // 39.916527 − 35.
    expect(CoordTransform.transformLat(11.397128, 4.916527)).toBeCloseTo(155.8652276424096, 9);
    expect(CoordTransform.transformLon(11.397128, 4.916527)).toBeCloseTo(533.8990973854665, 9);
  });

  it.each([
    ['Paris', 48.8566, 2.3522],
    ['latitude 0.5', 0.5, 116],
    ['west of the box', 30, 72.003],
    ['north of the box', 55.8272, 100],
  ])('leaves %s unchanged outside the China box', (_name, lat, lon) => {
    expect(CoordTransform.outOfChina(lat, lon)).toBe(true);
    expect(CoordTransform.gcj_encrypt(lat, lon)).toEqual({ lat, lon });
    expect(CoordTransform.gcj_decrypt(lat, lon)).toEqual({ lat, lon });
  });

  it('finds the WGS-84 point back to 1e-9 after 22 iterations', () => {
    const encrypt = jest.spyOn(CoordTransform, 'gcj_encrypt');
    // The first half-width of 0.01 degree shrinks to about 2.4e-9 after 22 halvings, so a midpoint
    // can then meet the 1e-9 threshold.
    const result = CoordTransform.gcj_decrypt_exact(BEIJING_GCJ.lat, BEIJING_GCJ.lon);
    // 22 iterations that move an interval end, and the 23rd evaluation that stops.
    expect(encrypt).toHaveBeenCalledTimes(23);
    encrypt.mockRestore();
    expect(Math.abs(result.lat - BEIJING.lat)).toBeLessThan(TOLERANCE);
    expect(Math.abs(result.lon - BEIJING.lon)).toBeLessThan(TOLERANCE);
  });

  it('gives up the bisection after 10 001 evaluations', () => {
    // Comparisons with NaN are false, so the threshold is never met and the counter alone ends the
    // loop, once `++i` reaches 10001.
    const encrypt = jest
      .spyOn(CoordTransform, 'gcj_encrypt')
      .mockReturnValue({ lat: NaN, lon: NaN });
    CoordTransform.gcj_decrypt_exact(BEIJING_GCJ.lat, BEIJING_GCJ.lon);
    expect(encrypt).toHaveBeenCalledTimes(10001);
    encrypt.mockRestore();
  });

  it('turns BD-09 back into GCJ-02 closely', () => {
    const bd = CoordTransform.bd_encrypt(BEIJING_GCJ.lat, BEIJING_GCJ.lon);
    const back = CoordTransform.bd_decrypt(bd.lat, bd.lon);
    // The expected point is about 3.5e-7 degree off `BEIJING_GCJ`, because `bd_decrypt` takes its
    // corrections at the shifted BD-09 point rather than at the original.
    close(back, { lat: 39.9179303970114, lon: 116.40337283351784 });
  });

  it('turns Mercator metres back into degrees', () => {
    const m = CoordTransform.mercator_encrypt(BEIJING.lat, BEIJING.lon);
    close(CoordTransform.mercator_decrypt(m.lat, m.lon), BEIJING);
  });

  it('measures Beijing to Shanghai and a point to itself', () => {
    const d = CoordTransform.distance(BEIJING.lat, BEIJING.lon, SHANGHAI.lat, SHANGHAI.lon);
    expect(Math.round(d)).toBe(1068927);
    expect(d).toBeCloseTo(1068927.4552552514, 6);
    // An exact 0 needs the cosine to be 1 after clamping; one rounding step below 1 would already
    // give about 0.09 m.
    expect(CoordTransform.distance(BEIJING.lat, BEIJING.lon, BEIJING.lat, BEIJING.lon)).toBe(0);
    expect(CoordTransform.distance(-33.8688, 151.2093, -33.8688, 151.2093)).toBe(0);
  });

  it('hands GPS_to_Baidu back under its own names', () => {
    const result = CoordTransform.GPS_to_Baidu(BEIJING.lat, BEIJING.lon);
    expect(Object.keys(result).sort()).toEqual(['defaultStartLat', 'defaultStartLon']);
    expect(result.defaultStartLat).toBeCloseTo(39.92426929401509, 9);
    expect(result.defaultStartLon).toBeCloseTo(116.40973933698186, 9);
  });
});
