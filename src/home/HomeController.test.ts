/**
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import {
  writeCountStepRecord,
  writeHeartRateEntry,
  writeMotionModeRecord,
} from '../watch/WatchRecordWriter';
import { LOGIN_OUT_EVENT_DELAY_MS } from './ForcedSignOut';
import { PUSH_START_DELAY_MS } from './HomeController';
import { REFRESH_END_DELAY_MS, REFRESH_SAFETY_MS } from './RefreshMark';
import { createHomeKit, TEST_USER, type HomeKit } from './home.testkit';

/**
 * Key under which a test replaces single methods of this native module in the kit's native option.
 */
const D = 'RNIotDevicesManager';

/**
 * The kit records a native call as module, method and argument list. The module is ignored here,
 * so equal method names in two modules would be counted together. The result holds one argument
 * list per call in call order: [['10001']] means one call with one argument.
 */
function nativeCalls(kit: HomeKit, method: string): unknown[][] {
  return kit.native.calls.filter(([, m]) => m === method).map(([, , args]) => args);
}

/**
 * Focus follows mount without a wait, so the first focus happens before the stored user has been
 * read. The flush then lets pending promises settle, while delayed work still waits for
 * kit.advance. Tests that need the state before the user is loaded build the kit themselves.
 */
async function started(options: Parameters<typeof createHomeKit>[0] = {}): Promise<HomeKit> {
  const kit = createHomeKit(options);
  kit.controller.mount();
  kit.controller._onScreenFocus();
  await kit.flush();
  return kit;
}

/**
 * The message is itself a JSON string, and the tag lies below a, body and custom, each wrapped in
 * nameValuePairs. A receiver has to parse first and then walk that whole path.
 */
function pushMessage(tag: string) {
  return {
    category: 'NOTIFY_MSG',
    message: JSON.stringify({
      a: { nameValuePairs: { body: { nameValuePairs: { custom: { nameValuePairs: { tag } } } } } },
    }),
  };
}

describe('start-up', () => {
  it('creates the watch configuration, queries the day and the month, reads the profile and the bound watches', async () => {
    const kit = await started();
    expect(nativeCalls(kit, 'saveUserConfig')).toEqual([['10001']]);
    // The fake cloud logs a call as its name, a space and the JSON array of its arguments; cutting
    // the prefix and taking element 0 leaves the query object.
    const queries = kit.cloud.calls
      .filter(c => c.startsWith('queryHealthLog'))
      .map(c => JSON.parse(c.slice('queryHealthLog '.length))[0]);
    // Compares the order of the queries as well as their ranges. '87' reaches back one calendar
    // month, from 5 February to 5 March, while the others cover the single day. The days are local
    // ones, which is why the time zone is pinned at the top.
    expect(queries.map(q => [q.functionId, q.startTime, q.endTime])).toEqual([
      ['86', '2024-03-05 00:00:00', '2024-03-05 23:59:59'],
      ['87', '2024-02-05 00:00:00', '2024-03-05 23:59:59'],
      ['83', '2024-03-05 00:00:00', '2024-03-05 23:59:59'],
      ['88', '2024-03-05 00:00:00', '2024-03-05 23:59:59'],
      ['85', '2024-03-05 00:00:00', '2024-03-05 23:59:59'],
      ['157', '2024-03-05 00:00:00', '2024-03-05 23:59:59'],
    ]);
    // Matches only the start of the argument list, so the user and place ids are fixed and the
    // client id is left open.
    expect(kit.cloud.calls.some(c => c.startsWith('boundWatches ["10001","20001"'))).toBe(true);
    expect(kit.controller.state.targetExerciseValue).toBe(8000);
  });

  it('starts push and MQTT 500 ms after the user is loaded', async () => {
    const kit = await started();
    // Without this check before the clock moves, a start with no delay would pass as well.
    expect(nativeCalls(kit, 'initUPushSDK')).toHaveLength(0);
    await kit.advance(PUSH_START_DELAY_MS);
    expect(nativeCalls(kit, 'initUPushSDK')).toHaveLength(1);
    // initMqttSDK takes one JSON string, hence the parse. The comparison is strict about types:
    // userName and userId are strings, while placeId and groupId are numbers.
    expect(JSON.parse(nativeCalls(kit, 'initMqttSDK')[0][0] as string)).toEqual({
      clientId: '860000000000000',
      mqttUrl: TEST_USER.appMqUrl,
      userName: '20001',
      psdToken: TEST_USER.token,
      groupId: 30001,
      placeId: 20001,
      userId: '10001',
    });
  });

  it('without a stored user sends nothing to the cloud and still runs the focus step', async () => {
    const kit = await started({ storedUser: null });
    // Moves past the push delay first, so that the missing initUPushSDK call below means push was
    // not started, not that it was still waiting.
    await kit.advance(PUSH_START_DELAY_MS);
    expect(kit.cloud.calls).toEqual([]);
    expect(nativeCalls(kit, 'queryDataNotUpload')).toEqual([['']]);
    expect(nativeCalls(kit, 'isDeviceConnecting')).toHaveLength(1);
    expect(nativeCalls(kit, 'initUPushSDK')).toHaveLength(0);
  });

  it('shows each failed query’s message and the network text for the profile', async () => {
    const failure = () => Promise.reject({ message: '连接服务器失败，请确认网络正常' });
    // The six health queries show the rejection's own message, one toast each. The profile is
    // rejected with the same object yet shows its fixed text, so the list ends in a different
    // string.
    const kit = await started({ cloud: { queryHealthLog: failure, queryProfile: failure } });
    // The first focus came before the user was read, so the profile is asked for once.
    expect(kit.toasts).toEqual([
      ...Array(6).fill('连接服务器失败，请确认网络正常'),
      '网络请求失败',
    ]);
  });

  it('keeps the step target when the profile names 0', async () => {
    const kit = await started({
      cloud: {
        // The reply succeeds and does name a step goal, so only the value 0 can be the reason for
        // keeping the target at 5000.
        queryProfile: () =>
          Promise.resolve({ code: 2000, msg: '', data: { exercisePlan: { step: 0 } } }),
      },
    });
    expect(kit.controller.state.targetExerciseValue).toBe(5000);
  });

  it('fills the cards from the cloud replies', async () => {
    const steps = writeCountStepRecord({ stepValue: 4321, distanceValue: 3000, powerValue: 190 });
    const kit = await started({
      cloud: {
        // Only the '86' query gets a record and the others an empty list, so 4321 can come from
        // nowhere else. The query names its function as a string, the reply as a number.
        queryHealthLog: q =>
          Promise.resolve({
            code: 2000,
            msg: '',
            data: { list: q.functionId === '86' ? [{ functionId: 86, functionData: steps }] : [] },
          }),
      },
    });
    expect(kit.controller.state.currentExerciseValue).toBe(4321);
  });
});

