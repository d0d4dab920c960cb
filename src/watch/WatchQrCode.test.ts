/*
 * Checks reading a scanned watch code, building the check path from it and describing it for a log
 * line. Parsing yields either all three values or null, and the description goes through the same
 * parser, so one good text serves both tests.
 */
import { describeScannedText, parseWatchQrCode, qrCheckPath } from './WatchQrCode';

const GOOD = 'https://orvella.example/bind?m=A4C13812D0EF&p=305&s=9F0A77C1B2';

describe('parseWatchQrCode', () => {
  it('takes each value after its two-character key', () => {
    expect(parseWatchQrCode(GOOD)).toEqual({
      mac: 'A4C13812D0EF',
      pid: '305',
      signature: '9F0A77C1B2',
    });
  });

  // The split at the question mark must give exactly two pieces: a?b?m=… gives three and the
  // EAN-13 digits one. The encoded signature fails because % is not alphanumeric.
  it.each([
    ['two question marks', 'a?b?m=A4C13812D0EF&p=305&s=AB'],
    ['no question mark', 'm=A4C13812D0EF&p=305&s=AB'],
    ['four parts', 'x?m=A4C13812D0EF&p=305&s=AB&t=1'],
    ['two parts', 'x?m=A4C13812D0EF&p=305'],
    ['short MAC', 'x?m=A4C13812D0E&p=305&s=AB'],
    ['MAC with colons', 'x?m=A4:C1:38:12:D0:EF&p=305&s=AB'],
    ['non-hex MAC', 'x?m=A4C13812D0EZ&p=305&s=AB'],
    ['pid with a slash', 'x?m=A4C13812D0EF&p=30/5&s=AB'],
    ['signature with a space', 'x?m=A4C13812D0EF&p=305&s=A B'],
    ['signature with %', 'x?m=A4C13812D0EF&p=305&s=A%26userId%3D1'],
    ['empty signature', 'x?m=A4C13812D0EF&p=305&s='],
    ['empty pid', 'x?m=A4C13812D0EF&p=&s=AB'],
    ['an EAN-13 text', '6901234567892'],
    ['empty text', ''],
  ])('refuses %s', (_name, text) => {
    expect(parseWatchQrCode(text)).toBeNull();
  });

  it('refuses what is not text', () => {
    expect(parseWatchQrCode(null)).toBeNull();
    expect(parseWatchQrCode(42)).toBeNull();
  });
});

// Case changes only here, since the parser returns the values as scanned; the numeric user id is
// turned into text.
it('builds the check path with MAC and signature upper, pid lower', () => {
  const code = { mac: 'a4c13812d0ef', pid: 'AB305', signature: '9f0a' };
  expect(qrCheckPath(code, 10001)).toBe(
    '/tavrel/v3/device/qrCodeSign?mac=A4C13812D0EF&pid=ab305&signature=9F0A&userId=10001',
  );
});

it('describes a scanned text without its signature', () => {
  expect(describeScannedText(GOOD)).toBe('watch code for A4C13812D0EF');
  expect(describeScannedText(GOOD)).not.toContain('9F0A77C1B2');
  expect(describeScannedText('hello')).toBe('5 characters, not a watch code');
});
