import type { MapPoint } from './MapViewTypes';

/** Web-Mercator ground resolution at zoom 0 on the equator, metres per pixel. */
const METRES_PER_PIXEL_AT_ZOOM_0 = 156543.03392;
/** Metres per degree of latitude (and of longitude on the equator). */
const METRES_PER_DEGREE = 111320;

/**
 * Where `point` falls in a view of `size` whose centre shows `center` at map zoom `zoom`: the
 * scale of the phone's map, flat over the few kilometres a track covers.
 */
export function projectToView(
  point: MapPoint,
  center: MapPoint,
  zoom: number,
  size: { width: number; height: number },
): { x: number; y: number } {
  const cosLat = Math.cos((center.latitude * Math.PI) / 180);
  const metresPerPixel = (METRES_PER_PIXEL_AT_ZOOM_0 * cosLat) / 2 ** zoom;
  const east = (point.longitude - center.longitude) * METRES_PER_DEGREE * cosLat;
  const north = (point.latitude - center.latitude) * METRES_PER_DEGREE;
  return { x: size.width / 2 + east / metresPerPixel, y: size.height / 2 - north / metresPerPixel };
}
