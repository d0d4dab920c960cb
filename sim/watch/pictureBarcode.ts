/**
 * The simulated phone's own barcode reader (`LocalBarcodeRecognizer.decode`): it reads the QR code
 * in the picture's pixels, never assumes one. JPEG pictures are opened here; in a browser the
 * page opens any other picture format.
 */
// The decoders load on the first picture, so they stay out of the page's first chunk.

/** Side limits that keep a huge picture from stalling the page. */
const MAX_MEGAPIXELS = 24;

function bytesOf(base64: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(base64.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, ''));
    return Uint8Array.from(binary, c => c.charCodeAt(0));
  } catch {
    return null;
  }
}

async function pixelsOf(
  bytes: Uint8Array<ArrayBuffer>,
): Promise<{ data: Uint8ClampedArray; width: number; height: number } | null> {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    const { decode: decodeJpeg } = await import('jpeg-js');
    const image = decodeJpeg(bytes, { useTArray: true, maxResolutionInMP: MAX_MEGAPIXELS });
    return { data: new Uint8ClampedArray(image.data), width: image.width, height: image.height };
  }
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

/** The first QR code's text, or null when the picture holds none; rejects on a broken picture. */
export async function readBarcodeInPicture(base64: unknown): Promise<string | null> {
  if (typeof base64 !== 'string' || base64 === '') return null;
  const bytes = bytesOf(base64);
  if (!bytes) throw new Error('picture is not Base64 text');
  const pixels = await pixelsOf(bytes);
  if (!pixels) throw new Error('picture format not readable');
  const { default: jsQR } = await import('jsqr');
  return jsQR(pixels.data, pixels.width, pixels.height)?.data || null;
}
