/*
 * Pins down the hex layout of the simulated watch's records and the rules by which they are
 * generated and corrupted. The encoders are compared with texts written out field by field.
 * Generation is checked by its properties, such as giving the same records however the time is cut
 * up, rather than by fixed lists. Each call gets its MAC, time span and, where it matters, seed,
 * so the results do not depend on the clock.
 */
import {
  ABILITY,
  corruptHex,
  encodeCountStep,
  encodeMotionMode,
  encodeSleep,
  encodeTimedValue,
  generateBacklog,
  generateRecords,
  RecordEncodeError,
} from './records';

const MAC = 'A4C13812D0EF';
const ON = { heartRateDetect: true, oxygenDetect: true };
const DAY_MS = 86_400_000;
/** 5 March 2024 00:00 in Shanghai. */
const MIDNIGHT = Date.parse('2024-03-05T00:00:00+08:00');

describe('record layouts', () => {
  // Numbers are written lowest byte first: 1000 is 3e8 in hex and becomes e8030000 in four bytes.
  // The expected texts are split at the field borders.
  it.each([
    [
      'daily steps',
      encodeCountStep({ dayStart: 1709568000, steps: 1000, metres: 700, kcal: 45 }),
      '00f0e565' + 'e8030000' + 'bc020000' + '2d00',
    ],
    [
      'a jump-rope session',
      encodeMotionMode({
        start: 1709600000,
        duration: 600,
        sportType: 6,
        averageHeartRate: 150,
        kcal: 90,
        counts: [120, 60, 2],
      }),
      '006de665' + '5802' + '06' + '96' + '5a00' + '78000000' + '3c000000' + '02000000',
    ],
    ['a timed value', encodeTimedValue(1709600000, 98), '006de665' + '62000000'],
    [
      'a night with one segment',
      encodeSleep({
        fallAsleep: 1709560000,
        awake: 1709590000,
        deep: 3600,
        light: 7200,
        active: 1800,
        awakeLength: 300,
        breathQuality: 90,
        sleepCount: 2,
        segments: [{ start: 1709560000, duration: 1800, kind: 2 }],
      }),
      'c0d0e565' +
        'f045e665' +
        '100e' +
        '201c' +
        '0807' +
        '2c01' +
        '5a' +
        '02' +
        'c0d0e565' +
        '0807' +
        '02' +
        '00',
    ],
  ])('%s', (_name, hex, expected) => {
    expect(hex).toBe(expected);
  });

  // The cases lie just outside their fields: below zero, one past four bytes, one past two bytes
  // (0x10000), one past a single byte (256), and a number that is not whole.
  it.each([
    () => encodeTimedValue(-1, 0),
    () => encodeTimedValue(0x100000000, 0),
    () => encodeCountStep({ dayStart: 0, steps: 0, metres: 0, kcal: 0x10000 }),
    () =>
      encodeMotionMode({
        start: 1,
        duration: 1,
        sportType: 256,
        averageHeartRate: 0,
        kcal: 0,
        counts: [0, 0, 0],
      }),
    () => encodeTimedValue(1.5, 0),
  ])('refuses a value outside its field (%#)', encode => {
    expect(encode).toThrow(RecordEncodeError);
  });
});

describe('generation', () => {
  it('is the same whether a week is read at once or a day at a time', () => {
    // Ending at 14:00 puts the daily cuts in the middle of the day, where a record could be lost
    // or written twice.
    const end = MIDNIGHT + 14 * 3600_000;
    const start = end - 7 * DAY_MS;
    // Daily steps are left out because each read of a day brings its total again, so reading in
    // parts rightly gives more of them.
    const once = generateRecords(MAC, start, end, ON, 3).filter(
      r => r.abilityId !== ABILITY.countStep,
    );
    const daily = [...Array(7).keys()]
      .flatMap(i => generateRecords(MAC, start + i * DAY_MS, start + (i + 1) * DAY_MS, ON, 3))
      .filter(r => r.abilityId !== ABILITY.countStep);
    const key = (r: { abilityId: string; identifier: string }) => `${r.abilityId}${r.identifier}`;
    expect(new Set(daily.map(key))).toEqual(new Set(once.map(key)));
    // The sets alone would hide a record written twice; the equal counts rule that out.
    expect(daily.length).toBe(once.length);
  });

  it('writes no monitor samples while the monitor is off', () => {
    const records = generateRecords(
      MAC,
      MIDNIGHT,
      MIDNIGHT + DAY_MS,
      { heartRateDetect: false, oxygenDetect: false },
      1,
    );
    expect(
      records.some(r => r.abilityId === ABILITY.heartRate || r.abilityId === ABILITY.bloodOxygen),
    ).toBe(false);
    // Stress does not hang on either switch, which also shows that the list was not simply empty.
    expect(records.some(r => r.abilityId === ABILITY.stress)).toBe(true);
  });

  it('a day’s steps only grow as the day goes on', () => {
    const steps = (hour: number) => {
      const [r] = generateRecords(MAC, MIDNIGHT, MIDNIGHT + hour * 3600_000, ON, 2).filter(
        x => x.abilityId === ABILITY.countStep,
      );
      // Digits 8 to 16 hold the steps, lowest byte first. Reversing the pairs turns e8030000 into
      // 000003e8, which is 1000.
      return parseInt(r.hex.slice(8, 16).match(/../g)!.reverse().join(''), 16);
    };
    const readings = [1, 8, 12, 18, 23].map(steps);
    // Equal neighbours pass too: the total may stand still but must not fall.
    expect(readings).toEqual([...readings].sort((a, b) => a - b));
    expect(readings[4]).toBeGreaterThan(2000);
  });

  it('generateBacklog lists all six categories by decimal id', () => {
    const lists = generateBacklog({ mac: MAC, days: 7, endMs: MIDNIGHT + 12 * 3600_000 });
    // The keys are decimal, so 157 stands for ability 009d. The numeric comparison is needed
    // because a plain sort would put 157 before 83 as text.
    expect([...lists.keys()].sort((a, b) => a - b)).toEqual([83, 85, 86, 87, 88, 157]);
  });
});

describe('corruption', () => {
  // Intact, this text has 16 digits, against which the checks below measure length and content.
  const hex = encodeTimedValue(1709600000, 98);
  // Each kind must break the text in its own way: `truncate` keeps whole bytes while `oddLength`
  // cuts one in half, and `nonHex` and `zeroTime` keep the full length so that only the content is
  // wrong.
  it.each([
    ['truncate', (t: string) => t.length < hex.length && t.length % 2 === 0],
    ['oddLength', (t: string) => t.length % 2 === 1],
    ['nonHex', (t: string) => /[^0-9a-f]/.test(t) && t.length === hex.length],
    ['empty', (t: string) => t === ''],
    ['zeroTime', (t: string) => t.startsWith('00000000') && t.length === hex.length],
    ['garbage', (t: string) => !/^[0-9a-f]*$/.test(t)],
  ] as const)('%s', (kind, check) => {
    expect(check(corruptHex(hex, kind))).toBe(true);
  });
});
