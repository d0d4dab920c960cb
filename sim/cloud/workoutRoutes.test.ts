/**
 * The workout road over real HTTP: the app's uploader writes the track and posts it with the
 * record, and the stand-in's history, statistics and file host give them back.
 */
import { MotionAccess } from '../../src/cloud/MotionAccess';
import type { CloudReply } from '../../src/cloud/ReplyCodes';
import { uploadDeps } from '../../src/exercise/ExerciseServices';
import { _onGetFunctionData } from '../../src/exercise/WorkoutRecord';
import { SportTagType } from '../../src/watch/SportTagType';
import { TrajectoryFile } from '../../src/watch/TrajectoryFile';
import { DEMO_ACCOUNT } from './CloudState';
import { startTestCloud, type TestCloud } from './testing';

// The browser's in-memory files and form parts work in node too.
jest.mock('../../src/platform/fs', () => jest.requireActual('../../src/platform/fs.web'));
// Jest hoists these mock calls above the imports, so the uploader already loads with the web
// versions.
jest.mock('../../src/platform/localFormFile', () =>
  jest.requireActual('../../src/platform/localFormFile.web'),
);
jest.mock('../../src/widget/Toast', () => ({ toastShort: jest.fn() }));

let cloud: TestCloud;
beforeAll(async () => {
  // A fixed zone keeps the expected dates and times the same on whichever machine the tests run.
  cloud = await startTestCloud({ demoTimeZoneId: 'GMT+0800' });
});
afterAll(() => cloud.stop());
beforeEach(() => cloud.state.reset());

const U = String(DEMO_ACCOUNT.userId);
// 2027-01-01 09:00:00 in the cloud's UTC+8.
const START = Date.UTC(2027, 0, 1, 1, 0, 0) / 1000;
/**
 * The last point has both coordinates negative, so a lost sign in writing or reading the track
 * would show.
 */
const TRACK = [
  { latitude: 39.9, longitude: 116.4 },
  { latitude: 39.901, longitude: 116.401 },
  { latitude: -33.86, longitude: -151.2 },
];

/**
 * Builds the record's hex text for a 30-minute outdoor run. The values are picked to show
 * conversions: 2.4 km is later served as 2400 in the entry, and 149.2 calories as 149.
 */
function record(overrides: Partial<Parameters<typeof _onGetFunctionData>[0]> = {}) {
  return _onGetFunctionData({
    startTime: START,
    timeSecond: 1800,
    sportHexTag: SportTagType.outdoor_run,
    calory: 149.2,
    totalSteps: 4000,
    distanceKm: 2.4,
    speedHex: '1230',
    ...overrides,
  });
}

/**
 * Does both steps in the order the app needs: the track file first, then the post that carries its
 * path. The sport type is sent beside the record, which has its own sport tag, so a test can make
 * the two disagree. A refusal by the cloud rejects the promise.
 */
async function uploadOne(data: string, sportType = 'outdoor_running'): Promise<CloudReply> {
  const path = await uploadDeps.writeTrack(TRACK);
  expect(path).not.toBeNull();
  return uploadDeps.upload({ userId: U, sportType }, path as string, data);
}

/**
 * Adapts the client's success and failure callbacks to a promise, so a failed query fails the test
 * at its await.
 */
const get = (call: (ok: (r: CloudReply) => void, fail: (e: unknown) => void) => void) =>
  new Promise<CloudReply>((resolve, reject) => call(resolve, reject));

