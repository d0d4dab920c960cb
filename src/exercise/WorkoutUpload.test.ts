/*
 * Drives WorkoutUpload from end to end over in-memory dependencies and checks what reaches Home,
 * the cloud, the user and the kept list. Each workout test builds its own fixture, whose upload
 * and emit push into one event list so that their order can be asserted, and whose timers wait
 * until the test fires them. A typical run keeps or finishes a workout, fires the timer that
 * starts its own upload, then calls sendPending to see whether a retry sends it again. The last
 * group needs no fixture, since it passes stored values straight to readPendingList.
 */
import type { CloudReply } from '../cloud/ReplyCodes';
import { SportTagType } from '../watch/SportTagType';
import { decodeTrack } from '../watch/TrackCodec';
import { _onGetFunctionData, type WorkoutFigures } from './WorkoutRecord';
import {
  TRACK_WRITE_FAILED_TOAST,
  UPLOAD_DELAY_MS,
  UPLOAD_OK_TOAST,
  WorkoutUpload,
  readPendingList,
  type PendingWorkout,
  type WorkoutUploadDeps,
} from './WorkoutUpload';

/**
 * Start and sport together form the workout's id, so variants that change just the duration or
 * calories still count as the same workout in the kept list.
 */
const FIGURES: WorkoutFigures = {
  startTime: 1_700_000_000,
  timeSecond: 1800,
  sportHexTag: SportTagType.outdoor_run,
  calory: 149.184,
  totalSteps: 4000,
  distanceKm: 2.4,
  speedHex: '1230',
};
const TRACK = [
  { latitude: 39.9, longitude: 116.4 },
  { latitude: 39.91, longitude: 116.41 },
];
const USER = { userId: 100001, token: 't' };

/**
 * `replies` are used up one per upload: an Error makes that upload reject, and once the array is
 * empty uploads answer 2000, so `setUp([])` stands for a cloud that accepts. `writeFails` affects
 * the first track file, not the one written for a retry.
 */
function setUp(replies: Array<CloudReply | Error>, options: { writeFails?: boolean } = {}) {
  let stored: PendingWorkout[] = [];
  const events: string[] = [];
  const timers: Array<() => void> = [];
  const deps: WorkoutUploadDeps = {
    writeTrack: jest.fn(async () => (options.writeFails ? null : '/documents/movementTrack.txt')),
    writeRetryTrack: jest.fn(async () => '/documents/movementTrack_retry.txt'),
    emit: jest.fn(payload => events.push(`emit ${payload.value}`)),
    upload: jest.fn(async (target, path) => {
      events.push(`upload ${target.userId} ${target.sportType} ${path}`);
      const reply = replies.shift() ?? { code: 2000, msg: '', data: null };
      if (reply instanceof Error) throw reply;
      return reply;
    }),
    readStoredUser: jest.fn(async () => null),
    loadPending: jest.fn(async () => stored.map(w => ({ ...w }))),
    savePending: jest.fn(async list => {
      // Copied on the way in as on the way out, so that changes the uploader makes to a loaded
      // list reach `stored` only through savePending.
      stored = list.map(w => ({ ...w }));
    }),
    later: jest.fn((ms, run) => {
      expect(ms).toBe(UPLOAD_DELAY_MS);
      timers.push(run);
    }),
    toast: jest.fn(),
    log: jest.fn(),
  };
  const upload = new WorkoutUpload(deps);
  // finish resolves without waiting for its write to the kept list, and a fired timer returns no
  // promise. Each setImmediate turn lets queued promise callbacks run, and ten turns cover the
  // chained loads and saves.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise(r => setImmediate(r));
  };
  const fire = async () => {
    // splice(0) empties the array before the callbacks run, so a later fire cannot start the same
    // upload twice.
    timers.splice(0).forEach(run => run());
    await settle();
  };
  return { deps, upload, events, fire, settle, stored: () => stored };
}

