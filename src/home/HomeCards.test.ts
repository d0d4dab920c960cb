/*
 * Feeds encoded watch records through the card update and checks the resulting card state, then
 * checks the profile's step target. The record writers build the texts, `list` wraps them as log
 * entries, and `apply` runs the update and merges its patch into the state, so a test can chain
 * several lists as they would arrive. The phone's clock and the date tool are both pinned to
 * `NOW_S`, which decides what counts as today and which record times are trusted. Two things carry
 * over between lists: the card times inside the state, and the activity ledger when a test passes
 * the same one on.
 */
import {
  writeCountStepRecord,
  writeHeartRateEntry,
  writeMotionModeRecord,
  writeSleepDataRecord,
  writeTimedValue,
} from '../watch/WatchRecordWriter';
import type { FunctionLogEntry, ParserDateTool } from '../watch/WatchDataParser';
import {
  ActivityLedger,
  _getSleepQualityLevel,
  _onRefreshWatchData,
  initialCards,
  profileOutcomeOf,
  sleepDurationText,
  stepTargetOf,
  type HomeCardState,
} from './HomeCards';

// 2024-03-05 10:00 in Asia/Shanghai (the test zone).
const NOW_S = 1709604000;
/**
 * Two hours before 10:00 is 08:00 on the same local day, so sessions from here count as today's in
 * the test zone.
 */
const TODAY_8AM = NOW_S - 2 * 3600;
const YESTERDAY = NOW_S - 86400;

/**
 * Month and day carry no leading zeros, giving "2024-3-5". The activity time compares such texts
 * for equality, so both date tool methods must use this one format.
 */
function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

const dateTool: ParserDateTool = {
  _onGetCurrentDate: () => localDay(NOW_S * 1000),
  _onChangeDateToString: ms => ({ dateTime: localDay(ms ?? NOW_S * 1000) }),
};

/**
 * The id is passed as text, which the update accepts when it consists of digits.
 */
function list(functionId: number, texts: string[]): FunctionLogEntry[] {
  return texts.map(functionData => ({ functionId: String(functionId), functionData }));
}

/**
 * Takes minutes but writes seconds, so 15 becomes 900 in the expectations. The distance is the
 * middle one of the three counts.
 */
function sport(start: number, minutes: number, sportType = 2, distance = 5230): string {
  return writeMotionModeRecord({
    starTimeValue: start,
    durationValue: minutes * 60,
    sportType,
    averageHeartRateValue: 142,
    powerValue: 310,
    counts: [6000, distance, 160],
  });
}

/**
 * Without a ledger argument each call gets a new one, so sessions from earlier calls are
 * forgotten. Tests that add up activity time over several lists must pass their own. An update
 * that is not "changed" hands back the same state object.
 */
function apply(state: HomeCardState, entries: FunctionLogEntry[], ledger = new ActivityLedger()) {
  const update = _onRefreshWatchData(state, entries, { dateTool, ledger, now: () => NOW_S * 1000 });
  return { update, next: update.kind === 'changed' ? { ...state, ...update.patch } : state };
}

