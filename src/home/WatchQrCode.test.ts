/*
 * Checks the QR text parser and the form in which its values are sent. Refusals are expected as
 * null, not as exceptions.
 */
import { parseWatchQrCode, qrCheckValues } from './WatchQrCode';

describe('watch QR code', () => {
  it('reads MAC, pid and signature behind their key prefixes', () => {
    expect(parseWatchQrCode('https://orvella.example/bind?m=A4C13812D0EF&p=305&s=9F3A0C')).toEqual({
      mac: 'A4C13812D0EF',
      pid: '305',
      signature: '9F3A0C',
    });
  });

  // The rows fail at different steps. A second "?" splits the text into three pieces; "p=" passes
  // the key prefix test but leaves an empty pid, which needs at least one character; the short MAC
  // has 10 digits, not 12.
  it.each([
    ['no question mark', 'm=A4C13812D0EF&p=305&s=9F'],
    ['a second question mark', 'x?m=A4C13812D0EF&p=305&s=9F?'],
    ['two parts', 'x?m=A4C13812D0EF&p=305'],
    ['four parts', 'x?m=A4C13812D0EF&p=305&s=9F&t=1'],
    ['a part without key prefix', 'x?A4C13812D0EF&p=305&s=9F'],
    ['a MAC of the wrong length', 'x?m=A4C13812D0&p=305&s=9F'],
    ['a pid that would change the path', 'x?m=A4C13812D0EF&p=305/../x&s=9F'],
    ['a signature that would add a query key', 'x?m=A4C13812D0EF&p=305&s=9F#userId=1'],
    ['an empty value', 'x?m=A4C13812D0EF&p=&s=9F'],
    ['not text', 42],
  ])('refuses %s', (_name, text) => {
    expect(parseWatchQrCode(text)).toBeNull();
  });

  // Letters and digits pass through URL encoding unchanged, so only the case differs here.
  it('sends MAC and signature in upper case and the pid in lower case', () => {
    expect(qrCheckValues({ mac: 'a4c13812d0ef', pid: 'AB1', signature: '9f3a' })).toEqual({
      mac: 'A4C13812D0EF',
      pid: 'ab1',
      signature: '9F3A',
    });
  });
});
