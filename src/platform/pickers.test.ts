/*
 * Checks how pickImage and pickAlbumPicture turn the outcomes of a mocked crop picker into a
 * result or null. Successful picks use the mock's standing answers, while the failure cases queue
 * one-time outcomes that the next call uses up. console.warn is silenced around each test, so its
 * call count shows which outcomes were logged.
 */
import CropPicker from 'react-native-image-crop-picker';
import { pickAlbumPicture } from './albumPicture';
import { pickImage } from './imagePicker';

/**
 * jest.mocked only changes the type: openCamera and openPicker must already be mock functions.
 */
const picker = jest.mocked(CropPicker);
const AVATAR = { width: 400, height: 400, cropping: true, circularCrop: true };

function pickerError(code: string) {
  return Object.assign(new Error(code), { code });
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('pickImage on the phone', () => {
  it.each([
    ['the camera', true, picker.openCamera],
    ['the album', false, picker.openPicker],
  ])('crops a photo from %s in a circle and answers its file', async (_name, camera, open) => {
    await expect(pickImage({ camera, ...AVATAR })).resolves.toEqual({
      uri: 'file:///tmp/react-native-image-crop-picker/picked.jpg',
    });
    // objectContaining leaves further options free; circularCrop must arrive under the picker's
    // own name, cropperCircleOverlay.
    expect(open).toHaveBeenLastCalledWith(
      expect.objectContaining({
        mediaType: 'photo',
        width: 400,
        height: 400,
        cropping: true,
        cropperCircleOverlay: true,
        includeBase64: false,
        compressImageQuality: 1,
      }),
    );
  });

  // The last column is the number of warnings: closing the picker is a normal choice and logs 0, a
  // refusal logs 1.
  it.each([
    ['closed without a choice', 'E_PICKER_CANCELLED', 0],
    ['a refused camera', 'E_NO_CAMERA_PERMISSION', 1],
    ['a refused album', 'E_NO_LIBRARY_PERMISSION', 1],
  ])('answers nothing when %s, and logs only faults', async (_name, code, logged) => {
    picker.openCamera.mockRejectedValueOnce(pickerError(code));
    await expect(pickImage({ camera: true, ...AVATAR })).resolves.toBeNull();
    expect(console.warn).toHaveBeenCalledTimes(logged);
  });
});

describe('pickAlbumPicture on the phone', () => {
  it('picks one uncropped 300 px JPEG with its Base64 text', async () => {
    await expect(pickAlbumPicture()).resolves.toEqual({ base64: '/9j/AAAA' });
    expect(picker.openPicker).toHaveBeenLastCalledWith({
      mediaType: 'photo',
      cropping: false,
      includeBase64: true,
      compressImageMaxWidth: 300,
      compressImageMaxHeight: 300,
      forceJpg: true,
    });
  });

  it('answers nothing for a cancelled pick, a refused album or a picture without data', async () => {
    picker.openPicker.mockRejectedValueOnce(pickerError('E_PICKER_CANCELLED'));
    await expect(pickAlbumPicture()).resolves.toBeNull();
    picker.openPicker.mockRejectedValueOnce(pickerError('E_NO_LIBRARY_PERMISSION'));
    await expect(pickAlbumPicture()).resolves.toBeNull();
    picker.openPicker.mockResolvedValueOnce({ path: '/tmp/x.jpg', data: null } as never);
    await expect(pickAlbumPicture()).resolves.toBeNull();
    // The count covers the three picks together, so two of them must stay silent.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
