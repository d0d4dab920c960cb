import { encode as encodeJpeg } from 'jpeg-js';

// The digit codes of the left half's odd parity; even parity and the right half derive from it.
const ODD = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
// Which left-half digits take even parity, chosen by the first digit.
const PARITY = [
  'OOOOOO',
  'OOEOEE',
  'OOEEOE',
  'OOEEEO',
  'OEOOEE',
  'OEEOOE',
  'OEEEOO',
  'OEOEOE',
  'OEOEEO',
  'OEEOEO',
];
const QUIET = 11; // modules of white either side
const MODULE_PX = 3;
const BAR_HEIGHT_PX = 120;

const complement = (bits: string) => [...bits].map(b => (b === '1' ? '0' : '1')).join('');
const reversed = (bits: string) => [...bits].reverse().join('');

/** The 95 modules of an EAN-13 code ('1' a bar) for 13 digits whose last is the check digit. */
export function ean13Modules(digits: string): string {
  const d = [...digits].map(Number);
  const left = d
    .slice(1, 7)
    .map((digit, i) => (PARITY[d[0]][i] === 'O' ? ODD[digit] : reversed(complement(ODD[digit]))))
    .join('');
  const right = d
    .slice(7)
    .map(digit => complement(ODD[digit]))
    .join('');
  return `101${left}01010${right}101`;
}

/** An album JPEG (Base64) of the EAN-13 code of `digits`, black bars on white. */
export function ean13JpegBase64(digits: string): string {
  const modules = `${'0'.repeat(QUIET)}${ean13Modules(digits)}${'0'.repeat(QUIET)}`;
  const width = modules.length * MODULE_PX;
  const data = Buffer.alloc(width * BAR_HEIGHT_PX * 4, 0xff);
  for (let y = 0; y < BAR_HEIGHT_PX; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (modules[Math.floor(x / MODULE_PX)] === '1') {
        data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
      }
    }
  }
  return encodeJpeg({ data, width, height: BAR_HEIGHT_PX }, 90).data.toString('base64');
}
