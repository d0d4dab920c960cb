import {
  SIMULATED_LOCATION_GLOBAL,
  type GetLocationFix,
  type SimulatedLocationService,
} from './locationFixTypes';

export type { FixOptions, LocationFix, LocationFixResult } from './locationFixTypes';

/**
 * A browser has no map location service: the fix is the simulated phone's position, which the
 * browser entry offers under `SIMULATED_LOCATION_GLOBAL`. No position there is no fix.
 */
export const getLocationFix: GetLocationFix = async () => {
  const service = (globalThis as Record<string, unknown>)[SIMULATED_LOCATION_GLOBAL] as
    SimulatedLocationService | undefined;
  if (!service) return { ok: false, reason: 'failed', message: 'no simulated location service' };
  const fix = service.currentFix();
  return fix
    ? { ok: true, fix: { latitude: fix.latitude, longitude: fix.longitude } }
    : { ok: false, reason: 'unavailable', message: 'the phone has no position' };
};
