/**
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import fc from 'fast-check';
import {
  type FunctionLogEntry,
  type MotionModeRecord,
  type ParserDateTool,
  WatchDataParser,
} from './WatchDataParser';
import { DateTimeTool } from '../i18n/DateTimeTool';
import {
  writeCountStepRecord,
  writeHeartRateEntry,
  writeMotionModeRecord,
  writeSleepDataRecord,
  writeTimedValue,
} from './WatchRecordWriter';

// 2024-03-05 08:53:20 in Asia/Shanghai (the test zone).
const TODAY_START = 1709600000;
/**
 * Seconds, like the start times in the records.
 */
const DAY = 86400;

/** Today is 5 March 2024; other dates are turned into the same Y-M-D texts in the local zone. */
const fixedDay: ParserDateTool = {
  // A time of 0 or NaN is turned into today's date. A parser that asked about a session without a
  // start would therefore count it toward today, which the day-total test below would notice.
  _onChangeDateToString: ms => new DateTimeTool()._onChangeDateToString(ms || TODAY_START * 1000),
  // Month and day carry no leading zero; a padded '2024-03-05' would be a different text for the
  // same day.
  _onGetCurrentDate: () => '2024-3-5',
};

const quiet = () => undefined;
const newParser = () => new WatchDataParser({ dateTimeTool: fixedDay, log: quiet });

/**
 * The id goes into the entries as text, while the tests pass the wanted id to the parser
 * separately, usually as a number.
 */
const entries = (functionId: number, ...texts: string[]): FunctionLogEntry[] =>
  texts.map(functionData => ({ functionId: String(functionId), functionData }));

/**
 * The field reading rule written out plainly: cut the characters (keeping those present), reverse
 * the two-character groups and read them as hex; an odd count, no characters or any non-hex
 * character is NaN.
 */
function referenceField(text: string, from: number, to: number): number {
  const chars = text.slice(from, to);
  // The whole text is checked before parsing because parseInt stops quietly at the first bad
  // character and returns what it has read so far.
  if (chars.length === 0 || chars.length % 2 === 1 || !/^[0-9a-fA-F]+$/.test(chars)) return NaN;
  // For 'e8030000' the groups are e8, 03, 00, 00; reversed and joined they read '000003e8', which
  // is 1000. A field cut to 'e803' gives '03e8' and so the same 1000.
  const groups = chars.match(/../g) ?? [];
  return parseInt(groups.reverse().join(''), 16);
}

describe('field reading', () => {
  // The values from 2147483648 up have the top bit set, so they would come out negative if the
  // bytes were joined with signed 32-bit operations.
  it.each([
    ['e8030000', 1000],
    ['00000000', 0],
    ['ffffffff', 4294967295],
    ['E8030000', 1000],
    ['01000000', 1],
    ['00000080', 2147483648],
  ])('reads the u32 %s as %d (low byte first)', (hex, value) => {
    // The time in front is 1 rather than 0, since a heart rate sample with time 0 is left out and
    // there would be no item to look at.
    const [record] = newParser()._parseFunctionData(entries(83, `01000000${hex}`), 83);
    expect(record.heartRateItemList[0].heartRate).toBe(value);
  });

  // After the bytes are reversed, a bare parseInt would give a number for each of these:
  // '0000001g' gives 1, '00 003e8' gives 0, '-10003e8' gives a negative number and '0000030x'
  // gives 48.
  it.each([
    // A prefix that parseInt would accept must not count.
    ['1g000000', 'non-hex character'],
    ['e803 000', 'blank'],
    ['e80300-1', 'minus sign'],
    ['0x030000', 'hex prefix'],
  ])('reads %s (%s) as not-a-number', hex => {
    // The record is written without counts and ends after 20 characters, so the added hex lands
    // where type 1 has its step count.
    const [record] = newParser()._parseFunctionData(
      entries(
        87,
        `${writeMotionModeRecord({ starTimeValue: TODAY_START, durationValue: 1, sportType: 1, averageHeartRateValue: 1, powerValue: 1 })}${hex}`,
      ),
      87,
      true,
    );
    expect(record.stepValue).toBeNaN();
  });
});

