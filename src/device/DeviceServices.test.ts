import { getLocationFix } from '../platform/locationFix';
import { Iot } from '../watch/Iot';
import { deviceTabDeps } from './DeviceServices';

jest.mock('../platform/locationFix', () => ({ getLocationFix: jest.fn() }));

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
