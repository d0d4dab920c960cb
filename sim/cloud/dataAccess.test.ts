/** `CloudDataAccess` over real HTTP: what each function sends, and how its callbacks are called. */
import { FORM_TYPE, JSON_TYPE, MULTIPART_TYPE } from '../../src/cloud/CloudHeaders';
import { CloudDataAccess } from '../../src/cloud/CloudDataAccess';
import { EncrypUtils } from '../../src/cloud/EncrypUtils';
import type { CloudReply } from '../../src/cloud/ReplyCodes';
import { DEMO_ACCOUNT } from './CloudState';
import type { SeenRequest } from './CloudState';
import { guardConsoleAgainstSecrets, secretsOf, startTestCloud, type TestCloud } from './testing';

// The browser's way of putting a picture into a form also works in node (data: addresses).
jest.mock('../../src/platform/formFile', () =>
  jest.requireActual('../../src/platform/formFile.web'),
);

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.stop());
beforeEach(() => cloud.state.reset());
guardConsoleAgainstSecrets(() => secretsOf(cloud.state));

const U = DEMO_ACCOUNT.userId;
const PNG_1PX =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

type Outcome = { ok?: CloudReply; fail?: unknown };

/** Runs one data-access function and waits for whichever callback it calls. */
function run(
  call: (
    access: CloudDataAccess,
    onOk: (r: CloudReply) => void,
    onFail: (e: unknown) => void,
  ) => void,
): Promise<Outcome> {
  return new Promise(resolve => {
    call(
      new CloudDataAccess(),
      ok => resolve({ ok }),
      fail => resolve({ fail }),
    );
  });
}

/** The one request to the cloud path (the time-stamp request left out). */
function lastCall(): SeenRequest {
  const calls = cloud.state.requests.filter(r => r.path.startsWith('/tavrel/'));
  return calls[calls.length - 1];
}

function expectSigned(request: SeenRequest): void {
  expect(request.headers['x-tavrel-signature']).toBe(
    EncrypUtils._onGetXTavrelSignature(Number(request.headers['time-stamp'])),
  );
  expect(request.headers['x-tavrel-requestid']).toMatch(/^[0-9a-f-]{36}$/);
  expect(request.headers['x-tavrel-clientid']).toBeUndefined();
}

/** Calls the stand-in answers itself; the others (later screens' calls) answer through a fault. */
const STAND_IN_CALLS = /\/(info|info\/add|info\/update|updateUserInfo|function\/\d+\/log)$/;

/** A fault's answer; the request is still seen. */
const answer = (path: string, code = 2000, data: unknown = {}) =>
  cloud.state.addFault({ path, reply: { code, data } });