describe('daily steps (86)', () => {
  // Four bytes that are not read, then steps 0x3e8 = 1000, distance 0x2ee = 750 and kilocalories
  // 0x2a = 42. The last field has two bytes, which makes 28 characters in all.
  const fixture = '00000000' + 'e8030000' + 'ee020000' + '2a00';

  // The second entry is a valid record with other numbers, so adding the entries up or taking the
  // last one would show in the result.
  it('reads steps, distance and kilocalories from the first entry only', () => {
    const result = newParser()._parseFunctionData(
      entries(86, fixture, writeCountStepRecord({ stepValue: 5, distanceValue: 5, powerValue: 5 })),
      86,
    );
    expect(result).toEqual([{ stepValue: 1000, distanceValue: 750, powerValue: 42 }]);
  });

  it.each([
    ['zero', '0'.repeat(28), { stepValue: 0, distanceValue: 0, powerValue: 0 }],
    [
      'max',
      'f'.repeat(28),
      { stepValue: 4294967295, distanceValue: 4294967295, powerValue: 65535 },
    ],
  ])('reads the %s record', (_name, text, expected) => {
    expect(newParser()._parseFunctionData(entries(86, text), 86)).toEqual([expected]);
  });

  // The lengths run from 0 to 27; the full 28 characters are left out because a complete record
  // raises no issue. Even an empty text keeps its record, with NaN in all three fields.
  it.each(Array.from({ length: 28 }, (_, i) => i))(
    'follows the field rule when cut to %d characters',
    length => {
      const text = fixture.slice(0, length);
      const expected = {
        stepValue: referenceField(text, 8, 16),
        distanceValue: referenceField(text, 16, 24),
        powerValue: referenceField(text, 24, 28),
      };
      const parser = newParser();
      const result = parser._parseFunctionData(entries(86, text), 86);
      // A record without readable steps is kept with NaN there, and reported.
      expect(result).toEqual([expected]);
      // A short record is reported even when each field can still be read: cut to 26 characters,
      // the kilocalories are 42 from the one byte left, and there is still one issue.
      expect(parser.issues).toHaveLength(1);
    },
  );
});

