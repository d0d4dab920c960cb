/**
 * Bounds-checked little-endian reader over one watch record that arrives as hex text.
 *
 * The watch's records are short and sometimes damaged (cut off, odd length, a stray character),
 * and the screens want every readable field of such a record rather than none. So a read never
 * throws: a field reads as NaN when none of its characters are present, when it ends on half a
 * byte, or when any of its characters is not a hex digit; a field cut off at a whole byte reads
 * as the bytes that are there (low bytes first). Any read that was not whole marks the record as
 * damaged so the caller can report it.
 */

/** Value of a hex digit by character code; -1 for anything else. */
const HEX_DIGIT = (() => {
  const table = new Int8Array(128).fill(-1);
  for (let d = 0; d < 10; d++) table[48 + d] = d; // '0'..'9'
  for (let d = 0; d < 6; d++) {
    table[65 + d] = 10 + d; // 'A'..'F'
    table[97 + d] = 10 + d; // 'a'..'f'
  }
  return table;
})();

/** Hex value of the character at `index` of `text`, -1 when it is not a hex digit. */
export function hexDigitAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code < 128 ? HEX_DIGIT[code] : -1;
}

/** 2^8, 2^16, 2^24: byte weights of a little-endian unsigned field. */
const BYTE_WEIGHT = [1, 0x100, 0x10000, 0x1000000] as const;

/** Records grow the scratch buffer in steps of this many bytes. */
const INITIAL_CAPACITY = 64;

export class HexRecordCursor {
  private bytes = new Uint8Array(INITIAL_CAPACITY);
  /** 1 where the byte had a non-hex character. */
  private badByte = new Uint8Array(INITIAL_CAPACITY);
  private badCount = 0;
  private wholeBytes = 0;
  private chars = 0;
  /** Set when a read since the last `reset` was cut off or unreadable. */
  damaged = false;

  /** Points the cursor at a new record; anything that is not text reads as an empty record. */
  reset(text: unknown): this {
    const hex = typeof text === 'string' ? text : '';
    const chars = hex.length;
    const whole = chars >> 1;
    if (whole > this.bytes.length) {
      const capacity = Math.max(whole, this.bytes.length * 2);
      this.bytes = new Uint8Array(capacity);
      this.badByte = new Uint8Array(capacity);
    }
    let badCount = 0;
    for (let i = 0, c = 0; i < whole; i++, c += 2) {
      const hi = hexDigitAt(hex, c);
      const lo = hexDigitAt(hex, c + 1);
      if ((hi | lo) < 0) {
        this.badByte[i] = 1;
        this.bytes[i] = 0;
        badCount++;
      } else {
        this.badByte[i] = 0;
        this.bytes[i] = (hi << 4) | lo;
      }
    }
    // The half byte of an odd-length text counts as unreadable too.
    this.badCount = badCount + (chars & 1);
    this.wholeBytes = whole;
    this.chars = chars;
    this.damaged = typeof text !== 'string';
    return this;
  }

  /** Length of the record text in characters. */
  get charLength(): number {
    return this.chars;
  }

  /** True when every character of the record is a hex digit and there is no half byte. */
  get clean(): boolean {
    return this.badCount === 0;
  }

  /** Unsigned 8-bit field at byte `offset`. */
  u8(offset: number): number {
    return this.uintLE(offset, 1);
  }

  /** Unsigned 16-bit little-endian field at byte `offset`. */
  u16le(offset: number): number {
    return this.uintLE(offset, 2);
  }

  /** Unsigned 32-bit little-endian field at byte `offset`. */
  u32le(offset: number): number {
    return this.uintLE(offset, 4);
  }

  /** Unsigned little-endian field of `width` bytes (1 to 4) at byte `offset`. */
  uintLE(offset: number, width: 1 | 2 | 4): number {
    const wanted = offset + width;
    if (wanted <= this.wholeBytes && (this.badCount === 0 || this.allReadable(offset, wanted))) {
      let value = 0;
      for (let i = 0; i < width; i++) value += this.bytes[offset + i] * BYTE_WEIGHT[i];
      return value;
    }
    this.damaged = true;
    // A field that reaches into the half byte of an odd-length text has an odd number of
    // characters; one that starts at or past the end has none. Both read as NaN.
    const present = Math.min(wanted, this.wholeBytes) - offset;
    const endsOnHalfByte = (this.chars & 1) === 1 && wanted > this.wholeBytes;
    if (present <= 0 || endsOnHalfByte || !this.allReadable(offset, offset + present)) return NaN;
    let value = 0;
    for (let i = 0; i < present; i++) value += this.bytes[offset + i] * BYTE_WEIGHT[i];
    return value;
  }

  private allReadable(from: number, to: number): boolean {
    for (let i = from; i < to; i++) if (this.badByte[i] === 1) return false;
    return true;
  }
}
