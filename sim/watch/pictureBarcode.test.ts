/*
 * Draws QR codes into JPEG pictures and checks that the simulated phone reads them back from the
 * pixels. The helper `jpeg` builds the pictures, including a plain white one, and the tests hand
 * them over as Base64 text.
 */
import { encode as encodeJpeg } from 'jpeg-js';
import QRCode from 'qrcode';
import { readBarcodeInPicture } from './pictureBarcode';

const CODE = 'x?m=A4C13812D0EF&p=1001&s=00ff';
const PX = 5; // pixels per module, with a four-module margin

function jpeg(text: string | null): string {
  const modules = text === null ? null : QRCode.create(text).modules;
  const size = modules?.size ?? 21;
  // The smallest picture has 21 modules plus a margin of 8, times 5, so 145 pixels a side.
  const side = (size + 8) * PX;
  const data = Buffer.alloc(side * side * 4, 0xff);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const [mx, my] = [Math.floor(x / PX) - 4, Math.floor(y / PX) - 4];
      const dark = modules && mx >= 0 && my >= 0 && mx < size && my < size && modules.get(my, mx);
      // Only red, green and blue turn to 0; the fourth byte stays opaque.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return encodeJpeg({ data, width: side, height: side }, 90).data.toString('base64');
}

describe('the simulated phone reads codes from pictures', () => {
  it('finds the code a picture shows, and none in a plain one', async () => {
    await expect(readBarcodeInPicture(jpeg(CODE))).resolves.toBe(CODE);
    await expect(readBarcodeInPicture(`data:image/jpeg;base64,${jpeg(CODE)}`)).resolves.toBe(CODE);
    await expect(readBarcodeInPicture(jpeg(null))).resolves.toBeNull();
    await expect(readBarcodeInPicture('')).resolves.toBeNull();
  });

  it('refuses text that is no picture it can open', async () => {
    await expect(readBarcodeInPicture('%%%')).rejects.toThrow('Base64');
    // This is valid Base64 but lacks the JPEG start bytes, so it fails one step later than the
    // text above.
    await expect(readBarcodeInPicture(Buffer.from('a picture').toString('base64'))).rejects.toThrow(
      'not readable',
    );
  });
});