describe('what each function sends', () => {
  it.each<
    [
      string,
      (a: CloudDataAccess, ok: (r: CloudReply) => void, fail: (e: unknown) => void) => void,
      Partial<SeenRequest> & { contentType: string },
    ]
  >([
    [
      'health log, default page',
      (a, ok, fail) =>
        a._onQueryUserExeciseDatas(
          {
            userId: String(U),
            functionId: '86',
            startTime: '2027-01-01 00:00:00',
            endTime: '2027-01-01 23:59:59',
          },
          ok,
          fail,
        ),
      {
        method: 'GET',
        path: `/tavrel/v3/user/${U}/function/86/log`,
        query: {
          startTime: '2027-01-01 00:00:00',
          endTime: '2027-01-01 23:59:59',
          pageSize: '999',
          pageNum: '1',
        },
        contentType: JSON_TYPE,
      },
    ],
    [
      'health log, given page',
      (a, ok, fail) =>
        a._onQueryUserExeciseDatas(
          {
            userId: U,
            functionId: 87,
            startTime: '2026-12-01 00:00:00',
            endTime: '2027-01-01 23:59:59',
            pageSize: 20,
            pageNum: 3,
          },
          ok,
          fail,
        ),
      {
        method: 'GET',
        path: `/tavrel/v3/user/${U}/function/87/log`,
        query: {
          startTime: '2026-12-01 00:00:00',
          endTime: '2027-01-01 23:59:59',
          pageSize: '20',
          pageNum: '3',
        },
        contentType: JSON_TYPE,
      },
    ],
    [
      'health statistics',
      (a, ok, fail) =>
        a._onQueryUserHeartRateStaticDatas(
          { userId: U, functionId: '83', condition: 'weeks', date: '2027-01-04' },
          ok,
          fail,
        ),
      {
        method: 'GET',
        path: `/tavrel/v3/user/${U}/function/83/log/weeks`,
        query: { date: '2027-01-04' },
        contentType: JSON_TYPE,
      },
    ],
    [
      'sport history',
      (a, ok, fail) =>
        a._onQueryUserMotionRecordingDataList(
          { userId: U, sportType: 'outdoor_running', pageSize: 10, pageNum: 2 },
          ok,
          fail,
        ),
      {
        method: 'GET',
        path: `/tavrel/v3/user/${U}/sport/outdoor_running/log`,
        query: { pageSize: '10', pageNum: '2' },
        contentType: JSON_TYPE,
      },
    ],
    [
      'sport statistics',
      (a, ok, fail) =>
        a._onQueryUserMotionStaticDatas(
          { userId: U, sportType: 'swim', condition: 'all', date: '2027-01-04' },
          ok,
          fail,
        ),
      {
        method: 'GET',
        path: `/tavrel/v3/user/${U}/sport/swim/log/all`,
        query: { date: '2027-01-04' },
        contentType: JSON_TYPE,
      },
    ],
    [
      'all dials, pid alone',
      (a, ok, fail) => a._onGetAllDials({ userId: U, pid: 305 }, ok, fail),
      {
        method: 'GET',
        path: `/tavrel/v3/user/${U}/dial/all`,
        query: { pid: '305' },
        contentType: JSON_TYPE,
      },
    ],
    [
      'owned dials',
      (a, ok, fail) => a._onGetMyDials({ userId: U, pid: 305, pageSize: 5, pageNum: 1 }, ok, fail),
      {
        method: 'GET',
        path: `/tavrel/v3/user/${U}/dial/owned`,
        query: { pid: '305', pageSize: '5', pageNum: '1' },
        contentType: JSON_TYPE,
      },
    ],
    [
      'dial detail',
      (a, ok, fail) => a._onGetDialDetail({ userId: U, id: 7 }, ok, fail),
      { method: 'GET', path: `/tavrel/v3/user/${U}/dial/7`, query: {}, contentType: JSON_TYPE },
    ],
    [
      'dial delete',
      (a, ok, fail) => a._onDeleteDial({ userId: U, idList: [7] }, ok, fail),
      {
        method: 'DELETE',
        path: `/tavrel/v3/user/${U}/dial/delete/batch`,
        body: '[7]',
        contentType: JSON_TYPE,
      },
    ],
    [
      'dial add',
      (a, ok, fail) => a._onAddMyDial({ userId: U, id: 7, pid: 305 }, ok, fail),
      {
        method: 'POST',
        path: `/tavrel/v3/user/${U}/dial/7/add`,
        query: { pid: '305' },
        body: '',
        contentType: FORM_TYPE,
      },
    ],
    [
      'watch key',
      (a, ok, fail) => a._onGetDeviceKeyByHttp({ userId: U, mac: 'a4c13812d0ef' }, ok, fail),
      {
        method: 'GET',
        path: '/tavrel/v3/device/bleKey',
        query: { userId: String(U), mac: 'a4c13812d0ef' },
        contentType: FORM_TYPE,
      },
    ],
    [
      'profile query',
      (a, ok, fail) => a._onQueryUserInfoData({ userId: String(U) }, ok, fail),
      { method: 'GET', path: `/tavrel/v3/user/${U}/info`, query: {}, contentType: JSON_TYPE },
    ],
    [
      'first profile',
      (a, ok, fail) =>
        a._onAddUserInfoData(
          { userId: U, gender: 1, height: 165, weight: 52.5, birthday: '1990-05-01' },
          ok,
          fail,
        ),
      {
        method: 'POST',
        path: '/tavrel/v3/user/info/add',
        body: JSON.stringify({
          userId: U,
          gender: 1,
          height: 165,
          weight: 52.5,
          birthday: '1990-05-01',
        }),
        contentType: JSON_TYPE,
      },
    ],
    [
      'profile update, birth sent as birthday',
      (a, ok, fail) =>
        a._onUpdateUserInfoData(
          { userId: U, gender: 0, height: 180, weight: 70, birth: '1988-02-03', exercisePlan: {} },
          ok,
          fail,
        ),
      {
        method: 'PUT',
        path: '/tavrel/v3/user/info/update',
        body: JSON.stringify({
          userId: U,
          gender: 0,
          height: 180,
          weight: 70,
          birthday: '1988-02-03',
          exercisePlan: {},
        }),
        contentType: JSON_TYPE,
      },
    ],
    [
      'nickname alone',
      (a, ok, fail) => a._onUpdateUserInfoAvatar({ userId: U, name: '跑者' }, ok, fail),
      {
        method: 'PUT',
        path: `/tavrel/v3/user/${U}/updateUserInfo`,
        query: { nickName: '跑者' },
        body: '',
        contentType: MULTIPART_TYPE,
      },
    ],
  ])('%s', async (_name, call, expected) => {
    const { contentType, ...seen } = expected;
    if (!STAND_IN_CALLS.test(seen.path ?? '')) {
      answer(seen.path as string);
    }
    const outcome = await run(call);
    expect(outcome.fail).toBeUndefined();
    expect(outcome.ok?.code).toBe(2000);
    const request = lastCall();
    expect(request).toMatchObject(seen);
    expectSigned(request);
    expect(request.headers['content-type']).toBe(contentType);
  });

  it('sends the workout record and track as one multipart form', async () => {
    answer(`/tavrel/v3/user/${U}/sport/outdoor_running/log/add`);
    const form = new FormData();
    form.append('functionData', '00aa');
    form.append('file', new Blob(['0100000000000001']), 'movementTrack.txt');
    const outcome = await run((a, ok, fail) =>
      a._onAddUserMotionTrajectory({ userId: U, sportType: 'outdoor_running' }, form, ok, fail),
    );
    expect(outcome.ok?.code).toBe(2000);
    const request = lastCall();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('movementTrack.txt');
  });

  it('sends a new head picture as the part "head" named by the time and the file name', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1798761600000);
    const outcome = await run((a, ok, fail) =>
      a._onUpdateUserInfoAvatar({ userId: U, imageUrl: PNG_1PX, name: 'Run' }, ok, fail),
    );
    jest.restoreAllMocks();
    const request = lastCall();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toMatch(/name="head"; filename="1798761600000_/);
    const data = outcome.ok?.data as { headUrl: string; nickName: string };
    expect(data.nickName).toBe('Run');
    expect((await fetch(data.headUrl)).status).toBe(200);
  });
});

