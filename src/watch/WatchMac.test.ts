/*
 * Pins how watch addresses are recognised, compared, turned into a default name and shown with
 * colons. The two checks accept unknown values, so missing and numeric inputs are tried beside
 * malformed text.
 */
import { changeMac, isWatchMac, sameMac, watchTitle } from './WatchMac';

describe('isWatchMac', () => {
  it.each([
    ['a4c13812d0ef', true],
    ['A4C13812D0EF', true],
    ['A4C13812D0E', false],
    ['A4C13812D0EF0', false],
    ['A4:C1:38:12:D0:EF', false],
    ['A4C13812D0EG', false],
    ['', false],
    [undefined, false],
    [123456789012, false],
  ])('%p → %p', (text, expected) => {
    expect(isWatchMac(text)).toBe(expected);
  });
});

describe('sameMac', () => {
  it.each([
    ['A4C13812D0EF', 'a4c13812d0ef', true],
    ['A4C13812D0EF', 'A4C13812D1A2', false],
    ['', '', false],
    ['A4C13812D0EF', undefined, false],
  ])('%p and %p → %p', (a, b, expected) => {
    expect(sameMac(a, b)).toBe(expected);
  });
});

it('names a bound watch after the last two characters of its MAC, case kept', () => {
  expect(watchTitle('A4C13812D0EF')).toBe('Orvella_EF');
  expect(watchTitle('a4c13812d0ef')).toBe('Orvella_ef');
});

describe('changeMac', () => {
  // For abc only the a has whole pairs after it, hence A:BC. In a text with colons no word
  // character does, so just the case changes.
  it.each([
    ['a4c13812d0ef', 'A4:C1:38:12:D0:EF'],
    ['aa11bb22cc33', 'AA:11:BB:22:CC:33'],
    ['aa:11:bb:22:cc:33', 'AA:11:BB:22:CC:33'],
    ['abc', 'A:BC'],
    ['', ''],
  ])('%p → %p', (mac, shown) => {
    expect(changeMac(mac)).toBe(shown);
  });
});
