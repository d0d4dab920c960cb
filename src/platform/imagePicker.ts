import { cropPicker, fileUri, PICKER_CANCELLED, pickerFailure } from './cropPicker';
import type { PickImage } from './imagePickerTypes';

export type { ImagePickOptions, PickedImage, PickImage } from './imagePickerTypes';

/**
 * The cropping picker asks for the camera or photo permission itself. The cropped file's path
 * is answered on every system (iOS's source address would be the uncropped original).
 */
export const pickImage: PickImage = async options => {
  const request = {
    mediaType: 'photo' as const,
    width: options.width,
    height: options.height,
    cropping: options.cropping,
    cropperCircleOverlay: options.circularCrop,
    includeBase64: false,
    compressImageQuality: 1,
    forceJpg: true,
  };
  try {
    const picker = cropPicker();
    const image = options.camera
      ? await picker.openCamera(request)
      : await picker.openPicker(request);
    return image.path ? { uri: fileUri(image.path) } : null;
  } catch (error) {
    const failure = pickerFailure(error);
    if (failure !== PICKER_CANCELLED) console.warn('imagePicker', `no picture: ${failure}`);
    return null;
  }
};
