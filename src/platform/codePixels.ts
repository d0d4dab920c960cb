import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
  type LuminanceSource,
} from '@zxing/library';
import jsQR from 'jsqr';
import type { PictureCodeResult } from './pictureCodeTypes';

/** A picture's pixels, four bytes (red, green, blue, alpha) per pixel, row by row. */
export type RgbaPixels = { data: Uint8ClampedArray; width: number; height: number };

const WHITE = 0xff;
const ALPHA_MAX = 0xff;

/** The album's codes: the product code on a box and the watch's binding code. */
const ALBUM_FORMATS = [BarcodeFormat.EAN_13, BarcodeFormat.QR_CODE];

/** One grey value per pixel, a transparent pixel counted as white paper. */
function luminances({ data, width, height }: RgbaPixels): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0; i < grey.length; i += 1) {
    const at = i * 4;
    // Green weighs twice, as the decoder's own conversion does.
    const value = (data[at] + 2 * data[at + 1] + data[at + 2]) / 4;
    const alpha = data[at + 3] / ALPHA_MAX;
    grey[i] = value * alpha + WHITE * (1 - alpha);
  }
  return grey;
}

function decodeSource(reader: MultiFormatReader, source: LuminanceSource): string | null {
  try {
    return reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source))).getText();
  } catch {
    // The decoder throws when it finds nothing.
    return null;
  }
}

/**
 * One reader for phone and browser: the first EAN-13 or QR code in the picture, dark on light or
 * light on dark. The barcode decoder misreads a QR code of many modules drawn large (a checksum
 * error at six pixels a module and more), so a QR code it misses gets a second reading by jsQR.
 */
export function readCodePixels(pixels: RgbaPixels): PictureCodeResult {
  if (
    pixels.width < 1 ||
    pixels.height < 1 ||
    pixels.data.length < pixels.width * pixels.height * 4
  ) {
    return { ok: false, reason: 'unreadable', message: 'picture without pixels' };
  }
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, ALBUM_FORMATS],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  reader.setHints(hints);
  const source = new RGBLuminanceSource(luminances(pixels), pixels.width, pixels.height);
  const text =
    decodeSource(reader, source) ??
    decodeSource(reader, source.invert()) ??
    (jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })?.data ||
      null);
  return text
    ? { ok: true, text }
    : { ok: false, reason: 'no-code', message: 'no code in the picture' };
}
