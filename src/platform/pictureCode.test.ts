/*
 * Runs the phone's reader on JPEG pictures drawn by the test kits, so Base64 decoding, the JPEG
 * check, pixel decoding and the code search are covered in one pass. Codes must come back as their
 * exact text; refusals are matched by reason only, which leaves the message wording free.
 */
import { readCodeInPicture } from './pictureCode';
import { ean13JpegBase64 } from './ean13Picture.testkit';
import { qrJpegBase64 as jpegBase64 } from './qrPicture.testkit';

const WATCH_CODE =
  'https://example.invalid/bind?m=A4C13812D0EF&p=1001&s=0f1e2d3c4b5a69788796a5b4c3d2e1f0';

describe('readCodeInPicture on the phone', () => {
  it.each([
    ['a plain JPEG', jpegBase64(WATCH_CODE)],
    ['a JPEG with its data-address prefix', `data:image/jpeg;base64,${jpegBase64(WATCH_CODE)}`],
    ['light modules on dark', jpegBase64(WATCH_CODE, true)],
  ])('reads the code in %s', async (_name, base64) => {
    await expect(readCodeInPicture(base64)).resolves.toEqual({ ok: true, text: WATCH_CODE });
  });

  // A product code on a box reads as its digits; telling it is no watch code is the opener's work.
  it.each(['6901234567892', '4006381333931', '0012345678905'])(
    'reads the EAN-13 code %s',
    async digits => {
      await expect(readCodeInPicture(ean13JpegBase64(digits))).resolves.toEqual({
        ok: true,
        text: digits,
      });
    },
  );

  it('says when a picture holds no code', async () => {
    // Null text draws a plain grey field, a valid JPEG, so the answer is "no-code" and not
    // "unreadable".
    await expect(readCodeInPicture(jpegBase64(null))).resolves.toMatchObject({
      ok: false,
      reason: 'no-code',
    });
  });

  // The rows fail at different steps. The PNG stops at the FF D8 check, while 200 Base64
  // characters keep 150 bytes, enough to pass that check and fail in the decoder.
  it.each([
    ['empty text', ''],
    ['text that is no Base64', '%%%not base64%%%'],
    [
      'a PNG',
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    ],
    ['a JPEG cut short', jpegBase64(WATCH_CODE).slice(0, 200)],
  ])('refuses %s as unreadable', async (_name, base64) => {
    await expect(readCodeInPicture(base64)).resolves.toMatchObject({
      ok: false,
      reason: 'unreadable',
    });
  });
});
