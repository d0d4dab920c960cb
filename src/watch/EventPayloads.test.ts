/*
 * Pins down how the payload readers turn loosely typed input, often JSON inside a string, into
 * checked values. Tables of hand-written payloads come first, with `undefined` expected for input
 * that cannot be used. Generated input then checks that the readers don't throw and that a
 * location they accept lies in range. Console warnings are muted around each test, and the mock is
 * set anew because it is restored afterwards.
 */
import fc from 'fast-check';
import {
  readBatteryLevel,
  readConnectedMacs,
  readDeviceBaseCategory,
  readDialChangeData,
  readHexRecordList,
  readLocationEvent,
  readLocationText,
  readLoginIntent,
  readParamSetting,
  readR2Data,
  readScanResult,
  readUmpushTag,
  readUserConfig,
} from './EventPayloads';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Builds the message text with the tag four levels down, each level wrapped in `nameValuePairs`.
 * The tag is `unknown` so that a row can pass a wrong type, such as 5.
 */
const umpush = (tag: unknown) =>
  JSON.stringify({
    a: { nameValuePairs: { body: { nameValuePairs: { custom: { nameValuePairs: { tag } } } } } },
  });

describe('nested JSON readers', () => {
  // Both fields must be present and hexadecimal: a missing `r2Sign` or an `r2` of "xyz" rejects
  // the whole payload, not just that field.
  it.each([
    [{ data: '{"r2":"0a1b","r2Sign":"ff00"}' }, { r2: '0a1b', r2Sign: 'ff00' }],
    [{ data: '{"r2":"0a1b"}' }, undefined],
    [{ data: '{"r2":"xyz","r2Sign":"ff"}' }, undefined],
    [{ data: 'not json' }, undefined],
    [{ data: 7 }, undefined],
    [null, undefined],
  ])('readR2Data(%p)', (payload, expected) => {
    expect(readR2Data(payload)).toEqual(expected);
  });

  it.each([
    [{ value: '{"intent":"REPEAT_LOGIN"}' }, 'REPEAT_LOGIN'],
    [{ value: '{"intent":3}' }, undefined],
    [{ value: '{' }, undefined],
    [{}, undefined],
  ])('readLoginIntent(%p)', (payload, expected) => {
    expect(readLoginIntent(payload)).toBe(expected);
  });

  // The innermost `custom` part may be an object or a JSON text of its own, and the tag is found
  // without a `category`. A null or an array on the way down gives `undefined`.
  it.each([
    [{ category: 'NOTIFY_MSG', message: umpush('remote_login') }, 'remote_login'],
    [{ category: 'NOTIFY_MSG', message: umpush('change_password') }, 'change_password'],
    [
      {
        message: JSON.stringify({
          a: {
            nameValuePairs: {
              body: { nameValuePairs: { custom: '{"nameValuePairs":{"tag":"remote_login"}}' } },
            },
          },
        }),
      },
      'remote_login',
    ],
    [{ message: umpush(5) }, undefined],
    [{ message: '{"a":null}' }, undefined],
    [{ message: '[]' }, undefined],
    [{ message: '{{' }, undefined],
  ])('readUmpushTag(%p)', (payload, expected) => {
    expect(readUmpushTag(payload)).toBe(expected);
  });

  // Numeric strings are converted and the limits 90 and -180 are included. Null and the empty
  // string must be refused before conversion, since `Number` turns both into 0, which would pass
  // as a real coordinate.
  it.each([
    ['{"mLatitude":31.23,"mLongitude":121.47}', { mLatitude: 31.23, mLongitude: 121.47 }],
    ['{"mLatitude":"31.23","mLongitude":"121.47"}', { mLatitude: 31.23, mLongitude: 121.47 }],
    ['{"mLatitude":90,"mLongitude":-180}', { mLatitude: 90, mLongitude: -180 }],
    ['{"mLatitude":90.0001,"mLongitude":0}', undefined],
    ['{"mLatitude":null,"mLongitude":0}', undefined],
    ['{"mLatitude":"","mLongitude":0}', undefined],
    ['', undefined],
    [null, undefined],
  ])('readLocationText(%p)', (text, expected) => {
    expect(readLocationText(text)).toEqual(expected);
  });

  it('readLocationEvent reads `location`', () => {
    expect(readLocationEvent({ location: '{"mLatitude":1,"mLongitude":2}' })).toEqual({
      mLatitude: 1,
      mLongitude: 2,
    });
  });
});

