/*
 * Drives `getLocationFix` against a mocked location library and checks how each kind of reading,
 * silence or missing permission is reported. A test first queues what the next start will deliver,
 * then calls the function, which registers its listener and starts the service. The cases run as
 * iOS except the last, which switches the platform.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import * as Geolocation from 'react-native-amap-geolocation';
import { getLocationFix } from './locationFix';

const amap = jest.mocked(Geolocation);

/** The next started reading answers with `reading`, or never when it is undefined. */
function nextReading(reading: object | undefined) {
  // The reading is delivered inside `start()` itself, so this works only if the listener was added
  // before; the last recorded call is the one of the request under test.
  amap.start.mockImplementationOnce(() => {
    if (!reading) return;
    const listener = amap.addLocationListener.mock.calls.at(-1)![0];
    listener(reading as never);
  });
}

afterEach(() => jest.restoreAllMocks());

describe('getLocationFix on the phone', () => {
  it('answers the reading and stops the service', async () => {
    nextReading({ latitude: 22.5, longitude: 114.1 });
    await expect(getLocationFix({ distanceFilter: 10 })).resolves.toEqual({
      ok: true,
      fix: { latitude: 22.5, longitude: 114.1 },
    });
    expect(amap.setOnceLocation).toHaveBeenCalledWith(true);
    expect(amap.setDistanceFilter).toHaveBeenCalledWith(10);
    expect(amap.stop).toHaveBeenCalled();
  });

  // The first two rows are settled by the error code alone; the other two carry none and fail the
  // coordinate check, as 91 exceeds the limit of 90.
  it.each([
    ['a missing permission', { errorCode: 12, errorInfo: 'no permission' }, 'denied'],
    ['no signal', { errorCode: 4, errorInfo: 'network' }, 'unavailable'],
    ['a position out of range', { latitude: 91, longitude: 0 }, 'unavailable'],
    ['a reading without numbers', { latitude: 'x', longitude: null }, 'unavailable'],
  ])('reports %s as %s', async (_name, reading, reason) => {
    nextReading(reading);
    await expect(getLocationFix()).resolves.toMatchObject({ ok: false, reason });
  });

  it('gives up when the service never answers', async () => {
    // Fake timers must be in place before the call, which sets its time-out with whatever
    // `setTimeout` is then current.
    jest.useFakeTimers();
    try {
      nextReading(undefined);
      const pending = getLocationFix({ timeoutMs: 5000 });
      await jest.advanceTimersByTimeAsync(5000);
      await expect(pending).resolves.toMatchObject({ ok: false, reason: 'timeout' });
      expect(amap.stop).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('on Android asks nothing of the service without a location permission', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    // Drops the calls recorded by earlier tests, so that the check below counts this one alone.
    amap.start.mockClear();
    await expect(getLocationFix()).resolves.toMatchObject({ ok: false, reason: 'denied' });
    // The coarse permission is asked about only after the fine one was refused, so this shows that
    // both were tried.
    expect(check).toHaveBeenCalledWith('android.permission.ACCESS_COARSE_LOCATION');
    expect(amap.start).not.toHaveBeenCalled();
  });
});
