/*
 * Checks that the browser's simulated map location service and the phone's own fix end up at the
 * same place on the map. Each test moves or disables the simulated phone, then asks
 * `getLocationFix`, which finds the service under a global name. The phone's raw fix is converted
 * in the test itself and serves as the expected position.
 */
import { getLocationFix } from '../../src/platform/locationFix.web';
import { SIMULATED_LOCATION_GLOBAL } from '../../src/platform/locationFixTypes';
import { CoordTransform } from '../../src/watch/CoordinateTransform';
import { simulatedWatchPerTest } from './jestSimulatedWatch';
import { mapLocationService } from './mapLocationService';

const watch = simulatedWatchPerTest();
const globals = globalThis as Record<string, unknown>;

beforeEach(() => {
  // Must run inside a hook registered after `simulatedWatchPerTest`: `watch.sim` throws until that
  // hook has installed a simulator.
  globals[SIMULATED_LOCATION_GLOBAL] = mapLocationService(watch.sim);
});
afterEach(() => delete globals[SIMULATED_LOCATION_GLOBAL]);

describe("the browser's map location service", () => {
  it.each([
    ['in Shanghai', { lat: 31.2304, lon: 121.4737 }],
    ['in Hangzhou', { lat: 30.27, lon: 120.15 }],
    ['outside China', { lat: 48.8566, lon: 2.3522 }],
  ])("puts its fix %s where the phone's own fix lands on the map", async (_where, at) => {
    watch.hooks.setLocation(at);
    const phone = watch.sim.currentFix()!;
    // What the workout makes of the phone's own fix; the map's fix it takes unchanged.
    const phoneOnMap = CoordTransform.gcj_encrypt(phone.mLatitude, phone.mLongitude);
    const result = await getLocationFix();
    if (!result.ok) throw new Error(result.message);
    const apart = CoordTransform.distance(
      phoneOnMap.lat,
      phoneOnMap.lon,
      result.fix.latitude,
      result.fix.longitude,
    );
    // Within the distance formula's rounding; GPS coordinates on the map lie 300–600 m off here.
    expect(apart).toBeLessThan(1);
  });

  it('has no fix while the phone has none', async () => {
    // The missing fix travels as null from the simulator through the service and becomes the
    // reason `unavailable`.
    watch.hooks.setGpsEnabled(false);
    await expect(getLocationFix()).resolves.toMatchObject({ ok: false, reason: 'unavailable' });
  });
});
