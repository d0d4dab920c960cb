/*
 * Checks how a watch setting is read, from single texts up to the whole reading. The first two
 * groups feed texts and element lists to the parsers and compare the values that come back. The
 * last group runs readSettingState over a fake native side whose call log shows whether the record
 * was asked after the watch. The distinction it guards is between a watch answer that fits no
 * reading, which ends the reading, and no usable answer, which leads on to the record.
 */
import {
  NO_MATCH,
  detectSettingSource,
  parseParamSetting,
  parseUserConfig,
  readDetectReply,
  readFlagReply,
  readMotionTarget,
  readReminderReply,
  readSettingState,
  userConfigEntry,
  type UserConfigNative,
} from './UserConfig';

/** A native side with a fixed watch reply and record text ('REJECT' makes the read fail). */
function fakeNative(options: { param?: () => Promise<string | null>; record?: string | null }) {
  const recordText = options.record ?? null;
  const calls: string[] = [];
  const native: UserConfigNative = {
    getParamSetting: name => {
      calls.push(`getParamSetting ${name}`);
      // A case that passes no `param` gets a watch that rejects, so it goes straight to the record
      // fallback.
      return options.param ? options.param() : Promise.reject(new Error('no watch'));
    },
    getUserConfig: userId => {
      calls.push(`getUserConfig ${userId}`);
      return recordText === 'REJECT'
        ? Promise.reject(new Error('no record'))
        : Promise.resolve(recordText);
    },
    // Present because the type asks for it; it is left out of the call log, as reading a setting
    // writes nothing.
    updateUserConfig: () => Promise.resolve(true),
  };
  return { native, calls };
}

describe('user configuration record', () => {
  // The text 'null' and the value null both mean there is no record, while an array or a number is
  // valid JSON of the wrong shape and counts as a failed read.
  it.each([
    ['{"heartRateDetect":true}', { kind: 'record', record: { heartRateDetect: true } }],
    ['null', { kind: 'none' }],
    [null, { kind: 'none' }],
    ['{broken', { kind: 'failed' }],
    ['[1,2]', { kind: 'failed' }],
    ['7', { kind: 'failed' }],
  ])('parses %p', (text, read) => {
    expect(parseUserConfig(text)).toEqual(read);
  });

  it('maps update keys to their fields, a missing field reading off', () => {
    const record = { sedentaryRemind: true, switchOn: true, weChatOn: false };
    expect(userConfigEntry(record, 'sedentary')).toBe(true);
    expect(userConfigEntry(record, 'switch')).toBe(true);
    expect(userConfigEntry(record, 'wechat')).toBe(false);
    expect(userConfigEntry(record, 'waterRemind')).toBe(false);
    // The cast gets a text past the type check. 'yes' is truthy, yet the entry must be exactly
    // true to read as on.
    expect(userConfigEntry({ heartRateDetect: 'yes' } as never, 'heartRateDetect')).toBe(false);
  });
});