describe('sport sessions (87)', () => {
  // Jump rope, started today, 600 s, 120 bpm, 85 kcal, counts 120, 60, 2.
  const jumpRope =
    '006de665' + '5802' + '06' + '78' + '5500' + '78000000' + '3c000000' + '02000000';
  // The three counts differ from one another, so a count read from the wrong place or put under
  // the wrong name shows up.
  const session = (sportType: number, start = TODAY_START, duration = 600) =>
    writeMotionModeRecord({
      starTimeValue: start,
      durationValue: duration,
      sportType,
      averageHeartRateValue: 90,
      powerValue: 40,
      counts: [11, 22, 33],
    });

  // The text is typed out by hand instead of coming from the writer, so a mistake that writer and
  // parser shared could not hide here. The day total equals the session's own 600 seconds because
  // it is the only one today.
  it('reads a hand-built jump-rope record', () => {
    const result = newParser()._parseFunctionData(entries(87, jumpRope), 87, true);
    expect(result).toEqual([
      {
        starTimeValue: TODAY_START,
        durationValue: 600,
        sportTypeValue: '跳绳',
        sportTypeTagValue: 'jump_rope',
        averageHeartRateValue: 120,
        powerValue: 85,
        totalSpendTime: 600,
        skipRopeCount: 120,
        skipRopeMaxCount: 60,
        skipRopeInterruptCount: 2,
      },
    ]);
  });

  const COUNT_FIELDS = [
    'stepValue',
    'distanceValue',
    'averageStepValue',
    'skipRopeCount',
    'skipRopeMaxCount',
    'skipRopeInterruptCount',
    'paddleCount',
  ] as const;
  const steps = { stepValue: 11, distanceValue: 22, averageStepValue: 33 };

  // The same three counts are written for every type, and the type decides which are read.
  // Mountaineering leaves out the third, rowing takes only the first as paddle strokes, and yoga,
  // dance and the types named 'other' take none.
  it.each<[number, string, string, Partial<MotionModeRecord>]>([
    [1, 'outdoor_walking', '户外走路', steps],
    [2, 'outdoor_running', '户外跑步', steps],
    [3, 'indoor_running', '室内跑步', steps],
    [4, 'mountaineering', '登山', { stepValue: 11, distanceValue: 22 }],
    [5, 'outdoor_cycling', '户外骑行', steps],
    [
      6,
      'jump_rope',
      '跳绳',
      { skipRopeCount: 11, skipRopeMaxCount: 22, skipRopeInterruptCount: 33 },
    ],
    [13, 'spinning_bike', '动感单车', steps],
    [14, 'rowing_machine', '划船机', { paddleCount: 11 }],
    [15, 'yoga', '瑜伽', {}],
    [23, 'dance', '跳舞', {}],
    [0, 'other', '其他', {}],
    [24, 'other', '其他', {}],
    [255, 'other', '其他', {}],
  ])('type %d (%s) names itself and carries only its own counts', (type, tag, name, counts) => {
    const [record] = newParser()._parseFunctionData(entries(87, session(type)), 87, true);
    expect(record.sportTypeTagValue).toBe(tag);
    expect(record.sportTypeValue).toBe(name);
    // Collects the count fields that the record has, whatever their value, so an extra count of 0
    // or NaN fails the comparison as a missing one does.
    const present = Object.fromEntries(
      COUNT_FIELDS.filter(field => field in record).map(field => [field, record[field]]),
    );
    expect(present).toEqual(counts);
  });

  // The order of the entries matters here: the dropped session comes first, so the later one must
  // still be returned.
  it('leaves out sessions whose start time is 0', () => {
    const result = newParser()._parseFunctionData(
      entries(87, session(1, 0), session(2)),
      87,
      false,
    );
    expect(result.map(r => r.sportTypeTagValue)).toEqual(['outdoor_running']);
  });

  // Today's sessions last 600 and 900 seconds, giving 1500; yesterday's 1200 must stay out. The
  // two orders show that the total does not depend on which day the first entry belongs to.
  it.each([
    [
      'first today',
      [session(1), session(2, TODAY_START - DAY, 1200), session(3, TODAY_START + 60, 900)],
    ],
    [
      'first yesterday',
      [session(2, TODAY_START - DAY, 1200), session(1), session(3, TODAY_START + 60, 900)],
    ],
  ])('sums the durations of today only (%s) into every record', (_name, texts) => {
    // With the last argument true only the first record comes back, but its total still covers all
    // the entries. In the second row that record is yesterday's, and it carries today's 1500 all
    // the same.
    const one = newParser()._parseFunctionData(entries(87, ...texts), 87, true);
    expect(one).toHaveLength(1);
    expect(one[0].totalSpendTime).toBe(1500);
    const all = newParser()._parseFunctionData(entries(87, ...texts), 87, false);
    expect(all.map(r => r.totalSpendTime)).toEqual([1500, 1500, 1500]);
  });

  it('keeps the day total finite when a record is short, damaged or has no start', () => {
    const texts = [
      session(1, TODAY_START, 600),
      session(2, TODAY_START, 900),
      '006de665', // start only: no duration
      '006de665zz02', // duration not hex
      session(3, 0, 300), // no start: not a session of today
    ];
    const parser = newParser();
    const result = parser._parseFunctionData(entries(87, ...texts), 87, false);
    // Five entries give four records because the one with start 0 is dropped. Adding an unreadable
    // duration would turn the whole sum into NaN, so such a duration must add nothing: 600 + 900 =
    // 1500.
    expect(result.map(r => r.totalSpendTime)).toEqual([1500, 1500, 1500, 1500]);
    expect(result[2].durationValue).toBeNaN();
    // The index is the entry's place in the list passed in. The session without a start, at index
    // 4, is left out without being reported.
    expect(parser.issues.map(i => i.index)).toEqual([2, 3]);
  });

  it.each(Array.from({ length: 44 }, (_, i) => i + 1))(
    'follows the field rule when cut to %d characters',
    length => {
      const text = jumpRope.slice(0, length);
      const result = newParser()._parseFunctionData(entries(87, text), 87, true);
      const start = referenceField(text, 0, 8);
      // Reached when the text is cut to two characters: '00' is a whole byte and reads as 0, which
      // counts as no start. At four characters, '006d' already reads as 0x6d00 and the record is
      // kept.
      if (start === 0) {
        expect(result).toEqual([]);
        return;
      }
      const type = referenceField(text, 12, 14);
      const [record] = result;
      expect(record.starTimeValue).toEqual(start);
      expect(record.durationValue).toEqual(referenceField(text, 8, 12));
      expect(record.averageHeartRateValue).toEqual(referenceField(text, 14, 16));
      expect(record.powerValue).toEqual(referenceField(text, 16, 20));
      // Until the type byte is complete, at 14 characters, the type is NaN and the session is
      // named 'other', so the jump-rope counts are looked at only from there on.
      expect(record.sportTypeTagValue).toBe(type === 6 ? 'jump_rope' : 'other');
      if (type === 6) {
        expect(record.skipRopeCount).toEqual(referenceField(text, 20, 28));
        expect(record.skipRopeMaxCount).toEqual(referenceField(text, 28, 36));
        expect(record.skipRopeInterruptCount).toEqual(referenceField(text, 36, 44));
      }
    },
  );

  // A jump-rope record is 44 characters long; the four added ones must neither change the last
  // count nor be joined to it.
  it('reads a record longer than its layout and ignores the rest', () => {
    const [record] = newParser()._parseFunctionData(entries(87, `${jumpRope}ffff`), 87, true);
    expect(record.skipRopeInterruptCount).toBe(2);
  });
});