describe('card update', () => {
  it('fills the step panel from the first entry', () => {
    const { next } = apply(
      initialCards(),
      list(86, [
        writeCountStepRecord({ stepValue: 6400, distanceValue: 4480, powerValue: 288 }),
        writeCountStepRecord({ stepValue: 1, distanceValue: 1, powerValue: 1 }),
      ]),
    );
    expect([next.currentExerciseValue, next.currentDistance, next.currentExerciseKcal]).toEqual([
      6400, 4480, 288,
    ]);
  });

  it('keeps a value that does not read as a number (cut-off step record)', () => {
    const state = {
      ...initialCards(),
      currentExerciseValue: 10,
      currentDistance: 20,
      currentExerciseKcal: 30,
    };
    const whole = writeCountStepRecord({ stepValue: 6400, distanceValue: 4480, powerValue: 288 });
    // The first 16 characters still hold the step value but not distance and calories. Those two
    // read as no number, so `keep` returns the old 20 and 30 while the steps move from 10 to 6400.
    const { next } = apply(state, list(86, [whole.slice(0, 16)]));
    expect(next.currentExerciseValue).toBe(6400);
    expect(next.currentDistance).toBe(20);
    expect(next.currentExerciseKcal).toBe(30);
  });

  it.each([
    ['an unknown function', list(99, ['00']), 'unknown'],
    ['a sport list whose first start is 0', list(87, [sport(0, 20)]), 'unchanged'],
    [
      'heart-rate samples all with time 0',
      list(83, [writeHeartRateEntry({ time: 0, heartRate: 80 })]),
      'unchanged',
    ],
    [
      'blood oxygen whose last record has time 0',
      list(85, [
        writeTimedValue({ time: NOW_S, value: 97 }),
        writeTimedValue({ time: 0, value: 95 }),
      ]),
      'unchanged',
    ],
    ['a sleep night without start', list(88, ['00000000' + '00'.repeat(14)]), 'unchanged'],
  ])('changes nothing for %s', (_name, entries, kind) => {
    // "unknown" means the function id is not handled; "unchanged" means it is, but the list has
    // nothing to show. In the blood oxygen case the good sample before the one with time 0 does
    // not rescue the list.
    expect(apply(initialCards(), entries).update.kind).toBe(kind);
  });

  it('takes the last sample of heart rate, blood oxygen and stress', () => {
    let state = initialCards();
    state = apply(
      state,
      list(83, [
        writeHeartRateEntry({ time: NOW_S - 600, heartRate: 70 }),
        writeHeartRateEntry({ time: NOW_S, heartRate: 76 }),
      ]),
    ).next;
    state = apply(
      state,
      list(85, [
        writeTimedValue({ time: NOW_S - 60, value: 96 }),
        writeTimedValue({ time: NOW_S, value: 98 }),
      ]),
    ).next;
    state = apply(state, list(157, [writeTimedValue({ time: NOW_S, value: 41 })])).next;
    expect([
      state.lastTimeHeartRateData.lastValue,
      state.lastBloodOxygenData.lastValue,
      state.lastStressData.lastValue,
    ]).toEqual([76, 98, 41]);
  });

  it.each([
    [83, 'lastTimeHeartRateData', writeHeartRateEntry({ time: NOW_S - 600, heartRate: 70 })],
    [85, 'lastBloodOxygenData', writeTimedValue({ time: NOW_S - 600, value: 70 })],
    [157, 'lastStressData', writeTimedValue({ time: NOW_S - 600, value: 70 })],
  ] as const)(
    'of %d skips a newest sample whose value cannot be read, showing the one before',
    (id, card, readable) => {
      // A time, then a value cut off: the parser keeps the sample with NaN.
      const unreadable = writeTimedValue({ time: NOW_S, value: 1 }).slice(0, 8) + 'zz';
      // Samples with NaN values are filtered out before the newest is picked. Picking first would
      // choose the sample at `NOW_S` and lose the readable 70 from ten minutes earlier.
      const state = apply(initialCards(), list(id, [readable, unreadable])).next;
      expect(state[card].lastValue).toBe(70);
    },
  );

  it('makes the sport record of the first session and adds today’s sessions to the activity time', () => {
    const ledger = new ActivityLedger();
    let state = initialCards();
    // Cloud: 10 min today and one of yesterday; watch: 15 min today.
    state = apply(state, list(87, [sport(TODAY_8AM, 10), sport(YESTERDAY, 50)]), ledger).next;
    // This session starts at 09:00, later than those before it, so it takes over the card with its
    // own 900 s. The total is 600 + 900 = 1500 s; yesterday's 50 minutes are in the ledger but
    // fail the today check.
    state = apply(state, list(87, [sport(TODAY_8AM + 3600, 15, 6, 0)]), ledger).next;
    expect(state.exerciseHistoryData).toEqual([
      {
        sportType: 'jump_rope',
        exerciseValue: 0,
        averageHeartRate: 142,
        exerciseSpendTime: 900,
        exerciseKcal: 310,
        totalSpendTime: 1500,
      },
    ]);
  });

  it('counts a session that comes again (a failed upload, the cloud echo) once', () => {
    const ledger = new ActivityLedger();
    let state = initialCards();
    // The ledger is keyed by start time, so the four repeats add nothing and the total stays at 20
    // * 60 = 1200 s.
    for (let i = 0; i < 5; i++) state = apply(state, list(87, [sport(TODAY_8AM, 20)]), ledger).next;
    expect(state.exerciseHistoryData[0].totalSpendTime).toBe(1200);
  });

  it('gives a sport without distance an exerciseValue of 0', () => {
    // No counts are written, so the record has no distance. The update then sets 0 outright; only
    // a distance that is present but unreadable keeps the card's old one.
    const yoga = writeMotionModeRecord({
      starTimeValue: TODAY_8AM,
      durationValue: 1800,
      sportType: 15,
      averageHeartRateValue: 90,
      powerValue: 120,
    });
    expect(apply(initialCards(), list(87, [yoga])).next.exerciseHistoryData[0].exerciseValue).toBe(
      0,
    );
  });

  it.each([
    [7 * 3600 + 30 * 60, 4, '很好', '7小时30分'],
    [5 * 3600 + 59 * 60, 3, '5小时59分', '5小时59分'],
    [3 * 3600 + 30 * 60, 2, '3小时30分', '3小时30分'],
    [3 * 3600 + 29 * 60, 1, '3小时29分', '3小时29分'],
  ])('sleep of %i s is level %i with "%s"', (total, level, displayText, duration) => {
    // Deep sleep is the total less 3 h of light sleep, so the parts add up to the wanted length; 3
    // h 29 min leaves 29 min deep. Hours are rounded before the level is chosen: 3 h 30 min
    // becomes 4 and level 2, 3 h 29 min becomes 3 and level 1.
    const night = writeSleepDataRecord({
      fallSleepTime: NOW_S - 10 * 3600,
      awakeTime: NOW_S - 2 * 3600,
      deepSleepTimeLength: total - 3 * 3600,
      lightSleepTimeLength: 3 * 3600,
      activeSleepTimeLength: 0,
      awakeTimeLength: 0,
      breathQuality: 90,
      sleepCount: 1,
      sleepDetailList: [],
    });
    // Falling asleep ten hours before 10:00 is midnight, so the card's date is 5 March itself.
    // Only level 4 replaces the large text; the duration is kept beside it.
    expect(apply(initialCards(), list(88, [night])).next.sleepQualityData).toEqual({
      level,
      displayText,
      sleepDuration: duration,
      dateTime: localDay((NOW_S - 10 * 3600) * 1000),
    });
  });

  // One hour deep and the rest light, so the night's total is exactly `hours`.
  const night = (fallSleepTime: number, hours: number) =>
    writeSleepDataRecord({
      fallSleepTime,
      awakeTime: fallSleepTime + hours * 3600,
      deepSleepTimeLength: 3600,
      lightSleepTimeLength: (hours - 1) * 3600,
      activeSleepTimeLength: 0,
      awakeTimeLength: 0,
      breathQuality: 90,
      sleepCount: 1,
      sleepDetailList: [],
    });
  // 23:00 on the evening before, so this night's date is 4 March.
  const LAST_NIGHT = NOW_S - 11 * 3600;
  const NIGHTS_AGO_2 = LAST_NIGHT - 2 * 86400;

  // A later list with older records: a week of backlog, or the cloud's reply after the watch's.
  it.each([
    ['sport', list(87, [sport(TODAY_8AM, 25)]), list(87, [sport(YESTERDAY, 50)])],
    ['sleep', list(88, [night(LAST_NIGHT, 7)]), list(88, [night(NIGHTS_AGO_2, 5)])],
    [
      'heart rate',
      list(83, [writeHeartRateEntry({ time: NOW_S, heartRate: 76 })]),
      list(83, [writeHeartRateEntry({ time: YESTERDAY, heartRate: 61 })]),
    ],
    [
      'blood oxygen',
      list(85, [writeTimedValue({ time: NOW_S, value: 98 })]),
      list(85, [writeTimedValue({ time: YESTERDAY, value: 93 })]),
    ],
    [
      'stress',
      list(157, [writeTimedValue({ time: NOW_S, value: 41 })]),
      list(157, [writeTimedValue({ time: YESTERDAY, value: 70 })]),
    ],
  ])('keeps the %s card on its newer record when an older list comes later', (_n, newer, older) => {
    const ledger = new ActivityLedger();
    const shown = apply(initialCards(), newer, ledger).next;
    // The same ledger goes on here, as it would in one running app. For sport the older list may
    // still patch the activity total, which is why `cards` reads the session's own time and not
    // `totalSpendTime`.
    const after = apply(shown, older, ledger).next;
    const cards = (s: HomeCardState) => [
      s.exerciseHistoryData[0]?.exerciseSpendTime,
      s.sleepQualityData,
      s.lastTimeHeartRateData.lastValue,
      s.lastBloodOxygenData.lastValue,
      s.lastStressData.lastValue,
    ];
    expect(cards(after)).toEqual(cards(shown));
    // The other way round the newer list wins.
    const reversed = apply(apply(initialCards(), older).next, newer).next;
    expect(cards(reversed)).toEqual(cards(shown));
  });

  const FAR_FUTURE = 0xffffffff; // 2106, the largest time a record can carry
  // Leaves out the card times and the activity total, so two states compare equal when the cards
  // show the same readings, whatever guard time lies behind them.
  const cardsOf = (s: HomeCardState) => [
    s.exerciseHistoryData[0]?.exerciseSpendTime,
    s.sleepQualityData,
    s.lastTimeHeartRateData.lastValue,
    s.lastBloodOxygenData.lastValue,
    s.lastStressData.lastValue,
  ];
  // Overwrites the first two characters, which belong to the record's time, with text that is not
  // hex. The length stays the same, so the other fields remain readable.
  const timeSpoilt = (text: string) => 'zz' + text.slice(2);
  // The wake time is fixed at 0 because adding hours to `FAR_FUTURE` would pass the largest time a
  // record can carry.
  const nightAt = (fallSleepTime: number, hours: number) =>
    writeSleepDataRecord({
      fallSleepTime,
      awakeTime: 0,
      deepSleepTimeLength: 3600,
      lightSleepTimeLength: (hours - 1) * 3600,
      activeSleepTimeLength: 0,
      awakeTimeLength: 0,
      breathQuality: 90,
      sleepCount: 1,
      sleepDetailList: [],
    });

  // A first record the guard cannot trust, then a real one dated an hour ago.
  it.each<[string, number, (time: number) => string[], string[]]>([
    ['sport', 87, t => [sport(t, 40)], [sport(NOW_S - 3600, 25)]],
    ['sleep', 88, t => [nightAt(t, 5)], [night(NOW_S - 3600, 7)]],
    [
      'heart rate',
      83,
      t => [writeHeartRateEntry({ time: t, heartRate: 99 })],
      [writeHeartRateEntry({ time: NOW_S - 3600, heartRate: 61 })],
    ],
    [
      'blood oxygen',
      85,
      t => [writeTimedValue({ time: t, value: 90 })],
      [writeTimedValue({ time: NOW_S - 3600, value: 97 })],
    ],
    [
      'stress',
      157,
      t => [writeTimedValue({ time: t, value: 80 })],
      [writeTimedValue({ time: NOW_S - 3600, value: 41 })],
    ],
  ])(
    'lets a real %s reading follow one dated ahead or with a spoilt time',
    (_card, id, first, real) => {
      const expected = cardsOf(apply(initialCards(), list(id, real)).next);
      // A day ahead is far beyond the 600 s allowance, so neither future time is stored as a
      // guard. The spoilt time is NaN and leaves the card's time unset. In all three cases the
      // reading an hour old meets no guard.
      const untrusted: Array<[texts: string[], shown: boolean]> = [
        [first(FAR_FUTURE), true],
        [first(NOW_S + 86400), true],
        // A night without a readable start has no date to show; the other cards show its value.
        [first(NOW_S).map(timeSpoilt), id !== 88],
      ];
      for (const [texts, shownFirst] of untrusted) {
        const ledger = new ActivityLedger();
        const shown = apply(initialCards(), list(id, texts), ledger).next;
        // Compared as JSON text because two arrays are never equal by `!==` on content. This step
        // proves the untrusted record really was shown, so the check after it is not passed by a
        // card that stayed empty.
        expect(JSON.stringify(cardsOf(shown)) !== JSON.stringify(cardsOf(initialCards()))).toBe(
          shownFirst,
        );
        expect(cardsOf(apply(shown, list(id, real), ledger).next)).toEqual(expected);
      }
    },
  );

  it('shows the last record whose time reads, and lets a record whose time does not move no card back', () => {
    const good = sport(NOW_S - 600, 15);
    const spoilt = timeSpoilt(sport(NOW_S - 300, 99));
    // In one list the readable record wins over a later one whose start cannot be read.
    const both = apply(initialCards(), list(87, [good, spoilt])).next;
    expect(both.exerciseHistoryData[0]).toMatchObject({ exerciseSpendTime: 900 });
    // Alone, the spoilt record shows its values, yet an older record still cannot follow it.
    const shown = apply(both, list(87, [spoilt])).next;
    // The unreadable start cannot be judged older, so the record's 99 minutes show. The card's
    // time stays at that of `good`, ten minutes ago, and this is what turns away the day-old
    // record next.
    expect(shown.exerciseHistoryData[0]).toMatchObject({ exerciseSpendTime: 99 * 60 });
    const older = apply(shown, list(87, [sport(NOW_S - 86400, 5)])).next;
    expect(older.exerciseHistoryData[0]).toMatchObject({ exerciseSpendTime: 99 * 60 });
  });

  it('still lets a record a few minutes ahead of the phone guard its card', () => {
    // 120 s ahead is within the 600 s allowance, so the time is kept as a guard and the sample
    // from an hour ago counts as older.
    const ahead = apply(
      initialCards(),
      list(85, [writeTimedValue({ time: NOW_S + 120, value: 98 })]),
    ).next;
    const older = apply(ahead, list(85, [writeTimedValue({ time: NOW_S - 3600, value: 93 })])).next;
    expect(older.lastBloodOxygenData.lastValue).toBe(98);
  });

  it('keeps the steps shown when a record’s steps cannot be read, and takes its distance', () => {
    const shown = apply(
      initialCards(),
      list(86, [writeCountStepRecord({ stepValue: 6400, distanceValue: 4480, powerValue: 288 })]),
    ).next;
    const spoilt = writeCountStepRecord({ stepValue: 7000, distanceValue: 5000, powerValue: 300 });
    // Spoils only the two characters at positions 8 and 9, inside the step value. Each of the
    // three values falls back by itself, so 6400 stays while 5000 and 300 come in.
    const next = apply(shown, list(86, [spoilt.slice(0, 8) + 'zz' + spoilt.slice(10)])).next;
    expect([next.currentExerciseValue, next.currentDistance, next.currentExerciseKcal]).toEqual([
      6400, 5000, 300,
    ]);
  });

  it('still counts an older list’s sessions of today into the activity time', () => {
    const ledger = new ActivityLedger();
    let state = apply(initialCards(), list(87, [sport(TODAY_8AM + 3600, 15)]), ledger).next;
    // Sessions are noted in the ledger before the age check, so this 08:00 session adds its 600 s
    // to the 900 s already counted even though the 09:00 one keeps the card.
    state = apply(state, list(87, [sport(TODAY_8AM, 10)]), ledger).next;
    expect(state.exerciseHistoryData[0]).toMatchObject({
      exerciseSpendTime: 900,
      totalSpendTime: 1500,
    });
  });

  it('rounds the sleep hours halves up', () => {
    // 7.5 + 0.5 floors to 8 and reaches level 4; 7.49 + 0.5 is 7.99, floors to 7 and stays at
    // level 3.
    expect([_getSleepQualityLevel(7.5 * 3600), _getSleepQualityLevel(7.49 * 3600)]).toEqual([4, 3]);
    expect(sleepDurationText(0)).toBe('0小时0分');
  });
});

