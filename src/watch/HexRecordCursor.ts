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

/** Character codes below this are looked up; anything else is not a hex digit. */
const ASCII = 128;

/** Byte value of two characters by (first code × 128 + second code); -1 unless both are hex. */
const HEX_PAIR = (() => {
  const table = new Int16Array(ASCII * ASCII).fill(-1);
  for (let hi = 0; hi < ASCII; hi++) {
    for (let lo = 0; lo < ASCII; lo++) {
      if (HEX_DIGIT[hi] >= 0 && HEX_DIGIT[lo] >= 0)
        table[hi * ASCII + lo] = HEX_DIGIT[hi] * 16 + HEX_DIGIT[lo];
    }
  }
  return table;
})();

/** Hex value of the character at `index` of `text`, -1 when it is not a hex digit. */
export function hexDigitAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code < ASCII ? HEX_DIGIT[code] : -1;
}

/** Byte value of the two characters at `index` of `text`, -1 unless both are hex digits. */
function hexByteAt(text: string, index: number): number {
  const hi = text.charCodeAt(index);
  const lo = text.charCodeAt(index + 1);
  return (hi | lo) < ASCII ? HEX_PAIR[hi * ASCII + lo] : -1;
}

/** 2^8, 2^16, 2^24: byte weights of a little-endian unsigned field. */
const BYTE_WEIGHT = [1, 0x100, 0x10000, 0x1000000] as const;

/** Records grow the scratch buffer in steps of this many bytes. */
const INITIAL_CAPACITY = 64;

export class HexRecordCursor {
  private bytes = new Uint8Array(INITIAL_CAPACITY);
  /** 1 where the byte had a non-hex character. */
  private badByte = new Uint8Array(INITIAL_CAPACITY);
  /** True when `badByte` describes the current record (it has a stray character). */
  private hasBadBytes = false;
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
    const bytes = this.bytes;
    let bad = 0;
    for (let i = 0; i < whole; i++) {
      const byte = hexByteAt(hex, 2 * i);
      bytes[i] = byte;
      bad |= byte;
    }
    // Only a record with a stray character pays for the map of unreadable bytes.
    this.hasBadBytes = bad < 0;
    if (this.hasBadBytes) this.markBadBytes(hex, whole);
    this.wholeBytes = whole;
    this.chars = chars;
    this.damaged = typeof text !== 'string';
    return this;
  }

  /** Length of the record text in characters. */
  get charLength(): number {
    return this.chars;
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
    const end = offset + width;
    if (end <= this.wholeBytes && (!this.hasBadBytes || this.allReadable(offset, end))) {
      const b = this.bytes;
      if (width === 4) {
        return (
          b[offset] + b[offset + 1] * 0x100 + b[offset + 2] * 0x10000 + b[offset + 3] * 0x1000000
        );
      }
      return width === 2 ? b[offset] + b[offset + 1] * 0x100 : b[offset];
    }
    this.damaged = true;
    // A field that reaches into the half byte of an odd-length text has an odd number of
    // characters; one that starts at or past the end has none. Both read as NaN.
    const present = Math.min(end, this.wholeBytes) - offset;
    const endsOnHalfByte = (this.chars & 1) === 1 && end > this.wholeBytes;
    if (present <= 0 || endsOnHalfByte || !this.allReadable(offset, offset + present)) return NaN;
    let value = 0;
    for (let i = 0; i < present; i++) value += this.bytes[offset + i] * BYTE_WEIGHT[i];
    return value;
  }

  private markBadBytes(hex: string, whole: number): void {
    for (let i = 0; i < whole; i++) this.badByte[i] = hexByteAt(hex, 2 * i) < 0 ? 1 : 0;
  }

  private allReadable(from: number, to: number): boolean {
    if (!this.hasBadBytes) return true;
    for (let i = from; i < to; i++) if (this.badByte[i] === 1) return false;
    return true;
  }
}