describe('heart rate (83)', () => {
  // All samples go into one record with an item list, unlike blood oxygen and stress, where each
  // sample is a result of its own. The middle sample has a value of 80 but time 0, so it is
  // dropped.
  it('keeps samples with a time, in order', () => {
    const result = newParser()._parseFunctionData(
      entries(83, '0a00000048000000', '0000000050000000', '0b00000049000000'),
      83,
    );
    expect(result).toEqual([
      {
        heartRateItemList: [
          { time: 10, heartRate: 72 },
          { time: 11, heartRate: 73 },
        ],
      },
    ]);
  });

  // The outer record is there even with no samples, so code that takes the first result and reads
  // its item list need not check for an empty result.
  it('gives an empty item list when every time is 0', () => {
    expect(
      newParser()._parseFunctionData(entries(83, '0000000048000000', '0000000050000000'), 83),
    ).toEqual([{ heartRateItemList: [] }]);
  });

  // Only a time of exactly 0 drops a sample; a NaN time does not. '0b0000' still gives the time 11
  // from the three bytes present and has nothing left for the value.
  it('keeps a sample without a readable time or value, with NaN there', () => {
    const parser = newParser();
    const [record] = parser._parseFunctionData(
      entries(83, '0a00000048000000', '0b0000', 'zz00000049000000', '0c0000004a000000'),
      83,
    );
    expect(record.heartRateItemList).toEqual([
      { time: 10, heartRate: 72 },
      { time: 11, heartRate: NaN },
      { time: NaN, heartRate: 73 },
      { time: 12, heartRate: 74 },
    ]);
    // `skipped: false` says that the damaged entry is still in the result. The two issues point at
    // places 1 and 2 of the list, and the sound samples around them are not mentioned.
    expect(parser.issues).toEqual([
      { functionId: 83, index: 1, reason: 'damaged', skipped: false },
      { functionId: 83, index: 2, reason: 'damaged', skipped: false },
    ]);
  });

  // The value is cut to '4800', which reversed is 0x0048 = 72. As the low byte comes first, the
  // bytes missing at the end are the high ones, which were zero here.
  it('keeps a sample whose value is cut at a whole byte, as the bytes present', () => {
    const [record] = newParser()._parseFunctionData(entries(83, '0a0000004800'), 83);
    expect(record.heartRateItemList).toEqual([{ time: 10, heartRate: 72 }]);
  });
});

// Both ids use the same eight-byte sample, so one set of tests covers them. Time 0 does not drop a
// sample here, unlike with heart rate.
describe.each([
  [85, 'blood oxygen'],
  [157, 'stress'],
])('%d (%s)', id => {
  it('keeps every sample, also one with time 0', () => {
    expect(
      newParser()._parseFunctionData(entries(id, '0a00000062000000', '0000000061000000'), id),
    ).toEqual([
      { time: 10, value: 98 },
      { time: 0, value: 97 },
    ]);
  });

  // Length 0 is included: an entry with an empty text still gives a sample, with NaN for both time
  // and value.
  it.each(Array.from({ length: 16 }, (_, i) => i))('cut to %d characters', length => {
    const text = '0a00000062000000'.slice(0, length);
    const time = referenceField(text, 0, 8);
    const value = referenceField(text, 8, 16);
    // No entry is left out: a time or value that cannot be read stays as NaN.
    expect(newParser()._parseFunctionData(entries(id, text), id)).toEqual([{ time, value }]);
  });
});