describe('parameter replies', () => {
  // An empty list stays a list and does not become null. readSettingState takes any list as an
  // answer, so '[]' keeps it from asking the record, while null sends it there.
  it.each([
    ['["01","01"]', ['01', '01']],
    ['[]', []],
    ['null', null],
    [null, null],
    ['[1]', null],
    ['nope', null],
  ])('parses %p', (text, elements) => {
    expect(parseParamSetting(text)).toEqual(elements);
  });

  it.each([
    ['heartRateDetect', ['01', '01'], true],
    ['heartRateDetect', ['01', '00'], false],
    ['heartRateDetect', ['02', '01'], NO_MATCH],
    ['heartRateDetect', ['01', '1'], NO_MATCH],
    ['oxygenDetect', ['02', '01'], true],
    ['oxygenDetect', ['01', '01'], NO_MATCH],
    ['oxygenDetect', [], NO_MATCH],
  ] as const)('reads %s %p as %p', (name, elements, reading) => {
    expect(readDetectReply(name, elements)).toBe(reading);
  });

  it.each([
    [['00'], false],
    [['01'], true],
    [['02'], NO_MATCH],
  ])('reads do-not-disturb %p as %p', (elements, reading) => {
    expect(readFlagReply(elements)).toBe(reading);
  });

  // '05A0' is 1440 minutes, the last value accepted, and '05A1' is one too many. 'fffff' is a
  // readable number but far over a day, while 300 digits are refused by their count before any
  // conversion.
  it.each([
    [['01', '5A'], { on: true, minutes: 90 }],
    [['01', '3C'], { on: true, minutes: 60 }],
    [['00'], { on: false }],
    [['01'], NO_MATCH],
    [['03', '3C'], NO_MATCH],
    [['01', '2D'], { on: true, minutes: 45 }],
    [['01', '05A0'], { on: true, minutes: 1440 }],
    [['01', 'fffff'], NO_MATCH],
    [['01', '05A1'], NO_MATCH],
    [['01', '00'], NO_MATCH],
    [['01', 'f'.repeat(300)], NO_MATCH],
  ])('reads a reminder %p as %p', (elements, reading) => {
    expect(readReminderReply(elements)).toEqual(reading);
  });

  // '1388' is 5000 metres, shown as '5', and '5DC' is 1500, shown as '1.5'. The ten-character
  // element passes because leading zeros are dropped before the eight-digit limit is applied.
  it.each([
    [['2710', '1388'], { steps: '10000', distance: '5', kcal: '0' }],
    [['2710', '5DC', 'C8'], { steps: '10000', distance: '1.5', kcal: '200' }],
    [[], { steps: '0', distance: '0', kcal: '0' }],
    [['0000002710'], { steps: '10000', distance: '0', kcal: '0' }],
    [['ffffffff'], { steps: '4294967295', distance: '0', kcal: '0' }],
    [['f'.repeat(16)], null],
    [['f'.repeat(300)], null],
    [['2710', '1388', 'zz'], null],
  ])('reads the daily goal %p', (elements, goal) => {
    expect(readMotionTarget(elements)).toEqual(goal);
  });
});

describe('reading a setting: watch first, then the record', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());
  const heart = detectSettingSource('heartRateDetect');

  it('takes the watch reply and leaves the record alone', async () => {
    const { native, calls } = fakeNative({ param: async () => '["01","01"]', record: '{}' });
    await expect(readSettingState(native, heart, '7', 'T')).resolves.toBe(true);
    expect(calls).toEqual(['getParamSetting heartRateDetect']);
  });

  it('ends the reading on a reply of the wrong kind, without the record', async () => {
    const { native, calls } = fakeNative({
      param: async () => '["02","01"]',
      record: '{"heartRateDetect":true}',
    });
    // Undefined tells the screen to keep its state; falling back here would have given true from
    // the record.
    await expect(readSettingState(native, heart, '7', 'T')).resolves.toBeUndefined();
    expect(calls).toEqual(['getParamSetting heartRateDetect']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('link lost'))],
    ['answers text that is no list', async () => 'garbage'],
    ['answers null', async () => null],
  ])('falls back on the record when the watch %s', async (_name, param) => {
    const { native, calls } = fakeNative({ param, record: '{"heartRateDetect":true}' });
    await expect(readSettingState(native, heart, '7', 'T')).resolves.toBe(true);
    expect(calls).toEqual(['getParamSetting heartRateDetect', 'getUserConfig 7']);
  });

  it.each([
    ['no record', 'null'],
    ['a failed read', 'REJECT'],
    ['an unreadable record', '{oops'],
    ['a record without the field', '{}'],
  ])('reads off with %s', async (_name, record) => {
    const { native } = fakeNative({ record });
    await expect(readSettingState(native, heart, '7', 'T')).resolves.toBe(false);
  });
});
