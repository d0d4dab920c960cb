import { decode as decodeJpeg } from 'jpeg-js';
import type { ReadCodeInPicture } from './pictureCodeTypes';
import { bareBase64 } from './bareBase64';

export type { PictureCodeResult, ReadCodeInPicture } from './pictureCodeTypes';

/** Limits that keep a hostile picture from taking the phone's memory. */
const MAX_MEGAPIXELS = 24;
const MAX_DECODE_MEMORY_MB = 256;

/** JPEG files start with the start-of-image marker FF D8. */
function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 2 && bytes[0] === 0xff && bytes[1] === 0xd8;
}

function bytesOf(base64: string): Uint8Array | undefined {
  try {
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/** The album picker hands over JPEG pictures; their pixels are decoded here, in JavaScript. */
export const readCodeInPicture: ReadCodeInPicture = async base64 => {
  const bytes = bytesOf(bareBase64(base64));
  if (!bytes || !isJpeg(bytes)) {
    return { ok: false, reason: 'unreadable', message: 'not a JPEG picture' };
  }
  try {
    const image = decodeJpeg(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: MAX_MEGAPIXELS,
      maxMemoryUsageInMB: MAX_DECODE_MEMORY_MB,
    });
    const data = new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length);
    // The decoder loads with the first picture, not with the app.
    const { readCodePixels } = await import('./codePixels');
    return readCodePixels({ data, width: image.width, height: image.height });
  } catch (error) {
    return {
      ok: false,
      reason: 'unreadable',
      message: error instanceof Error ? error.message : String(error),
    };
  }
};