describe('sleep (88)', () => {
  const header =
    '80f4e565' + // fell asleep
    '20b0e665' + // woke
    '1027' + // deep 10000
    '2003' + // light 800
    'ff00' + // active 255
    '0000' + // awake 0
    '05' + // breath quality
    '02'; // sleep count
  // The writer makes whole nights only, so a night with one segment is written and its
  // 36-character header cut off. What remains is the 16 characters of the segment, and the header
  // values given here have no effect.
  const segment = (start: number, duration: number, type: number) =>
    writeSleepDataRecord({
      fallSleepTime: 1,
      awakeTime: 0,
      deepSleepTimeLength: 0,
      lightSleepTimeLength: 0,
      activeSleepTimeLength: 0,
      awakeTimeLength: 0,
      breathQuality: 0,
      sleepCount: 0,
      sleepDetailList: [{ startTime: start, durationTime: duration, sleepType: type }],
    }).slice(36);

  // The duration fields are two bytes, low byte first: '1027' is 0x2710 = 10000 and '2003' is
  // 0x0320 = 800. A header with no segments behind it gives an empty list.
  it('reads a hand-built night header', () => {
    const [night] = newParser()._parseFunctionData(entries(88, header), 88);
    expect(night).toEqual({
      fallSleepTime: 0x65e5f480,
      awakeTime: 0x65e6b020,
      deepSleepTimeLength: 10000,
      lightSleepTimeLength: 800,
      activeSleepTimeLength: 255,
      awakeTimeLength: 0,
      breathQuality: 5,
      sleepCount: 2,
      sleepDetailList: [],
    });
  });

  // Segments count only in whole blocks of 16 characters after the header. With 51 characters
  // there are 15 left, one short of a segment, so the list is empty and no partial segment is
  // added.
  it.each([
    ['36 + 16 × 2', header + segment(100, 30, 1) + segment(130, 45, 2), 2],
    ['36 + 16 + 8', header + segment(100, 30, 1) + '01020304', 1],
    ['52', header + segment(100, 30, 1), 1],
    ['51', (header + segment(100, 30, 1)).slice(0, 51), 0],
    ['36', header, 0],
  ])('a text of %s characters has %d segment(s)', (_name, text, count) => {
    const [night] = newParser()._parseFunctionData(entries(88, text), 88);
    expect(night.sleepDetailList).toHaveLength(count);
  });

  it('reads segments in order and ignores their last byte', () => {
    // The first 14 characters hold start, length and type; 'ff' replaces the eighth byte. The
    // segment keeps its 16 characters, so the next one is still read from the right place.
    const text = header + segment(100, 30, 1).slice(0, 14) + 'ff' + segment(130, 45, 2);
    const [night] = newParser()._parseFunctionData(entries(88, text), 88);
    expect(night.sleepDetailList).toEqual([
      { startTime: 100, durationTime: 30, sleepType: 1 },
      { startTime: 130, durationTime: 45, sleepType: 2 },
    ]);
  });

  it('keeps a segment whose start is spoilt by a stray character, with NaN there', () => {
    // 'zz' replaces two characters and does not add any, which keeps the second segment in line.
    // The test is then about one spoilt field and not about a shifted text.
    const text = header + 'zz' + segment(100, 30, 1).slice(2) + segment(130, 45, 2);
    const [night] = newParser()._parseFunctionData(entries(88, text), 88);
    expect(night.sleepDetailList).toEqual([
      { startTime: NaN, durationTime: 30, sleepType: 1 },
      { startTime: 130, durationTime: 45, sleepType: 2 },
    ]);
  });

  it('keeps a segment whose length cannot be read, with NaN there', () => {
    const spoilt = segment(100, 30, 1);
    // Characters 8 to 11 of a segment are its length, so 'zz' spoils that field alone and the
    // start and type on either side must still be read.
    const text = header + spoilt.slice(0, 8) + 'zz' + spoilt.slice(10) + segment(130, 45, 2);
    const [night] = newParser()._parseFunctionData(entries(88, text), 88);
    expect(night.sleepDetailList).toEqual([
      { startTime: 100, durationTime: NaN, sleepType: 1 },
      { startTime: 130, durationTime: 45, sleepType: 2 },
    ]);
  });

  // An empty text gives no night at all, whereas for daily steps it gives a record full of NaN. A
  // start of 0 drops the night even though the rest of the header is sound.
  it.each([
    ['no start', '00000000' + header.slice(8)],
    ['no text', ''],
  ])('gives no night for %s', (_name, text) => {
    expect(newParser()._parseFunctionData(entries(88, text), 88)).toEqual([]);
  });

  // The first text has an odd number of characters, the second a stray pair. Both make the start
  // NaN, which is not 0, so the night stays in the result.
  it.each(['80f4e', 'zz' + header.slice(2)])(
    'keeps a night whose start cannot be read (%s), with NaN there',
    text => {
      const [night] = newParser()._parseFunctionData(entries(88, text), 88);
      expect(night.fallSleepTime).toBeNaN();
    },
  );

  it('reads only the first entry', () => {
    // The first entry has start 0 and the complete night comes after it. The empty result shows
    // that the parser does not go on to look for a usable night.
    const second = '00000000' + header.slice(8);
    expect(newParser()._parseFunctionData(entries(88, second, header), 88)).toEqual([]);
  });

  // The lengths start at 1 because an empty text gives no night. No cut reads the start as 0,
  // since its first byte is 0x80, so the night is there at every length.
  it.each(Array.from({ length: 36 }, (_, i) => i + 1))('cut to %d characters', length => {
    const text = header.slice(0, length);
    const [night] = newParser()._parseFunctionData(entries(88, text), 88);
    expect(night).toEqual({
      fallSleepTime: referenceField(text, 0, 8),
      awakeTime: referenceField(text, 8, 16),
      deepSleepTimeLength: referenceField(text, 16, 20),
      lightSleepTimeLength: referenceField(text, 20, 24),
      activeSleepTimeLength: referenceField(text, 24, 28),
      awakeTimeLength: referenceField(text, 28, 32),
      breathQuality: referenceField(text, 32, 34),
      sleepCount: referenceField(text, 34, 36),
      sleepDetailList: [],
    });
  });
});

