import type { ReadCodeInPicture } from './pictureCodeTypes';
import { bareBase64 } from './bareBase64';

export type { PictureCodeResult, ReadCodeInPicture } from './pictureCodeTypes';

/** Longer side the pixels are read at: enough for a code, quick for the decoder. */
const MAX_SIDE = 1200;

/** The browser opens any picture format itself; the pixels go to the same decoder as the phone's. */
export const readCodeInPicture: ReadCodeInPicture = async base64 => {
  try {
    const binary = atob(bareBase64(base64));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no canvas to read the picture on');
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    // The decoder loads with the first picture, not with the app.
    const { readCodePixels } = await import('./codePixels');
    return readCodePixels(context.getImageData(0, 0, width, height));
  } catch (error) {
    return {
      ok: false,
      reason: 'unreadable',
      message: error instanceof Error ? error.message : String(error),
    };
  }
};
