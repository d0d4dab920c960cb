/**
 * Conversions between WGS-84 (GPS), GCJ-02 (the offset datum of maps in mainland China), BD-09
 * and Web Mercator, and great-circle distance. Every fix is turned into GCJ-02 before it is
 * drawn, stored or sent, because the map provider draws in that datum.
 */

export interface LatLon {
  lat: number;
  lon: number;
}

/** The circle constant as the offset series were fitted with. */
const PI = 3.141592653589793;
/** Angular factor of the BD-09 transform: PI × 3000 ÷ 180. */
const x_pi = 52.35987755982988;
/** Semi-major axis of the Krasovsky ellipsoid (GCJ-02), metres. */
const KRASOVSKY_A = 6378245;
/** Eccentricity squared of the same ellipsoid. */
const KRASOVSKY_EE = 0.006693421622965943;
/** KRASOVSKY_A × (1 − KRASOVSKY_EE), as the latitude step writes it. */
const KRASOVSKY_A_1_EE = 6335552.717000426;
/** Web Mercator metres of 180 degrees. */
const MERCATOR_HALF_WIDTH = 20037508.34;
/** Mean Earth radius in metres, for `distance`. */
const EARTH_RADIUS = 6371000;

/** The China box outside which GCJ-02 applies no offset. */
const CHINA_MIN_LON = 72.004;
const CHINA_MAX_LON = 137.8347;
const CHINA_MIN_LAT = 0.8293;
const CHINA_MAX_LAT = 55.8271;

/** Origin of the offset series (degrees). */
const SERIES_ORIGIN_LON = 105;
const SERIES_ORIGIN_LAT = 35;

/** Half-width of the first bisection interval, degrees. */
const EXACT_INITIAL_SPAN = 0.01;
/** The bisection stops once both differences are below this, degrees. */
const EXACT_THRESHOLD = 1e-9;
/** Iterations after which the bisection gives up. */
const EXACT_MAX_ITERATIONS = 10000;

/** BD-09 offsets and series amplitudes. */
const BD_LON_SHIFT = 0.0065;
const BD_LAT_SHIFT = 0.006;
const BD_Z_FACTOR = 0.00002;
const BD_THETA_FACTOR = 0.000003;

