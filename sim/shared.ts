/**
 * Facts the simulated watch and the cloud stand-in must agree on: the stand-in watch that the
 * scan finds first and that the stand-in's product catalogue lists.
 */

/** Product id of the stand-in watch, as the scan reports it and the catalogue lists it. */
export const SIM_WATCH_PID = 305;

/** MAC of the stand-in watch, upper case without separators as the native side reports it. */
export const SIM_WATCH_MAC = 'A4C13812D0EF';

/**
 * Seed of the simulated watches' factory secrets, which the maker's cloud knows too; the real
 * watches' secrets never leave the maker.
 */
export const SIM_FACTORY_SEED = 'orvella-sim-factory-seed';

/** First word of a face file; the watch takes no other file as a face. */
const FACE_FILE_MAGIC = 'ORVDIAL';
const FACE_FILE_HEADER = /^ORVDIAL (\d+) (\d+)\n/;
/** The cloud announces a face's size in KB. */
export const FACE_FILE_KB = 1024;

/**
 * A face file as the stand-in's file host serves it, in text a browser keeps byte for byte: a
 * header line naming the face and its length in bytes (the size the cloud announces), then filler.
 */
export function faceFileText(id: number, sizeKb: number): string {
  const bytes = sizeKb * FACE_FILE_KB;
  const header = `${FACE_FILE_MAGIC} ${id} ${bytes}\n`;
  return header + '.'.repeat(Math.max(0, bytes - header.length));
}

/** The face a file holds when it is whole, or null (no face file, or cut short or padded). */
export function readFaceFile(text: string): { id: number; bytes: number } | null {
  const header = FACE_FILE_HEADER.exec(text);
  if (!header) return null;
  const bytes = Number(header[2]);
  return text.length === bytes ? { id: Number(header[1]), bytes } : null;
}
