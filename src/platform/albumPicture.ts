import type { PickAlbumPicture } from './albumPictureTypes';
import { cropPicker, PICKER_CANCELLED, pickerFailure } from './cropPicker';

export type { AlbumPicture, PickAlbumPicture } from './albumPictureTypes';

/** Side of the picture the library hands back, in pixels. */
const ALBUM_PICTURE_SIZE = 300;

/** JPEG in every case, so the code reader gets one picture format. */
export const pickAlbumPicture: PickAlbumPicture = async () => {
  try {
    const image = await cropPicker().openPicker({
      mediaType: 'photo',
      cropping: false,
      includeBase64: true,
      compressImageMaxWidth: ALBUM_PICTURE_SIZE,
      compressImageMaxHeight: ALBUM_PICTURE_SIZE,
      forceJpg: true,
    });
    return typeof image.data === 'string' && image.data !== '' ? { base64: image.data } : null;
  } catch (error) {
    const failure = pickerFailure(error);
    if (failure !== PICKER_CANCELLED) console.warn('albumPicture', `no picture: ${failure}`);
    return null;
  }
};
