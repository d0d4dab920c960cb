/*
 * Runs `saveToPhotoLibrary` against a mocked camera roll and checks when permission is asked for,
 * what is saved and how failures are answered. iOS is the default platform here; the table
 * switches to Android and fakes its version and the user's answer.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import * as CameraRoll from '@react-native-camera-roll/camera-roll';
import { saveToPhotoLibrary } from './photoLibrary';

const library = jest.mocked(CameraRoll);
const FILE = 'file:///tmp/ReactNative/capture.jpg';

afterEach(() => jest.restoreAllMocks());

describe('saveToPhotoLibrary on the phone', () => {
  it('asks iOS for adding photos, saves, and answers the library address', async () => {
    // Calls from other tests would otherwise count in the checks of this one.
    library.CameraRoll.saveAsset.mockClear();
    const saved = await saveToPhotoLibrary(FILE);
    expect(saved).toEqual({ ok: true, uri: expect.stringMatching(/^ph:\/\//) });
    expect(library.iosRequestAddOnlyGalleryPermission).toHaveBeenCalled();
    expect(library.CameraRoll.saveAsset).toHaveBeenCalledWith(FILE, { type: 'photo' });
  });

  it('saves nothing when iOS refuses', async () => {
    library.CameraRoll.saveAsset.mockClear();
    // Holds for one call only, so the following tests get the mock's usual answer again.
    library.iosRequestAddOnlyGalleryPermission.mockResolvedValueOnce('denied');
    await expect(saveToPhotoLibrary(FILE)).resolves.toMatchObject({ ok: false, reason: 'denied' });
    expect(library.CameraRoll.saveAsset).not.toHaveBeenCalled();
  });

  // Version 28 is below 29, so the storage answer decides. Version 33 never asks, which is why the
  // save succeeds although the answer would have been "denied".
  it.each([
    [28, 'never_ask_again', { ok: false, reason: 'denied' }, 1],
    [28, 'granted', { ok: true }, 1],
    [33, 'denied', { ok: true }, 0],
  ])('on Android %i with the storage answer %s: %j', async (version, answer, result, asked) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    await expect(saveToPhotoLibrary(FILE)).resolves.toMatchObject(result);
    expect(request).toHaveBeenCalledTimes(asked);
  });

  it('reports a failed save', async () => {
    // The rejection must come back as a result, not be thrown; the "Error: " prefix comes from
    // turning the error into a string.
    library.CameraRoll.saveAsset.mockRejectedValueOnce(new Error('Image is nil'));
    await expect(saveToPhotoLibrary(FILE)).resolves.toEqual({
      ok: false,
      reason: 'failed',
      message: 'Error: Image is nil',
    });
  });
});
