import { CloudDataAccess } from '../../src/cloud/CloudDataAccess';
import type { CloudReply } from '../../src/cloud/ReplyCodes';
import { httpHomeCloud } from '../../src/home/HomeCloud';
import { pushSetupBody } from '../../src/home/HomePush';
import {
  writeHeartRateEntry,
  writeMotionModeRecord,
  writeSleepDataRecord,
} from '../../src/watch/WatchRecordWriter';
import { DEMO_ACCOUNT } from './CloudState';
import { pushSetups } from './homeRoutes';
import { startTestCloud, type TestCloud } from './testing';

const USER = String(DEMO_ACCOUNT.userId);
const WATCH = 'a4c13812d0ef';
// 2024-03-05 00:00 in UTC+8.
const DAY = 1709568000;

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud({ demoTimeZoneId: 'GMT+0800' });
});
afterAll(() => cloud.stop());
beforeEach(() => {
  cloud.state.reset();
  // Must follow the reset, which would otherwise undo the binding.
  cloud.state.bindDevice(DEMO_ACCOUNT.userId, WATCH);
});

/**
 * Stores one report per text, all from the bound watch. The index in the identifier keeps reports
 * of one call apart even when their data begins alike.
 */
function store(functionId: number, texts: string[]): void {
  cloud.state.storeReports([
    {
      deviceId: WATCH,
      stateList: texts.map((data, i) => ({
        functionId,
        identifier: `${functionId}-${i}-${data.slice(0, 8)}`,
        data,
      })),
    },
  ]);
}

/**
 * Only the start differs between records, and it is the field the sport log filters and sorts by.
 */
const sport = (start: number) =>
  writeMotionModeRecord({
    starTimeValue: start,
    durationValue: 600,
    sportType: 2,
    averageHeartRateValue: 140,
    powerValue: 90,
    counts: [1, 2, 3],
  });

describe('Home calls of the stand-in', () => {
  it('answers the sport log newest first', async () => {
    // Stored as 5 March 08:00, 5 March 19:00 and 14 February 00:00, which is neither order of
    // time, so the expected order can only come from sorting. All three lie within the range asked
    // for.
    store(87, [sport(DAY + 8 * 3600), sport(DAY + 19 * 3600), sport(DAY - 20 * 86400)]);
    const reply = await httpHomeCloud.queryHealthLog({
      userId: USER,
      functionId: '87',
      startTime: '2024-02-05 00:00:00',
      endTime: '2024-03-05 23:59:59',
    });
    const list = (reply.data as { list: { functionData: string }[] }).list;
    expect(list.map(e => e.functionData)).toEqual([
      sport(DAY + 19 * 3600),
      sport(DAY + 8 * 3600),
      sport(DAY - 20 * 86400),
    ]);
  });

  it('counts a night to the day it ended on', async () => {
    // The night runs from 23:00 on 4 March to 07:00 on 5 March. The query covers 5 March alone, so
    // a log that went by the start would return nothing.
    const night = writeSleepDataRecord({
      fallSleepTime: DAY - 3600,
      awakeTime: DAY + 7 * 3600,
      deepSleepTimeLength: 3600,
      lightSleepTimeLength: 3600,
      activeSleepTimeLength: 0,
      awakeTimeLength: 0,
      breathQuality: 90,
      sleepCount: 1,
      sleepDetailList: [],
    });
    store(88, [night]);
    const reply = await httpHomeCloud.queryHealthLog({
      userId: USER,
      functionId: '88',
      startTime: '2024-03-05 00:00:00',
      endTime: '2024-03-05 23:59:59',
    });
    expect((reply.data as { list: unknown[] }).list).toHaveLength(1);
  });

  it('sums the day’s heart rate; a day without samples has no total', async () => {
    // The samples fall at 01:00, 02:00 and 03:00 local time, and their average is 270 / 3 = 90.
    store(
      83,
      [70, 90, 110].map((heartRate, i) =>
        writeHeartRateEntry({ time: DAY + 3600 * (i + 1), heartRate }),
      ),
    );
    const reply = await httpHomeCloud.queryHeartRateDays(USER, '2024-03-05');
    expect(reply.data).toMatchObject({ total: { totalMax: 110, totalMin: 70, totalAvg: 90 } });
    const empty = await httpHomeCloud.queryHeartRateDays(USER, '2024-03-06');
    expect(empty.data).toMatchObject({ total: null });
  });

  it('reads the times and buckets the days of an account in the zone it registered', async () => {
    // One sample at 2024-03-05 01:00 in UTC+8, which is still 4 March in UTC.
    store(83, [writeHeartRateEntry({ time: DAY + 3600, heartRate: 80 })]);
    const demo = cloud.state.accountById(USER)!;
    expect(demo.timeZoneId).toBe('GMT+0800');
    expect((await httpHomeCloud.queryHeartRateDays(USER, '2024-03-05')).data).toMatchObject({
      total: { totalMax: 80 },
    });
    // This changes the account the server itself reads, so the next query already uses the new
    // zone. The same sample is now at 17:00 on 4 March, and the total moves from the 5th to the
    // 4th.
    demo.timeZoneId = 'GMT+0000';
    expect((await httpHomeCloud.queryHeartRateDays(USER, '2024-03-05')).data).toMatchObject({
      total: null,
    });
    expect((await httpHomeCloud.queryHeartRateDays(USER, '2024-03-04')).data).toMatchObject({
      total: { totalMax: 80 },
    });
    // This call reports through two callbacks, so it is wrapped in a promise to be awaited.
    const statistics = await new Promise<CloudReply>((resolve, reject) =>
      new CloudDataAccess()._onQueryUserHeartRateStaticDatas(
        { userId: Number(USER), functionId: '83', condition: 'days', date: '2024-03-04' },
        resolve,
        reject,
      ),
    );
    expect(JSON.stringify(statistics.data)).toContain('80');
  });

  it('takes the push registration with its platform in body and header', async () => {
    const body = pushSetupBody(DEMO_ACCOUNT.userId, 'device-token', '860000000000000', 'android');
    await httpHomeCloud.registerPush(USER, body, '860000000000000', 'android');
    // The header is checked on the recorded request because the handler takes the platform from
    // the body and does not look at the header.
    const seen = cloud.state.requests.find(r => r.path.endsWith('/device-setups'));
    expect(seen?.headers['x-tavrel-platform']).toBe('android');
    // The handler adds an entry only after its checks have passed and the push token has been
    // deciphered, so one entry shows that the whole body was accepted.
    expect(pushSetups.get(cloud.state)).toHaveLength(1);
  });
});