describe('step target', () => {
  it.each([
    [{ exercisePlan: { step: 8000 } }, 8000],
    [{ exercisePlan: { step: '9000' } }, 9000],
    [{ exercisePlan: { step: 0 } }, 5000],
    [{ exercisePlan: { step: -10 } }, 5000],
    [{ exercisePlan: { step: 'many' } }, 5000],
    [{ exercisePlan: {} }, 5000],
    [{ exercisePlan: null }, 5000],
    [{}, 5000],
    [null, 5000],
  ])('profile %j gives %i', (profile, target) => {
    // 5000 is the current target, so it comes back wherever the profile gives no usable step
    // count. The text "9000" is converted, "many" turns into NaN, and 0 and -10 are refused
    // because the ring divides by the target.
    expect(stepTargetOf(5000, profile)).toBe(target);
  });

  it('opens the wizard for a reply without profile and sets the target from one', () => {
    // Success with null data is what marks a new account; the current target plays no part in that
    // outcome.
    expect(profileOutcomeOf({ code: 2000, msg: '', data: null }, 5000)).toEqual({
      kind: 'newAccount',
    });
    expect(
      profileOutcomeOf({ code: 2000, msg: '', data: { exercisePlan: { step: 8000 } } }, 5000),
    ).toEqual({ kind: 'profile', stepTarget: 8000 });
  });
});