export const CoordTransform = {
  PI,
  x_pi,

  /** WGS-84 to GCJ-02; unchanged outside the China box. */
  gcj_encrypt(wgsLat: number, wgsLon: number): LatLon {
    if (CoordTransform.outOfChina(wgsLat, wgsLon)) return { lat: wgsLat, lon: wgsLon };
    const d = CoordTransform.delta(wgsLat, wgsLon);
    return { lat: wgsLat + d.lat, lon: wgsLon + d.lon };
  },

  /** GCJ-02 to WGS-84 by one subtraction of the offset taken at the GCJ-02 point (approximate). */
  gcj_decrypt(gcjLat: number, gcjLon: number): LatLon {
    if (CoordTransform.outOfChina(gcjLat, gcjLon)) return { lat: gcjLat, lon: gcjLon };
    const d = CoordTransform.delta(gcjLat, gcjLon);
    return { lat: gcjLat - d.lat, lon: gcjLon - d.lon };
  },

  /** GCJ-02 to WGS-84 by bisection, to about 1e-9 degree. */
  gcj_decrypt_exact(gcjLat: number, gcjLon: number): LatLon {
    let mLat = gcjLat - EXACT_INITIAL_SPAN;
    let mLon = gcjLon - EXACT_INITIAL_SPAN;
    let pLat = gcjLat + EXACT_INITIAL_SPAN;
    let pLon = gcjLon + EXACT_INITIAL_SPAN;
    let wgsLat = 0;
    let wgsLon = 0;
    let i = 0;
    for (;;) {
      wgsLat = (mLat + pLat) / 2;
      wgsLon = (mLon + pLon) / 2;
      const tmp = CoordTransform.gcj_encrypt(wgsLat, wgsLon);
      const dLat = tmp.lat - gcjLat;
      const dLon = tmp.lon - gcjLon;
      if (Math.abs(dLat) < EXACT_THRESHOLD && Math.abs(dLon) < EXACT_THRESHOLD) break;
      if (dLat > 0) pLat = wgsLat;
      else mLat = wgsLat;
      if (dLon > 0) pLon = wgsLon;
      else mLon = wgsLon;
      if (++i > EXACT_MAX_ITERATIONS) break;
    }
    return { lat: wgsLat, lon: wgsLon };
  },

  /** GCJ-02 to BD-09. */
  bd_encrypt(gcjLat: number, gcjLon: number): LatLon {
    const x = gcjLon;
    const y = gcjLat;
    const z = Math.sqrt(x * x + y * y) + BD_Z_FACTOR * Math.sin(y * x_pi);
    const theta = Math.atan2(y, x) + BD_THETA_FACTOR * Math.cos(x * x_pi);
    return { lat: z * Math.sin(theta) + BD_LAT_SHIFT, lon: z * Math.cos(theta) + BD_LON_SHIFT };
  },

  /** BD-09 to GCJ-02. */
  bd_decrypt(bdLat: number, bdLon: number): LatLon {
    const x = bdLon - BD_LON_SHIFT;
    const y = bdLat - BD_LAT_SHIFT;
    const z = Math.sqrt(x * x + y * y) - BD_Z_FACTOR * Math.sin(y * x_pi);
    const theta = Math.atan2(y, x) - BD_THETA_FACTOR * Math.cos(x * x_pi);
    return { lat: z * Math.sin(theta), lon: z * Math.cos(theta) };
  },

  /** Degrees to Web Mercator metres: northing as `lat`, easting as `lon`. */
  mercator_encrypt(wgsLat: number, wgsLon: number): LatLon {
    const x = (wgsLon * MERCATOR_HALF_WIDTH) / 180;
    let y = Math.log(Math.tan(((90 + wgsLat) * PI) / 360)) / (PI / 180);
    y = (y * MERCATOR_HALF_WIDTH) / 180;
    return { lat: y, lon: x };
  },

  /** Web Mercator metres (northing, easting) to degrees. */
  mercator_decrypt(mercatorLat: number, mercatorLon: number): LatLon {
    const x = (mercatorLon / MERCATOR_HALF_WIDTH) * 180;
    let y = (mercatorLat / MERCATOR_HALF_WIDTH) * 180;
    y = (180 / PI) * (2 * Math.atan(Math.exp((y * PI) / 180)) - PI / 2);
    return { lat: y, lon: x };
  },

  /** Metres along the sphere between two points. */
  distance(latA: number, lonA: number, latB: number, lonB: number): number {
    const x =
      Math.cos((latA * PI) / 180) *
      Math.cos((latB * PI) / 180) *
      Math.cos(((lonA - lonB) * PI) / 180);
    const y = Math.sin((latA * PI) / 180) * Math.sin((latB * PI) / 180);
    // Rounding can push the cosine just past 1 for equal points.
    const alpha = Math.min(1, Math.max(-1, x + y));
    return Math.acos(alpha) * EARTH_RADIUS;
  },

  /** True outside the box in which GCJ-02 applies its offset. */
  outOfChina(lat: number, lon: number): boolean {
    return lon < CHINA_MIN_LON || lon > CHINA_MAX_LON || lat < CHINA_MIN_LAT || lat > CHINA_MAX_LAT;
  },

  /** The GCJ-02 offset at a point, degrees. */
  delta(lat: number, lon: number): LatLon {
    let dLat = CoordTransform.transformLat(lon - SERIES_ORIGIN_LON, lat - SERIES_ORIGIN_LAT);
    let dLon = CoordTransform.transformLon(lon - SERIES_ORIGIN_LON, lat - SERIES_ORIGIN_LAT);
    const radLat = (lat / 180) * PI;
    let magic = Math.sin(radLat);
    magic = 1 - KRASOVSKY_EE * magic * magic;
    const sqrtMagic = Math.sqrt(magic);
    dLat = (dLat * 180) / ((KRASOVSKY_A_1_EE / (magic * sqrtMagic)) * PI);
    dLon = (dLon * 180) / ((KRASOVSKY_A / sqrtMagic) * Math.cos(radLat) * PI);
    return { lat: dLat, lon: dLon };
  },

  /** Latitude series of the GCJ-02 offset. */
  transformLat(x: number, y: number): number {
    let ret = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
    ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
    ret += ((20 * Math.sin(y * PI) + 40 * Math.sin((y * PI) / 3)) * 2) / 3;
    ret += ((160 * Math.sin((y * PI) / 12) + 320 * Math.sin((y * PI) / 30)) * 2) / 3;
    return ret;
  },

  /** Longitude series of the GCJ-02 offset. */
  transformLon(x: number, y: number): number {
    let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
    ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
    ret += ((20 * Math.sin(x * PI) + 40 * Math.sin((x * PI) / 3)) * 2) / 3;
    ret += ((150 * Math.sin((x * PI) / 12) + 300 * Math.sin((x * PI) / 30)) * 2) / 3;
    return ret;
  },

  /** WGS-84 straight to BD-09, under the names the map screens read. */
  GPS_to_Baidu(
    wgsLat: number,
    wgsLon: number,
  ): { defaultStartLat: number; defaultStartLon: number } {
    const gcj = CoordTransform.gcj_encrypt(wgsLat, wgsLon);
    const bd = CoordTransform.bd_encrypt(gcj.lat, gcj.lon);
    return { defaultStartLat: bd.lat, defaultStartLon: bd.lon };
  },
};