describe('callbacks', () => {
  it('reads a profile back once it has been added', async () => {
    expect(
      (await run((a, ok, fail) => a._onQueryUserInfoData({ userId: U }, ok, fail))).ok?.data,
    ).toBeNull();
    await run((a, ok, fail) =>
      a._onAddUserInfoData({ userId: U, gender: 2, height: 0, weight: 0, birthday: '' }, ok, fail),
    );
    const profile = (await run((a, ok, fail) => a._onQueryUserInfoData({ userId: U }, ok, fail))).ok
      ?.data;
    expect(profile).toMatchObject({ gender: 2, birthday: '', exercisePlan: { step: 8000 } });
  });

  it('hands a 3003 reply of a POST to onOk', async () => {
    answer(`/tavrel/v3/user/${U}/dial/7/add`, 3003);
    const outcome = await run((a, ok, fail) =>
      a._onAddMyDial({ userId: U, id: 7, pid: 305 }, ok, fail),
    );
    expect(outcome.ok).toMatchObject({ code: 3003, message: '设备已被其他用户绑定', data: {} });
  });

  it('hands a refused reply to onFail with its message', async () => {
    answer(`/tavrel/v3/user/${U}/dial/7`, 2002);
    const outcome = await run((a, ok, fail) => a._onGetDialDetail({ userId: U, id: 7 }, ok, fail));
    expect(outcome.fail).toMatchObject({ code: 2002, message: '参数错误' });
  });

  it('hands an error raised in onOk to onFail', async () => {
    const raised = new Error('screen failed');
    const outcome = await new Promise<unknown>(resolve => {
      new CloudDataAccess()._onQueryUserInfoData(
        { userId: U },
        () => {
          throw raised;
        },
        resolve,
      );
    });
    expect(outcome).toBe(raised);
  });

  it('skips callbacks that are not given', async () => {
    new CloudDataAccess()._onQueryUserInfoData({ userId: U });
    await new Promise(resolve => setTimeout(resolve, 100));
    expect(lastCall().path).toBe(`/tavrel/v3/user/${U}/info`);
  });

  it('fails without sending when the time stamp has no data.t', async () => {
    cloud.state.addFault({ path: '/rest/api3.do', noTimeStamp: true });
    const outcome = await run((a, ok, fail) => a._onQueryUserInfoData({ userId: U }, ok, fail));
    expect(outcome.fail).toMatchObject({ message: '请求失败' });
    expect(cloud.state.requests.some(r => r.path.startsWith('/tavrel/'))).toBe(false);
  });
});