describe('refresh road', () => {
  it('refreshes at every focus unless one runs, and ends 1 s after "endUpload"', async () => {
    const kit = await started();
    expect(kit.controller.state.isRefreshing).toBe(true);
    // The focus inside started() has left a refresh running, so both this focus and the pull for
    // more must be dropped, leaving a single queryDataNotUpload call.
    kit.controller._onScreenFocus();
    kit.controller._onLoadMoreBleData();
    await kit.flush();
    expect(nativeCalls(kit, 'queryDataNotUpload')).toHaveLength(1);
    kit.events.emit('DeviceBaseEvent', { category: 'endUpload', value: '' });
    // Checked before the clock moves: the upload begins with the event itself, and only the end of
    // the refresh mark waits for the delay.
    expect(kit.uploads).toHaveLength(1);
    await kit.advance(REFRESH_END_DELAY_MS);
    expect(kit.controller.state.isRefreshing).toBe(false);
  });

  it('ends 1 s after a refused query and at 8 s when no "endUpload" comes', async () => {
    const refused = await started({
      native: { [D]: { queryDataNotUpload: () => Promise.reject(new Error('no watch')) } },
    });
    await refused.advance(REFRESH_END_DELAY_MS);
    expect(refused.controller.state.isRefreshing).toBe(false);

    const silent = await started();
    // One millisecond short of the limit, then the last one, pins the end to the limit itself. The
    // upload list stays empty because running out of time is not an "endUpload".
    await silent.advance(REFRESH_SAFETY_MS - 1);
    expect(silent.controller.state.isRefreshing).toBe(true);
    await silent.advance(1);
    expect(silent.controller.state.isRefreshing).toBe(false);
    expect(silent.uploads).toHaveLength(0);
  });

  it('turns the watch lists into card values; empty lists, nulls and other categories change nothing', async () => {
    const kit = await started();
    const before = kit.controller.state;
    kit.events.emit('DeviceBaseEvent', { category: '83', value: '[]' });
    kit.events.emit('DeviceBaseEvent', { category: '83', value: '[null,null]' });
    kit.events.emit('DeviceBaseEvent', { category: '83', value: 'not json' });
    kit.events.emit('DeviceBaseEvent', { category: 'battery', battery: '52' });
    // toBe compares the object itself, so an ignored event must not even replace the state with an
    // equal copy.
    expect(kit.controller.state).toBe(before);
    // The value is a JSON array of encoded entries, and the time is in seconds: 1709604000 is
    // 10:00 on 5 March 2024 in the pinned zone.
    kit.events.emit('DeviceBaseEvent', {
      category: '83',
      value: JSON.stringify([writeHeartRateEntry({ time: 1709604000, heartRate: 77 })]),
    });
    expect(kit.controller.state.lastTimeHeartRateData.lastValue).toBe(77);
    expect(kit.logs).toContain('HomeScreen DeviceBaseEvent 83');
  });

  it('takes the phone workout’s own record like a watch session', async () => {
    const kit = await started();
    // Seconds, not milliseconds. The workout began 1800 s ago and lasted 1200 s, so it ended ten
    // minutes before the kit's present time.
    const start = Math.floor(kit.clock.now() / 1000) - 1800;
    const workout = writeMotionModeRecord({
      starTimeValue: start,
      durationValue: 1200,
      sportType: 2,
      averageHeartRateValue: 150,
      powerValue: 200,
      counts: [3000, 3100, 160],
    });
    kit.events.emit('DeviceBaseEvent', { category: '87', value: JSON.stringify([workout]) });
    // The same record arrives twice. The entry must still read 3100 and 1200, so a repeat may not
    // be added onto the first copy.
    kit.events.emit('DeviceBaseEvent', { category: '87', value: JSON.stringify([workout]) });
    expect(kit.controller.state.exerciseHistoryData[0]).toMatchObject({
      sportType: 'outdoor_running',
      exerciseValue: 3100,
      totalSpendTime: 1200,
    });
  });

  it('hands the day’s heart-rate figures to the watch only as three numbers', async () => {
    const kit = await started();
    kit.events.emit('HeartRateEvent', { category: 'HeartRate' });
    kit.events.emit('HeartRateEvent', { category: 'Other' });
    await kit.flush();
    // Two events but one call, since the category 'Other' is passed over.
    expect(nativeCalls(kit, 'syncHeartRateData')).toEqual([[120, 55, 72]]);

    const partial = await started({
      cloud: {
        // One null among the three figures is enough to hold back the whole call; it is neither
        // sent on nor replaced by 0.
        queryHeartRateDays: () =>
          Promise.resolve({
            code: 2000,
            msg: '',
            data: { total: { totalMax: 120, totalMin: null, totalAvg: 70 } },
          }),
      },
    });
    partial.events.emit('HeartRateEvent', { category: 'HeartRate' });
    await partial.flush();
    expect(nativeCalls(partial, 'syncHeartRateData')).toEqual([]);
  });

  it('ignores heart-rate requests, tokens and sign-out triggers before the user is read', async () => {
    // The promise never settles, which holds the controller in the state before the user is known
    // for the whole test.
    const kit = createHomeKit({ deps: { loadStoredUser: () => new Promise(() => {}) } });
    kit.controller.mount();
    kit.events.emit('HeartRateEvent', { category: 'HeartRate' });
    kit.events.emit('UmpushEvent', { category: 'INIT_TOKEN', message: 'tok' });
    kit.events.emit('UmpushEvent', pushMessage('remote_login'));
    kit.events.emit('LoginEvent', { value: '{"intent":"REPEAT_LOGIN"}' });
    await kit.flush();
    expect(kit.cloud.calls).toEqual([]);
    // One log line for each of the four events above, so none of them is dropped silently.
    expect(kit.logs.filter(l => l.includes('before the user is loaded'))).toHaveLength(4);
  });
});