describe('the end of a workout', () => {
  it('hands the record to Home, then uploads it with its track a second later', async () => {
    const t = setUp([{ code: 2000, msg: 'ok', data: null }]);
    await t.upload.finish(FIGURES, TRACK, USER);
    expect(t.events).toEqual(['emit ["00f15365080702009500a00f00006009000030120000"]']);
    await t.fire();
    expect(t.events[1]).toBe('upload 100001 outdoor_running /documents/movementTrack.txt');
    expect(t.deps.toast).toHaveBeenCalledWith(UPLOAD_OK_TOAST);
    expect(t.stored()).toEqual([]);
  });

  it('keeps a failed upload with its track and sends it again until the cloud answers 2000', async () => {
    const failure = Object.assign(new Error('x'), { message: '请求超时' });
    const t = setUp([
      failure,
      { code: 3003, msg: '', data: null },
      { code: 2000, msg: '', data: null },
    ]);
    await t.upload.finish(FIGURES, TRACK, USER);
    await t.fire();
    expect(t.deps.toast).toHaveBeenCalledWith('请求超时');
    // The entry was put here by finish, not by the failure: a send that returns false merely skips
    // dropKept.
    expect(t.stored()).toHaveLength(1);
    expect(decodeTrack(t.stored()[0].track)?.length).toBe(2);

    await t.upload.sendPending(); // 3003: still kept, nothing shown
    expect(t.stored()).toHaveLength(1);
    await t.upload.sendPending();
    expect(t.stored()).toEqual([]);
    expect(t.events.filter(e => e.startsWith('upload'))).toHaveLength(3);
    // Retries call send with `tell` false, so neither the 3003 nor the final 2000 shows a toast;
    // the single one comes from the first failure.
    expect(t.deps.toast).toHaveBeenCalledTimes(1);
  });

  it('still tells Home when the track cannot be written, tells the user and keeps the workout', async () => {
    const t = setUp([], { writeFails: true });
    await t.upload.finish(FIGURES, TRACK, USER);
    expect(t.deps.emit).toHaveBeenCalledTimes(1);
    expect(t.deps.toast).toHaveBeenCalledWith(TRACK_WRITE_FAILED_TOAST);
    // Firing matters even without a path: firstUpload skips the send, but its finally block takes
    // the workout out of `own`, and until then sendPending would pass it over.
    await t.fire();
    expect(t.deps.upload).not.toHaveBeenCalled();
    expect(t.stored()).toHaveLength(1);
    await t.upload.sendPending();
    expect(t.deps.upload).toHaveBeenCalledWith(
      { userId: '100001', sportType: 'outdoor_running' },
      '/documents/movementTrack_retry.txt',
      expect.any(String),
    );
    expect(t.stored()).toEqual([]);
  });

  it('reads the stored user when none was passed, and skips the upload without one', async () => {
    const t = setUp([]);
    (t.deps.readStoredUser as jest.Mock).mockResolvedValueOnce({ userId: 7, token: '' });
    await t.upload.finish(FIGURES, TRACK, undefined);
    await t.fire();
    expect(t.deps.upload).toHaveBeenCalledWith(
      { userId: '7', sportType: 'outdoor_running' },
      expect.any(String),
      expect.any(String),
    );

    const none = setUp([]);
    await none.upload.finish(FIGURES, TRACK, undefined);
    await none.fire();
    expect(none.deps.upload).not.toHaveBeenCalled();
    expect(none.deps.log).toHaveBeenCalledWith(
      'ExerciseUpload',
      'no signed-in user, upload skipped',
    );
  });

  it('sends nothing for a workout without a record', async () => {
    const t = setUp([]);
    // Zero seconds gives an empty record, and finish returns before it emits or schedules a timer,
    // so fire has nothing to run.
    await t.upload.finish({ ...FIGURES, timeSecond: 0 }, TRACK, USER);
    await t.fire();
    expect(t.deps.emit).not.toHaveBeenCalled();
    expect(t.deps.upload).not.toHaveBeenCalled();
  });
});

