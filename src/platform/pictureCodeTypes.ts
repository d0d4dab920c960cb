/**
 * "no-code": the picture was read and holds no code; "unreadable": the text is no picture
 * this reader can open (not an image, damaged, too large).
 */
export type PictureCodeResult =
  { ok: true; text: string } | { ok: false; reason: 'no-code' | 'unreadable'; message: string };

/** Reads the first EAN-13 or QR code in a picture given as Base64 text (a data-address prefix is allowed). */
export type ReadCodeInPicture = (base64: string) => Promise<PictureCodeResult>;
