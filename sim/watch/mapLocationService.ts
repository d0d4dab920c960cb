/**
 * The map SDK's own location service in the browser build. On a phone in mainland China the
 * map SDK answers in the map's datum (GCJ-02) while the phone's own fix ("getCurrentLocation")
 * is GPS (WGS-84); the app converts only the latter, so the stand-in answers as the SDK does.
 */
import type { SimulatedLocationService } from '../../src/platform/locationFixTypes';
import { CoordTransform } from '../../src/watch/CoordinateTransform';
import type { WatchSimulator } from './WatchSimulator';

export function mapLocationService(
  sim: Pick<WatchSimulator, 'currentFix'>,
): SimulatedLocationService {
  return {
    currentFix: () => {
      const fix = sim.currentFix();
      if (!fix) return null;
      const onMap = CoordTransform.gcj_encrypt(fix.mLatitude, fix.mLongitude);
      return { latitude: onMap.lat, longitude: onMap.lon };
    },
  };
}