describe('DeviceBaseEvent readers', () => {
  // Digits in text are read as decimal, so '86' and 86 give the same category, while words stay
  // text. Numbers must be whole and within 0 to 65535. The 300 nines and 1e300 are still finite,
  // so a finiteness check alone would let them through.
  it.each([
    ['86', 86],
    [86, 86],
    ['157', 157],
    ['endUpload', 'endUpload'],
    ['battery', 'battery'],
    [8.5, undefined],
    [null, undefined],
    ['65535', 65535],
    ['65536', undefined],
    ['9'.repeat(300), undefined],
    [1e300, undefined],
    [-1, undefined],
  ])('category %p reads as %p', (category, expected) => {
    expect(readDeviceBaseCategory({ category })).toBe(expected);
  });

  // Empty and non-string entries are dropped and the rest kept. An empty list stays `[]`, distinct
  // from the `undefined` given for text that is no JSON array.
  it.each([
    ['["0a00","","0b00"]', ['0a00', '0b00']],
    ['[]', []],
    ['[1,"0a"]', ['0a']],
    ['{"a":1}', undefined],
    ['nope', undefined],
  ])('value %p reads as %p', (value, expected) => {
    expect(readHexRecordList({ category: '86', value })).toEqual(expected);
  });

  // The level is hexadecimal text: '50' is 5 × 16 = 80 and '64' is 100, while '65' is 101 and
  // falls outside the percentage range.
  it.each([
    ['50', 80],
    ['64', 100],
    ['65', undefined],
    ['', undefined],
    ['zz', undefined],
  ])('battery %p reads as %p', (battery, expected) => {
    expect(readBatteryLevel({ category: 'battery', battery })).toBe(expected);
  });
});

describe('native result readers', () => {
  // A field of the wrong type is left out without losing the others. Null, as a value or as text,
  // reads as null, which callers can tell from the `undefined` of unusable input.
  it.each([
    ['{"sedentaryRemind":true,"switchOn":"yes"}', { sedentaryRemind: true }],
    ['null', null],
    [null, null],
    ['[1]', undefined],
    ['{', undefined],
  ])('readUserConfig(%p)', (text, expected) => {
    expect(readUserConfig(text)).toEqual(expected);
  });

  it('readConnectedMacs and readScanResult keep the well-formed entries', () => {
    expect(readConnectedMacs('["A4C13812D0EF",3,""]')).toEqual(['A4C13812D0EF']);
    expect(readConnectedMacs('x')).toBeUndefined();
    // The second entry has no `pid` and the third no `mac`, so only the first survives.
    expect(
      readScanResult('[{"mac":"A4","pid":305,"name":"Orvella_A4"},{"mac":"B1"},{"pid":1}]'),
    ).toEqual([{ mac: 'A4', pid: 305, name: 'Orvella_A4' }]);
  });

  it.each([
    ['["1f40","1388"]', ['1f40', '1388']],
    [null, undefined],
    ['[1]', undefined],
    ['oops', undefined],
  ])('readParamSetting(%p)', (text, expected) => {
    expect(readParamSetting(text)).toEqual(expected);
  });

  // Both entries are hexadecimal: '4d2' is 4 × 256 + 13 × 16 + 2 = 1234. The first accepts 1 and 5
  // but not 0 or 6, and '105' is 261, which must not be cut to its low byte 5. Digit runs long
  // enough to overflow to Infinity are refused.
  it.each([
    ['["05","4d2"]', [5, 1234]],
    ['["05"]', undefined],
    ['["05","g"]', undefined],
    ['["05","ffffffff"]', [5, 0xffffffff]],
    [`["05","${'f'.repeat(257)}"]`, undefined],
    ['["105","1"]', undefined],
    ['["332","5"]', undefined],
    ['["00","5"]', undefined],
    ['["06","5"]', undefined],
    ['["01","5"]', [1, 5]],
    [`["05","${'9'.repeat(300)}"]`, undefined],
  ])('readDialChangeData(%p)', (text, expected) => {
    expect(readDialChangeData(text)).toEqual(expected);
  });
});

describe('readers never throw', () => {
  // A new reader must be added here by hand to be covered by the property below.
  const readers = [
    readR2Data,
    readLoginIntent,
    readUmpushTag,
    readLocationEvent,
    readLocationText,
    readDeviceBaseCategory,
    readHexRecordList,
    readBatteryLevel,
    readUserConfig,
    readConnectedMacs,
    readScanResult,
    readParamSetting,
    readDialChangeData,
  ];
  /** Anything, plus records whose fields hold JSON-ish texts. */
  const nested = fc.oneof(
    fc.anything(),
    fc.json(),
    fc.record({
      data: fc.json(),
      value: fc.json(),
      message: fc.oneof(fc.json(), fc.string()),
      location: fc.json(),
      category: fc.oneof(fc.string(), fc.integer(), fc.double()),
      battery: fc.string(),
    }),
  );

  it('for any input', () => {
    fc.assert(
      fc.property(nested, input => {
        // Every reader gets the same input, whether it expects a payload object or a text, so
        // wrong kinds are tried too.
        for (const read of readers) expect(() => read(input)).not.toThrow();
      }),
      { numRuns: 500 },
    );
  });

  it('a location that is read is always finite and in range', () => {
    fc.assert(
      fc.property(fc.record({ mLatitude: fc.anything(), mLongitude: fc.anything() }), fix => {
        const read = readLocationText(JSON.stringify(fix));
        // A refused location passes without a check. For an accepted one the two bounds also prove
        // finiteness, as NaN and Infinity both fail `toBeLessThanOrEqual`.
        if (read) {
          expect(Math.abs(read.mLatitude)).toBeLessThanOrEqual(90);
          expect(Math.abs(read.mLongitude)).toBeLessThanOrEqual(180);
        }
      }),
    );
  });
});
