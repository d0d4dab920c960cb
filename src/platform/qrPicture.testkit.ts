import { encode as encodeJpeg } from 'jpeg-js';
import QRCode from 'qrcode';

const MODULE_PX = 6; // pixels per QR module
const QUIET = 4; // modules of white margin
const PLAIN_GREY = 0xc0;

/**
 * A JPEG as the album picker hands it over (Base64): `text` as a QR code, dark on light or
 * light on dark, or (text null) a plain grey field of the same size.
 */
export function qrJpegBase64(text: string | null, lightOnDark = false): string {
  const modules = text === null ? null : QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const side = ((modules?.size ?? 25) + 2 * QUIET) * MODULE_PX;
  const data = Buffer.alloc(side * side * 4);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const mx = Math.floor(x / MODULE_PX) - QUIET;
      const my = Math.floor(y / MODULE_PX) - QUIET;
      const inside =
        modules !== null && mx >= 0 && my >= 0 && mx < modules.size && my < modules.size;
      const on = inside && modules.get(my, mx) === 1;
      const value = text === null ? PLAIN_GREY : on !== lightOnDark ? 0x00 : 0xff;
      const at = (y * side + x) * 4;
      data.fill(value, at, at + 3);
      data[at + 3] = 0xff;
    }
  }
  return encodeJpeg({ data, width: side, height: side }, 90).data.toString('base64');
}
