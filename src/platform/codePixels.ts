import jsQR from 'jsqr';
import type { PictureCodeResult } from './pictureCodeTypes';

/** A picture's pixels, four bytes (red, green, blue, alpha) per pixel, row by row. */
export type RgbaPixels = { data: Uint8ClampedArray; width: number; height: number };

const DATA_PREFIX = /^data:[^,]*;base64,/;

/** The Base64 text without a data-address prefix and without white space. */
export function bareBase64(text: string): string {
  return text.replace(DATA_PREFIX, '').replace(/\s+/g, '');
}

/** One decoder for phone and browser: the first QR code jsQR finds, light on dark as well. */
export function readQrPixels(pixels: RgbaPixels): PictureCodeResult {
  const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' });
  return code && code.data !== ''
    ? { ok: true, text: code.data }
    : { ok: false, reason: 'no-code', message: 'no QR code in the picture' };
}