describe('dispatch', () => {
  // The entries are a valid steps record, so the undefined result comes from the id alone. '0056'
  // is refused both ways: it is 56 in decimal and 86 only in hexadecimal. A known id with nothing
  // to show gives a list instead.
  it.each([84, 89, 65535, '0056', '86.5', 'abc', '', null, undefined, 86.5, NaN, {}])(
    'gives no result for the function id %p',
    id => {
      expect(newParser()._parseFunctionData(entries(86, '0'.repeat(28)), id)).toBeUndefined();
    },
  );

  it('treats the id 86 as number and as text alike', () => {
    const list = entries(86, '00000000e8030000ee0200002a00');
    expect(newParser()._parseFunctionData(list, 86)).toEqual(
      newParser()._parseFunctionData(list, '86'),
    );
  });

  it.each([
    ['not a list', 'e8030000'],
    ['null entries', [null, 7, 'e8030000']],
    ['entries without text', [{ functionId: 83 }, { functionData: 42 }]],
  ])('reads nothing from %s and reports the entries', (_name, list) => {
    const parser = newParser();
    expect(parser._parseFunctionData(list, 83)).toEqual([{ heartRateItemList: [] }]);
    // Entries without a text are skipped, unlike damaged ones, which stay in the result with NaN
    // and `skipped: false`.
    expect(parser.issues.every(issue => issue.reason === 'not-text' && issue.skipped)).toBe(true);
  });

  // A stray character in the record's time or count: the entry stays, that field NaN.
  type Key = (record: never) => number;
  // Each row brings a function that picks the field to check from its own record type. `never` as
  // the parameter lets functions for different records stand in one table.
  it.each<[number, string, Key]>([
    [86, '00000000' + 'zz030000' + 'ee020000' + '2a00', (r: { stepValue: number }) => r.stepValue],
    [
      87,
      'zz6de665' + '5802' + '06' + '78' + '5500',
      (r: { starTimeValue: number }) => r.starTimeValue,
    ],
    [
      83,
      'zz00000048000000',
      (r: { heartRateItemList: { time: number }[] }) => r.heartRateItemList[0].time,
    ],
    [85, 'zz00000062000000', (r: { time: number }) => r.time],
    [157, 'zz00000062000000', (r: { time: number }) => r.time],
    [88, 'zz' + '0'.repeat(34), (r: { fallSleepTime: number }) => r.fallSleepTime],
  ])('keeps the entry of %d whose key field cannot be read, as NaN', (id, text, key) => {
    const parser = newParser();
    const result = parser._parseFunctionData(entries(id, text), id, true) as never[];
    expect(result).toHaveLength(1);
    expect(key(result[0])).toBeNaN();
    // One issue per entry, not per field: the sport record also ends before its three jump-rope
    // counts, and it is still reported once.
    expect(parser.issues).toEqual([
      { functionId: id, index: 0, reason: 'damaged', skipped: false },
    ]);
  });

  it('logs one line per call that met damaged records', () => {
    const log = jest.fn();
    const parser = new WatchDataParser({ dateTimeTool: fixedDay, log });
    // 'zz' and '0b' are damaged and the middle sample is sound, so the line must speak of two
    // records and not three.
    parser._parseFunctionData(entries(83, 'zz', '0a00000048000000', '0b'), 83);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('WatchDataParser', expect.stringContaining('2 damaged'));
    // A call with sound entries logs nothing, so the damage met in the call before must not be
    // counted again.
    parser._parseFunctionData(entries(83, '0a00000048000000'), 83);
    expect(log).toHaveBeenCalledTimes(1);
  });

  // The record itself is readable; the failure comes from working out its day. The caller gets an
  // empty list and not an exception.
  it('survives a date tool that throws', () => {
    const parser = new WatchDataParser({
      dateTimeTool: {
        _onChangeDateToString: () => {
          throw new Error('no clock');
        },
        _onGetCurrentDate: () => '2024-3-5',
      },
      log: quiet,
    });
    expect(
      parser._parseFunctionData(
        entries(
          87,
          writeMotionModeRecord({
            starTimeValue: TODAY_START,
            durationValue: 1,
            sportType: 1,
            averageHeartRateValue: 0,
            powerValue: 0,
          }),
        ),
        87,
        true,
      ),
    ).toEqual([]);
  });
});

/** Y-M-D texts of another time zone, as the date tool gives them on a phone set to that zone. */
function zoneDayTool(timeZone: string, nowMs: number): ParserDateTool {
  // The format gets its own zone, so the day does not follow the zone the tests run in.
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  // en-US puts the month first and uses slashes, so the parts are picked by type and joined as
  // year-month-day, which gives '2024-3-4' for 4 March 2024.
  const dayText = (ms: number) => {
    const part = (type: string) => format.formatToParts(ms).find(p => p.type === type)?.value;
    return `${part('year')}-${part('month')}-${part('day')}`;
  };
  return {
    // This one returns an object with the text in `dateTime`, while the current date below is the
    // plain text; the fallback to now mirrors the one in fixedDay.
    _onChangeDateToString: ms => ({ dateTime: dayText(ms || nowMs) }),
    _onGetCurrentDate: () => dayText(nowMs),
  };
}