describe('workouts at the stand-in', () => {
  it('stores an uploaded workout and serves it in the history with its track', async () => {
    expect((await uploadOne(record())).code).toBe(2000);
    const reply = await get((ok, fail) =>
      new MotionAccess()._onQueryUserMotionRecordingDataList(
        { userId: U, sportType: 'all', pageSize: 100, pageNum: 1 },
        ok,
        fail,
      ),
    );
    const data = reply.data as {
      pages: number;
      list: Array<{
        date: string;
        total: Record<string, number>;
        data: Array<Record<string, unknown>>;
      }>;
    };
    expect(data.pages).toBe(1);
    expect(data.list).toHaveLength(1);
    // The day's total keeps kilometres, while the entry checked below gives the same distance in
    // metres.
    expect(data.list[0]).toMatchObject({
      date: '2027-01-01',
      total: { totalDistance: 2.4, totalCount: 1, totalCalories: 149 },
    });
    const entry = data.list[0].data[0];
    expect(entry).toMatchObject({
      type: 'outdoor_running',
      startTime: '2027-01-01 09:00:00',
      distance: 2400,
      steps: 4000,
      calories: 149,
    });

    // Both callbacks resolve, so a failed load also ends the wait and then shows up as a mismatch
    // in the comparison.
    const points = await new Promise(resolve =>
      new TrajectoryFile({ log: () => undefined, toast: () => undefined })._getTrajectoryDataList(
        entry.movementTrack as string,
        resolve,
        resolve,
      ),
    );
    // Nine digits allow a difference below 0.0000000005 degrees, room for floating-point rounding
    // but not for a shortened coordinate.
    expect(points).toEqual(
      TRACK.map(p => ({
        latitude: expect.closeTo(p.latitude, 9),
        longitude: expect.closeTo(p.longitude, 9),
      })),
    );
  });

  it('answers the week of the workout with its day and totals, and other weeks with nothing', async () => {
    await uploadOne(record());
    const week = await get((ok, fail) =>
      new MotionAccess()._onQueryUserMotionStaticDatas(
        { userId: U, sportType: 'outdoor_running', condition: 'weeks', date: '2027-01-01' },
        ok,
        fail,
      ),
    );
    const data = week.data as {
      sport: Array<Record<string, unknown>>;
      total: Record<string, unknown>;
    };
    // The week is answered in full, seven days from Monday, 2026-12-28, so it crosses the year's
    // end. Friday is therefore at position 4 with index 5.
    expect(data.sport).toHaveLength(7);
    // 2027-01-01 is a Friday.
    expect(data.sport[4]).toMatchObject({ index: 5, startTime: '2027-01-01', distance: 2.4 });
    expect(data.total).toMatchObject({ totalDistance: 2.4, totalCount: 1, totalSteps: 4000 });

    const other = await get((ok, fail) =>
      new MotionAccess()._onQueryUserMotionStaticDatas(
        { userId: U, sportType: 'outdoor_running', condition: 'weeks', date: '2027-01-11' },
        ok,
        fail,
      ),
    );
    // 2027-01-11 is the Monday ten days later. A week without workouts gives an empty list and an
    // empty total, not seven days of zeros.
    expect(other.data).toEqual({ sport: [], total: {} });
  });

  // Each row breaks one thing in an otherwise valid upload: the sport beside the record, the
  // length by one extra byte, or the letter case. The records are built while the tests are
  // collected, before beforeAll runs, so they can't depend on cloud.
  it.each([
    ['a record of another sport than its path', record(), 'outdoor_walking'],
    ['a record of the wrong length', `${record()}00`, 'outdoor_running'],
    ['upper-case hex', record().toUpperCase(), 'outdoor_running'],
  ])('refuses %s', async (_name, data, sportType) => {
    // The refusal reaches the caller as a rejection carrying the reply code, not as a resolved
    // reply.
    await expect(uploadOne(data, sportType)).rejects.toMatchObject({ code: 2002 });
    expect(cloud.state.files.size).toBe(2);
  });

  it('keeps one copy of a workout sent twice, and forgets workouts at a reset', async () => {
    await uploadOne(record());
    // The record text is identical to the first, though the track is written and posted again.
    await uploadOne(record());
    const list = await get((ok, fail) =>
      new MotionAccess()._onQueryUserMotionRecordingDataList(
        { userId: U, sportType: 'outdoor_running', pageSize: 100, pageNum: 1 },
        ok,
        fail,
      ),
    );
    expect((list.data as { list: Array<{ data: unknown[] }> }).list[0].data).toHaveLength(1);
    cloud.state.reset();
    // Asks for all sports this time, so nothing of another type can be left over unseen.
    const after = await get((ok, fail) =>
      new MotionAccess()._onQueryUserMotionRecordingDataList(
        { userId: U, sportType: 'all', pageSize: 100, pageNum: 1 },
        ok,
        fail,
      ),
    );
    expect((after.data as { list: unknown[] }).list).toEqual([]);
  });
});