describe('a workout kept as it goes', () => {
  const RUNNING = { ...FIGURES, timeSecond: 10 };
  // Spreading keeps the same first point object. trackTextOf compares it by reference, so the
  // third point is encoded alone and appended; a copied first point would make it encode all three
  // again.
  const LONGER_TRACK = [...TRACK, { latitude: 39.92, longitude: 116.42 }];
  const uploads = (t: ReturnType<typeof setUp>) =>
    t.events.filter(e => e.startsWith('upload')).length;

  it('holds one kept entry per workout, brought up to date, and sends it only by its end', async () => {
    const t = setUp([]);
    await t.upload.keep({ ...FIGURES, timeSecond: 1 }, TRACK.slice(0, 1), USER);
    await t.upload.keep(RUNNING, TRACK, USER);
    expect(t.stored()).toHaveLength(1);
    expect(t.stored()[0]).toMatchObject({
      userId: '100001',
      sportType: 'outdoor_running',
      functionData: _onGetFunctionData(RUNNING),
    });
    expect(decodeTrack(t.stored()[0].track)).toHaveLength(2);
    // A retry while it runs, and in the second before its upload, leaves it to its own road.
    await t.upload.sendPending();
    await t.upload.finish(FIGURES, LONGER_TRACK, USER);
    await t.settle();
    expect(t.stored()[0].functionData).toBe(_onGetFunctionData(FIGURES));
    expect(decodeTrack(t.stored()[0].track)).toHaveLength(3);
    // The workout stays in `own` until firstUpload ends, so this retry skips it although its final
    // figures are already on the list.
    await t.upload.sendPending();
    expect(uploads(t)).toBe(0);
    await t.fire();
    expect(uploads(t)).toBe(1);
    expect(t.stored()).toEqual([]);
    await t.upload.sendPending();
    expect(uploads(t)).toBe(1);
  });

  it('never sends again a workout whose own upload went through while older ones were sent', async () => {
    const t = setUp([]);
    // Without an id, sameWorkout falls back to comparing functionData. The start 86400 seconds
    // earlier makes the records differ; with equal records, dropping one entry would remove both.
    const older: PendingWorkout = {
      userId: '100001',
      sportType: 'outdoor_running',
      functionData: _onGetFunctionData({ ...FIGURES, startTime: FIGURES.startTime - 86400 }),
      track: '',
    };
    await t.deps.savePending([older]);
    await t.upload.finish(FIGURES, TRACK, USER);
    await t.settle();
    let release: () => void = () => undefined;
    jest.mocked(t.deps.upload).mockImplementationOnce(
      target =>
        new Promise(resolve => {
          t.events.push(`upload ${target.userId} older`);
          release = () => resolve({ code: 2000, msg: '', data: null });
        }),
    );
    const retry = t.upload.sendPending();
    // Lets the retry load both entries and reach the held upload before the timer fires, so that
    // the one-time mock goes to the older workout. While the retry waits, the newer workout is
    // sent, dropped and cleared from `own`; the retry's second look at the list is then what
    // prevents a repeat.
    await t.settle();
    await t.fire();
    release();
    await retry;
    await t.settle();
    expect(uploads(t)).toBe(2);
    expect(t.stored()).toEqual([]);
  });

  it.each([
    ['while it runs', false],
    ['between its end and its upload', true],
  ])('sends a workout once at the next start when the app stopped %s', async (_name, ended) => {
    const t = setUp([]);
    await t.upload.keep(RUNNING, TRACK, USER);
    if (ended) {
      await t.upload.finish(FIGURES, TRACK, USER);
      await t.settle();
    }
    // The app's next start: a new uploader over the same store; the old timer never fires.
    const next = new WorkoutUpload(t.deps);
    await next.sendPending();
    await next.sendPending();
    // The new uploader's `own` is empty, so its first call sends and drops the entry and its
    // second finds nothing. The record sent is the last state kept: 10 seconds when stopped
    // mid-run, 1800 once finish had stored the final figures.
    expect(uploads(t)).toBe(1);
    expect(t.deps.upload).toHaveBeenCalledWith(
      { userId: '100001', sportType: 'outdoor_running' },
      '/documents/movementTrack_retry.txt',
      _onGetFunctionData(ended ? FIGURES : RUNNING),
    );
    expect(t.stored()).toEqual([]);
  });

  it('uploads for the user it ran for when the stored user is gone by its end', async () => {
    const t = setUp([]);
    (t.deps.readStoredUser as jest.Mock).mockResolvedValueOnce({ userId: 7, token: '' });
    await t.upload.keep(RUNNING, TRACK, undefined);
    await t.upload.finish(FIGURES, TRACK, undefined);
    await t.fire();
    // The mocked user is returned once, and another read would give null. The first keep stores
    // the lookup's promise in `own`, and finish reuses it.
    expect(t.deps.readStoredUser).toHaveBeenCalledTimes(1);
    expect(t.deps.upload).toHaveBeenCalledWith(
      { userId: '7', sportType: 'outdoor_running' },
      '/documents/movementTrack.txt',
      _onGetFunctionData(FIGURES),
    );
    expect(t.stored()).toEqual([]);
  });

  it('keeps nothing before the clock has ticked', async () => {
    const t = setUp([]);
    await t.upload.keep({ ...FIGURES, timeSecond: 0 }, TRACK, USER);
    await t.upload.finish({ ...FIGURES, timeSecond: 0 }, TRACK, USER);
    expect(t.stored()).toEqual([]);
  });
});

describe('a workout past what the record holds', () => {
  it('is uploaded with the largest duration, and each figure past its field is logged', async () => {
    const t = setUp([]);
    const long = { ...FIGURES, timeSecond: 70_000, calory: 70_000 };
    await t.upload.finish(long, TRACK, USER);
    await t.fire();
    const record = (t.deps.upload as jest.Mock).mock.calls[0][2] as string;
    // Four hex digits hold at most 65535, so 70000 fits neither field: the duration is capped at
    // ffff, while the calories become 0000.
    expect(record.slice(8, 12)).toBe('ffff');
    expect(record.slice(16, 20)).toBe('0000');
    expect(t.deps.toast).toHaveBeenCalledWith(UPLOAD_OK_TOAST);
    expect(t.deps.log).toHaveBeenCalledWith(
      'ExerciseUpload',
      'record duration 70000 does not fit its field, written as ffff',
    );
    expect(t.deps.log).toHaveBeenCalledWith(
      'ExerciseUpload',
      'record calories 70000 does not fit its field, written as 0000',
    );
  });
});

describe('kept workouts as stored', () => {
  it('drops what cannot be a kept workout', () => {
    const good = { userId: '1', sportType: 'outdoor_running', functionData: 'ab', track: '' };
    const running = { ...good, id: '1700000000-2' };
    const log = jest.fn();
    expect(
      readPendingList(
        JSON.stringify([
          good,
          running,
          { ...good, userId: '../1' },
          { ...good, sportType: 'x' },
          { ...good, id: 7 },
          { ...good, id: '../x' },
          3,
        ]),
        log,
      ),
    ).toEqual([good, running]);
    // A string that fails to parse is logged and yields an empty list; null skips parsing, fails
    // the array check and yields one without a log line.
    expect(readPendingList('{', log)).toEqual([]);
    expect(readPendingList(null, log)).toEqual([]);
  });
});
