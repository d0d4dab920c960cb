/*
 * Checks the three outcomes of askRuntimePermissions by spying on requestMultiple and switching
 * Platform.OS. Both are put back after each test, so one test's platform does not leak into the
 * next.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { askRuntimePermissions } from './runtimePermissions';

afterEach(() => jest.restoreAllMocks());

describe('askRuntimePermissions', () => {
  it('asks Android for all of them in one request, granted or refused', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The mocked answer is a refusal, yet the outcome is "answered": the result tells that the
    // request completed, not what was granted.
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ 'android.permission.ACCESS_FINE_LOCATION': 'denied' } as never);
    await expect(
      askRuntimePermissions(['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']),
    ).resolves.toBe('answered');
    expect(request).toHaveBeenCalledWith([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);
  });

  it('reports a failed request, and asks nothing on iOS', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockRejectedValue(new Error('no activity'));
    await expect(askRuntimePermissions(['READ_CONTACTS'])).resolves.toBe('none');
    // This must come before the switch to Android, because the second ask does reach the spy.
    expect(request).not.toHaveBeenCalled();
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(askRuntimePermissions(['READ_CONTACTS'])).resolves.toBe('failed');
  });
});
