/*
 * Checks two address rules with tables of input and expected output: how a cloud reply becomes the
 * privacy and service addresses, and which addresses may reach the web page screen. Replies of the
 * wrong type, missing fields and refused addresses are expected to give empty texts instead of
 * throwing.
 */
import { supportAddressesOf, webPageAddress } from './SupportAddresses';

const TAIL = '/doc/html/Hestra_PrivacyStatement_cn.html';

describe('support addresses', () => {
  // The privacy address is cut at its last /doc path segment and the tail is put there:
  // /app/doc/a/doc/privacy.html keeps /app/doc/a. Without such a segment the tail follows the
  // host; a host starting with doc, or a /doc in the query or hash, must not count as one.
  it.each([
    [
      {
        privacyStatementUrl: 'https://docs.example/app/doc/a/doc/privacy.html',
        serviceTermsUrl: 'https://docs.example/terms.html',
      },
      {
        privacyUrl: `https://docs.example/app/doc/a${TAIL}`,
        serviceUrl: 'https://docs.example/terms.html',
      },
    ],
    [
      { privacyStatementUrl: 'https://help.example/privacy.html', serviceTermsUrl: '' },
      { privacyUrl: `https://help.example${TAIL}`, serviceUrl: '' },
    ],
    [
      { serviceTermsUrl: 'https://docs.example/t' },
      { privacyUrl: '', serviceUrl: 'https://docs.example/t' },
    ],
    [
      { privacyStatementUrl: 5, serviceTermsUrl: null },
      { privacyUrl: '', serviceUrl: '' },
    ],
    [{ privacyStatementUrl: '/privacy.html' }, { privacyUrl: '', serviceUrl: '' }],
    [
      { privacyStatementUrl: 'https://docs.example/doc' },
      { privacyUrl: `https://docs.example${TAIL}`, serviceUrl: '' },
    ],
    [
      { privacyStatementUrl: 'https://docs.example.com/privacy.html' },
      { privacyUrl: `https://docs.example.com${TAIL}`, serviceUrl: '' },
    ],
    [
      { privacyStatementUrl: 'https://doc.example.com/app/doc/privacy.html' },
      { privacyUrl: `https://doc.example.com/app${TAIL}`, serviceUrl: '' },
    ],
    [
      { privacyStatementUrl: 'https://help.example/privacy.html?from=/doc#/doc' },
      { privacyUrl: `https://help.example${TAIL}`, serviceUrl: '' },
    ],
    [null, { privacyUrl: '', serviceUrl: '' }],
    ['text', { privacyUrl: '', serviceUrl: '' }],
  ])('%o', (data, expected) => {
    expect(supportAddressesOf(data, TAIL)).toEqual(expected);
  });
});

describe('web page addresses', () => {
  it.each([
    ['https://docs.example/terms.html', 'https://docs.example/terms.html'],
    ['HTTP://docs.example', 'HTTP://docs.example'],
    ['javascript:alert(1)', ''],
    ['file:///data/x.html', ''],
    ['intent://x#Intent;end', ''],
    [TAIL, ''],
    ['https://', ''],
    ['https://a b', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%s → %s', (url, expected) => {
    expect(webPageAddress(url)).toBe(expected);
  });
});
