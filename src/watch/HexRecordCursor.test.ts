import { HexRecordCursor } from './HexRecordCursor';

describe('HexRecordCursor', () => {
  it.each<[string, number, 1 | 2 | 4, number, boolean]>([
    // text, offset, width, value, damaged
    ['e8030000', 0, 4, 1000, false],
    ['E8030000', 0, 4, 1000, false],
    ['ffffffff', 0, 4, 4294967295, false],
    ['00000000', 0, 4, 0, false],
    ['0102', 0, 2, 0x0201, false],
    ['0102', 1, 1, 2, false],
    ['e80300', 0, 4, 1000, true], // cut at a whole byte: the bytes present
    ['e8030', 0, 4, NaN, true], // ends on half a byte
    ['e8030000', 4, 4, NaN, true], // nothing there
    ['e8z30000', 0, 4, NaN, true], // stray character
    ['e8z30000', 2, 2, 0, false], // the stray character is in another field
    ['0a0b0', 0, 2, 0x0b0a, false], // the half byte lies beyond the field
  ])('reads %p at byte %d, %d wide, as %p', (text, offset, width, value, damaged) => {
    const c = new HexRecordCursor().reset(text);
    expect(c.uintLE(offset, width)).toEqual(value);
    expect(c.damaged).toBe(damaged);
  });

  it('names the byte order at every read', () => {
    const c = new HexRecordCursor().reset('78563412ff');
    expect(c.u32le(0)).toBe(0x12345678);
    expect(c.u16le(2)).toBe(0x1234);
    expect(c.u8(4)).toBe(255);
  });

  it('forgets a stray character of the record before', () => {
    const c = new HexRecordCursor().reset('zz000000');
    expect(c.u32le(0)).toBeNaN();
    c.reset('01000000');
    expect(c.u32le(0)).toBe(1);
    expect(c.damaged).toBe(false);
  });

  it('grows for long records and reads anything else as empty', () => {
    const c = new HexRecordCursor().reset('00'.repeat(500) + '2a');
    expect(c.u8(500)).toBe(42);
    expect(c.reset(42).u8(0)).toBeNaN();
    expect(c.damaged).toBe(true);
  });
});
