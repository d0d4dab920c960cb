/** The stand-in's watch faces over real HTTP, through the app's own data access. */
import { CloudDataAccess } from '../../src/cloud/CloudDataAccess';
import type { CloudReply } from '../../src/cloud/ReplyCodes';
import { readFaceFile } from '../shared';
import { DEMO_ACCOUNT } from './CloudState';
import { startTestCloud, type TestCloud } from './testing';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.stop());
beforeEach(() => cloud.state.reset());

const U = DEMO_ACCOUNT.userId;
type Call = (a: CloudDataAccess, ok: (r: CloudReply) => void, fail: (e: unknown) => void) => void;

function run(call: Call): Promise<CloudReply> {
  return new Promise((resolve, reject) => call(new CloudDataAccess(), resolve, reject));
}

const ids = (reply: CloudReply) =>
  ((reply.data as { list: Array<{ id: number }> }).list ?? []).map(d => d.id);

describe('stand-in watch faces', () => {
  it('lists the catalogue, adds and deletes owned faces, and serves the face file', async () => {
    const all = await run((a, ok, fail) => a._onGetAllDials({ userId: U, pid: 305 }, ok, fail));
    expect(ids(all)).toEqual([37, 38, 39, 40, 41]);
    expect(
      ids(await run((a, ok, fail) => a._onGetMyDials({ userId: U, pid: 305 }, ok, fail))),
    ).toEqual([]);

    await run((a, ok, fail) => a._onAddMyDial({ userId: U, id: 38, pid: 305 }, ok, fail));
    await run((a, ok, fail) => a._onAddMyDial({ userId: U, id: 38, pid: 305 }, ok, fail));
    expect(
      ids(await run((a, ok, fail) => a._onGetMyDials({ userId: U, pid: 305 }, ok, fail))),
    ).toEqual([38]);

    const detail = await run((a, ok, fail) => a._onGetDialDetail({ userId: U, id: 38 }, ok, fail));
    const file = (detail.data as { file: string }).file;
    const reply = await fetch(file);
    expect(reply.status).toBe(200);
    // A whole face file of the size the face record announces, naming its face.
    expect(readFaceFile(await reply.text())).toEqual({ id: 38, bytes: 88 * 1024 });

    await run((a, ok, fail) => a._onDeleteDial({ userId: U, idList: [38] }, ok, fail));
    expect(
      ids(await run((a, ok, fail) => a._onGetMyDials({ userId: U, pid: 305 }, ok, fail))),
    ).toEqual([]);
  });

  it('starts again with no owned faces after a reset, and refuses an unknown face', async () => {
    await run((a, ok, fail) => a._onAddMyDial({ userId: U, id: 37, pid: 305 }, ok, fail));
    cloud.state.reset();
    expect(
      ids(await run((a, ok, fail) => a._onGetMyDials({ userId: U, pid: 305 }, ok, fail))),
    ).toEqual([]);
    await expect(
      run((a, ok, fail) => a._onGetDialDetail({ userId: U, id: 999 }, ok, fail)),
    ).rejects.toMatchObject({ code: 2002 });
  });

  it('can stall a face file after part of it, announcing the whole', async () => {
    const detail = await run((a, ok, fail) => a._onGetDialDetail({ userId: U, id: 37 }, ok, fail));
    const file = (detail.data as { file: string }).file;
    cloud.state.addFault({ path: new URL(file).pathname, partialBytes: 1000, times: 1 });
    const abort = new AbortController();
    const reply = await fetch(file, { signal: abort.signal });
    expect(reply.headers.get('content-length')).toBe(String(96 * 1024));
    const reader = reply.body!.getReader();
    let received = 0;
    while (received < 1000) received += (await reader.read()).value?.length ?? 0;
    expect(received).toBe(1000);
    abort.abort();
    const whole = await fetch(file);
    expect(readFaceFile(await whole.text())).toEqual({ id: 37, bytes: 96 * 1024 });
  });
});
