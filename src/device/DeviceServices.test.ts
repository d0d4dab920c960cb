/*
 * Checks how the Device tab's positionFix turns the map set-up and the location seam into
 * coordinates, or into null when either reports ok false. Both platform modules are mocked, and a
 * test queues its one-time answers before it asks for a position. The set-up mock succeeds by
 * default, so tests about the fix alone get past it without arranging anything.
 */
import { getLocationFix } from '../platform/locationFix';
import { initMapServices } from '../platform/MapView';
import { Iot } from '../watch/Iot';
import { deviceTabDeps } from './DeviceServices';

jest.mock('../platform/locationFix', () => ({ getLocationFix: jest.fn() }));
jest.mock('../platform/MapView', () => ({ initMapServices: jest.fn(async () => ({ ok: true })) }));

describe('the Device tab’s position for the weather', () => {
  it('takes one fix from the location seam and leaves no native location updates running', async () => {
    const native = jest.spyOn(Iot.appManager, 'getCurrentLocation');
    jest
      .mocked(getLocationFix)
      .mockResolvedValueOnce({ ok: true, fix: { latitude: 31.2, longitude: 121.5 } });
    const deps = deviceTabDeps(() => undefined);
    await expect(deps.positionFix()).resolves.toEqual({ latitude: 31.2, longitude: 121.5 });
    expect(getLocationFix).toHaveBeenCalledTimes(1);
    expect(native).not.toHaveBeenCalled();
  });

  it('gives no position when the seam has none', async () => {
    jest
      .mocked(getLocationFix)
      .mockResolvedValueOnce({ ok: false, reason: 'unavailable', message: 'no position' });
    await expect(deviceTabDeps(() => undefined).positionFix()).resolves.toBeNull();
  });
});

describe('the Device tab’s map services', () => {
  it('asks for a fix only once the map SDK and its location client are set up', async () => {
    // Each mock records its name when called, so a fix requested ahead of the set-up would give
    // 'fix', 'set up' and fail the comparison.
    const order: string[] = [];
    jest.mocked(initMapServices).mockImplementationOnce(async () => {
      order.push('set up');
      return { ok: true };
    });
    jest.mocked(getLocationFix).mockImplementationOnce(async () => {
      order.push('fix');
      return { ok: true, fix: { latitude: 31.2, longitude: 121.5 } };
    });
    await deviceTabDeps(() => undefined).positionFix();
    expect(order).toEqual(['set up', 'fix']);
  });

  it('gives no position, and asks for none, when the set-up failed', async () => {
    // Forgets the calls recorded so far; fixes requested by earlier tests would otherwise count
    // against the not-called check below.
    jest.mocked(getLocationFix).mockClear();
    jest.mocked(initMapServices).mockResolvedValueOnce({ ok: false, message: 'no key' });
    await expect(deviceTabDeps(() => undefined).positionFix()).resolves.toBeNull();
    expect(getLocationFix).not.toHaveBeenCalled();
  });
});