describe('push and forced sign-out', () => {
  it('registers the push token once the tap filter lets it through', async () => {
    let open = true;
    // The filter reads the variable at each call, so setting it to false below shuts out the
    // second token without a new kit.
    const kit = await started({ touchFilter: () => open });
    kit.events.emit('UmpushEvent', { category: 'INIT_TOKEN', message: 'tok' });
    open = false;
    kit.events.emit('UmpushEvent', { category: 'INIT_TOKEN', message: 'tok2' });
    const pushes = kit.cloud.calls.filter(c => c.startsWith('registerPush'));
    expect(pushes).toHaveLength(1);
    const [userId, body, clientId, os] = JSON.parse(pushes[0].slice('registerPush '.length));
    expect([userId, clientId, os]).toEqual(['10001', '860000000000000', 'ios']);
    expect(body).toMatchObject({
      userId: 10001,
      platform: 'IOS',
      deviceToken: { pushPlatform: 'umeng' },
      language: 'zh-CN',
    });
    // The body must carry the token in its enciphered form, so the test asks only that it differs
    // from the plain one. The user id is a number in this body but a string as the call's first
    // argument.
    expect(body.deviceToken.deviceToken).not.toBe('tok');
  });

  it('signs out on "remote_login" and emits the event 200 ms after Home has gone', async () => {
    const kit = await started();
    const seen: unknown[] = [];
    kit.events.addListener('LoginOutEvent', payload => seen.push(payload));
    kit.events.emit('UmpushEvent', pushMessage('remote_login'));
    // A second trigger while the first sign-out is under way must not start another, hence the
    // single navigation to 'Auth'.
    kit.events.emit('LoginEvent', { value: '{"intent":"REPEAT_LOGIN"}' });
    await kit.flush();
    expect(kit.navigations.filter(([route]) => route === 'Auth')).toHaveLength(1);
    expect(kit.logs).toEqual(expect.arrayContaining(['remove USERINFO', 'remove DIAL']));
    // Unmounting comes before the delay has run out, so the timer of this event must not be among
    // those that unmount clears.
    kit.controller.unmount();
    await kit.advance(LOGIN_OUT_EVENT_DELAY_MS);
    expect(seen).toEqual([{ loginOut: true }]);
  });

  it('stays signed in when the session deletion fails', async () => {
    const kit = await started({
      cloud: { deleteSession: () => Promise.reject({ code: 2004, message: '认证失败' }) },
    });
    kit.events.emit('UmpushEvent', pushMessage('change_password'));
    // Waits out the event delay, so that a late sign-out would show up too. The stored user has to
    // stay, as the session still exists.
    await kit.advance(LOGIN_OUT_EVENT_DELAY_MS);
    expect(kit.navigations).toEqual([]);
    expect(kit.logs).not.toContain('remove USERINFO');
  });
});

