/*
 * Checks the browser's `getLocationFix` by placing a fake service under the global name it reads
 * at each call, then taking it away.
 */
import { getLocationFix } from './locationFix.web';
import { SIMULATED_LOCATION_GLOBAL } from './locationFixTypes';

const globals = globalThis as Record<string, unknown>;

// The global outlives a test, so a service left there would answer the next one.
afterEach(() => delete globals[SIMULATED_LOCATION_GLOBAL]);

describe('getLocationFix in the browser', () => {
  it('answers the simulated phone position', async () => {
    globals[SIMULATED_LOCATION_GLOBAL] = { currentFix: () => ({ latitude: 1, longitude: 2 }) };
    await expect(getLocationFix()).resolves.toEqual({
      ok: true,
      fix: { latitude: 1, longitude: 2 },
    });
  });

  it('has no fix when the simulated phone has no position, or no simulation runs', async () => {
    // A service without a position is "unavailable"; no service at all is "failed".
    globals[SIMULATED_LOCATION_GLOBAL] = { currentFix: () => null };
    await expect(getLocationFix()).resolves.toMatchObject({ ok: false, reason: 'unavailable' });
    delete globals[SIMULATED_LOCATION_GLOBAL];
    await expect(getLocationFix()).resolves.toMatchObject({ ok: false, reason: 'failed' });
  });
});