describe('today in other zones', () => {
  // Now: 4 March 2024 22:00 in New York, 5 March 11:00 in Shanghai.
  const now = Date.UTC(2024, 2, 5, 3, 0);
  // Started 4 March 10:00 in New York (today there), 4 March 23:00 in Shanghai (yesterday),
  // 5 March 05:00 on Kiritimati (UTC+14, today there).
  const start = Date.UTC(2024, 2, 4, 15, 0) / 1000;

  it.each([
    ['Asia/Shanghai', 0],
    ['America/New_York', 600],
    ['Pacific/Kiritimati', 600],
  ])('counts the session by the phone zone (%s)', (timeZone, total) => {
    const list = entries(
      87,
      writeMotionModeRecord({
        starTimeValue: start,
        durationValue: 600,
        sportType: 1,
        averageHeartRateValue: 0,
        powerValue: 0,
      }),
    );
    const parser = new WatchDataParser({ dateTimeTool: zoneDayTool(timeZone, now), log: quiet });
    // The session is returned in every zone and only its share of the day total changes: it is 0
    // in Shanghai, where the session began the evening before.
    expect(parser._parseFunctionData(list, 87, true)[0].totalSpendTime).toBe(total);
  });
});

describe('the default date tool', () => {
  // The fake clock would otherwise stay in place for the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('counts a session toward today by the phone clock', () => {
    // The clock is set to 23:00 so that yesterday's session, at 23:59, began less than 24 hours
    // ago. Counting the last 24 hours instead of the calendar day would give 1500 and not 600.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 23, 0) });
    const parser = new WatchDataParser({ log: quiet });
    const lateYesterday = Math.floor(new Date(2024, 2, 4, 23, 59).getTime() / 1000);
    const earlyToday = Math.floor(new Date(2024, 2, 5, 0, 1).getTime() / 1000);
    const list = entries(
      87,
      writeMotionModeRecord({
        starTimeValue: earlyToday,
        durationValue: 600,
        sportType: 1,
        averageHeartRateValue: 0,
        powerValue: 0,
      }),
      writeMotionModeRecord({
        starTimeValue: lateYesterday,
        durationValue: 900,
        sportType: 1,
        averageHeartRateValue: 0,
        powerValue: 0,
      }),
    );
    expect(parser._parseFunctionData(list, 87, true)[0].totalSpendTime).toBe(600);
  });
});