describe('unmount', () => {
  it('removes every listener and timer and stops the native services', async () => {
    // A scan that never finishes keeps the search open, so unmount meets a live listener and not
    // one already gone.
    const kit = await started({
      native: { [D]: { scanBLEDevice: () => new Promise<string>(() => {}) } },
    });
    kit.controller.link._onHomeSearchDevice();
    await kit.advance(1000);
    // Proves that there is something to remove; otherwise the zero totals below would say little
    // about the scan.
    expect(kit.events.count('ScanEvent')).toBe(1);
    kit.controller.unmount();
    expect(kit.events.total()).toBe(0);
    expect(kit.controller.liveTimers).toBe(0);
    await kit.flush();
    // The names must match the native methods letter for letter, 'onDestory' included. Each has to
    // be called exactly once.
    for (const method of [
      'disConnectAllDevice',
      'onDestory',
      'unRegisterReceiver',
      'disConnectMqtt',
    ]) {
      expect(nativeCalls(kit, method)).toHaveLength(1);
    }
    // Taken after unmount: neither a valid late reading nor the passing of the safety time may
    // replace this object.
    const before = kit.controller.state;
    kit.events.emit('DeviceBaseEvent', {
      category: '83',
      value: JSON.stringify([writeHeartRateEntry({ time: 1, heartRate: 70 })]),
    });
    await kit.advance(REFRESH_SAFETY_MS);
    expect(kit.controller.state).toBe(before);
  });
});

describe('first-run wizard', () => {
  // The reply carries the success code with null data, so a new account is told by the missing
  // profile and not by a failed request.
  const noProfile = { queryProfile: () => Promise.resolve({ code: 2000, msg: '', data: null }) };

  it('opens for an account without profile; skip posts the figures not given', async () => {
    const kit = await started({ cloud: noProfile });
    expect(kit.controller.state.isNewAccount).toBe(true);
    kit.controller._onSkipClick();
    await kit.flush();
    expect(kit.controller.state.isNewAccount).toBe(false);
    // Skipping still posts a profile, with gender 2, zeros and an empty birthday in place of
    // answers. The exact string also fixes the order of the fields.
    expect(kit.cloud.calls).toContain(
      'addProfile [{"userId":10001,"gender":2,"height":0,"weight":0,"birthday":""}]',
    );
  });

  it('moves through the pages and posts the answers with the tenths added', async () => {
    const kit = await started({ cloud: noProfile });
    const c = kit.controller;
    // With page 0 as the start, this step back must hold at 0; the path is then 0, 1, 2, 1, 2, 3.
    c._onLastClick();
    c._onNextClick();
    c._onNextClick();
    c._onLastClick();
    c._onNextClick();
    c._onNextClick();
    expect(c.state.firstTimeViewPage).toBe(3);
    // On page 3 the step forward carries the answers and posts them. The weight is 70 + 0.5 =
    // 70.5, and month 5 of a JavaScript Date counts from zero, so it is written as 06.
    c._onNextClick({
      birthDateData: new Date(1990, 5, 7),
      genderData: 1,
      heightData: 165,
      weightHighData: 70,
      weightLowData: 0.5,
    });
    await kit.flush();
    expect(kit.cloud.calls).toContain(
      'addProfile [{"userId":10001,"gender":1,"height":165,"weight":70.5,"birthday":"1990-06-07"}]',
    );
    // Posting closes the wizard without moving the page on, so it stays at 3.
    expect(c.state).toMatchObject({ isNewAccount: false, firstTimeViewPage: 3 });
  });
});