describe('properties', () => {
  const U8 = 0xff;
  const U16 = 0xffff;
  const U32 = 0xffffffff;
  /** Unsigned range of every numeric field by name. */
  const RANGE: Record<string, number> = {
    stepValue: U32,
    distanceValue: U32,
    powerValue: U16,
    starTimeValue: U32,
    durationValue: U16,
    averageHeartRateValue: U8,
    averageStepValue: U32,
    skipRopeCount: U32,
    skipRopeMaxCount: U32,
    skipRopeInterruptCount: U32,
    paddleCount: U32,
    heartRate: U32,
    time: U32,
    value: U32,
    fallSleepTime: U32,
    awakeTime: U32,
    deepSleepTimeLength: U16,
    lightSleepTimeLength: U16,
    activeSleepTimeLength: U16,
    awakeTimeLength: U16,
    breathQuality: U8,
    sleepCount: U8,
    startTime: U32,
    sleepType: U8,
    durationTime: U16,
  };

  function checkFields(value: unknown): void {
    // Lists and nested records are walked down to their numbers; texts, undefined and other plain
    // values end the walk at the next line.
    if (Array.isArray(value)) return value.forEach(checkFields);
    if (typeof value !== 'object' || value === null) return;
    for (const [key, field] of Object.entries(value)) {
      if (typeof field === 'number') {
        if (key === 'totalSpendTime') {
          // The day total is a sum, so no field width limits it, and unlike the other numbers it
          // may not be NaN.
          expect(Number.isInteger(field) && field >= 0).toBe(true);
        } else if (!Number.isNaN(field)) {
          // A number under a name missing from RANGE fails here, so a new numeric field in the
          // parser's records needs an entry there.
          expect(RANGE[key]).toBeDefined();
          expect(Number.isInteger(field) && field >= 0 && field <= RANGE[key]).toBe(true);
        }
      } else {
        checkFields(field);
      }
    }
  }

  // Most of the characters are hex digits, so many fields can be read while others are spoilt.
  // Ninety characters are enough for a night's header of 36 with three segments of 16.
  const hexish = fc.string({
    unit: fc.constantFrom(...'0123456789abcdefABCDEF'.split(''), 'g', 'x', ' ', '-', 'é'),
    maxLength: 90,
  });
  // Known ids appear as numbers and as texts, next to ones without a result. The id inside an
  // entry is drawn apart from the one asked for, so the two often differ.
  const ids = fc.constantFrom<unknown>(83, 85, 86, 87, 88, 157, '83', '87', '88', 84, 'x');

  it('never throws and every number is NaN or within its field', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ functionId: ids, functionData: hexish })),
        ids,
        fc.boolean(),
        (list, id, onlyFirst) => {
          checkFields(newParser()._parseFunctionData(list, id, onlyFirst));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('never throws whatever the list holds', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), fc.anything(), (list, id, onlyFirst) => {
        const parser = newParser();
        checkFields(parser._parseFunctionData(list, id, onlyFirst as boolean));
        // A random id is hardly ever a known one, so these two calls make sure that the sport and
        // sleep readers also meet the random values, first as the list itself and then as an entry
        // in a real list.
        checkFields(parser._parseFunctionData(list, 87, false));
        checkFields(parser._parseFunctionData([list], 88, false));
      }),
    );
  });

  const u = (max: number) => fc.integer({ min: 0, max });

  // Start 0 is filtered out because such a session would not come back. The type is any byte,
  // known or not, and all three counts are written each time, so no record is short and no issue
  // may appear.
  it('reads back every sport record it writes', () => {
    fc.assert(
      fc.property(
        u(U32).filter(t => t > 0),
        u(U16),
        u(U8),
        u(U8),
        u(U16),
        fc.tuple(u(U32), u(U32), u(U32)),
        (start, duration, type, heartRate, kcal, counts) => {
          const text = writeMotionModeRecord({
            starTimeValue: start,
            durationValue: duration,
            sportType: type,
            averageHeartRateValue: heartRate,
            powerValue: kcal,
            counts,
          });
          const parser = newParser();
          const [record] = parser._parseFunctionData(entries(87, text), 87, true);
          // Matches only part of the record: the count fields depend on the type, and the day
          // total on whether the random start falls on the fixed day.
          expect(record).toMatchObject({
            starTimeValue: start,
            durationValue: duration,
            averageHeartRateValue: heartRate,
            powerValue: kcal,
            sportTypeValue: parser._getMotionType(type),
          });
          if (type === 1)
            expect([record.stepValue, record.distanceValue, record.averageStepValue]).toEqual(
              counts,
            );
          expect(parser.issues).toEqual([]);
        },
      ),
    );
  });

  // Times of 0 are allowed for the timed samples but not for heart rate or the start of a night,
  // where 0 means that the entry is left out. These round trips show that writer and parser agree;
  // the hand-built records above pin down the layout itself.
  it('reads back every step, sample and night it writes', () => {
    fc.assert(
      fc.property(
        fc.record({ stepValue: u(U32), distanceValue: u(U32), powerValue: u(U16) }),
        fc.array(fc.record({ time: u(U32).filter(t => t > 0), heartRate: u(U32) }), {
          maxLength: 5,
        }),
        fc.array(fc.record({ time: u(U32), value: u(U32) }), { maxLength: 5 }),
        fc.record({
          fallSleepTime: u(U32).filter(t => t > 0),
          awakeTime: u(U32),
          deepSleepTimeLength: u(U16),
          lightSleepTimeLength: u(U16),
          activeSleepTimeLength: u(U16),
          awakeTimeLength: u(U16),
          breathQuality: u(U8),
          sleepCount: u(U8),
          sleepDetailList: fc.array(
            fc.record({ startTime: u(U32), durationTime: u(U16), sleepType: u(U8) }),
            { maxLength: 6 },
          ),
        }),
        (steps, heart, timed, night) => {
          // One parser serves all four readings, so anything kept from an earlier call that
          // changed a later result would show up.
          const parser = newParser();
          expect(parser._parseFunctionData(entries(86, writeCountStepRecord(steps)), 86)).toEqual([
            steps,
          ]);
          // With no samples drawn, heart rate still gives one record with an empty list, while the
          // stress reading below gives an empty list of results.
          expect(
            parser._parseFunctionData(entries(83, ...heart.map(writeHeartRateEntry)), 83),
          ).toEqual([{ heartRateItemList: heart }]);
          expect(
            parser._parseFunctionData(entries(157, ...timed.map(writeTimedValue)), 157),
          ).toEqual(timed);
          expect(parser._parseFunctionData(entries(88, writeSleepDataRecord(night)), 88)).toEqual([
            night,
          ]);
        },
      ),
    );
  });
});
