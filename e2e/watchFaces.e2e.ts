/** Watch faces through the real UI of the browser build: the stand-in's faces onto the simulated watch. */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../sim/cloud/CloudState';
import { byId, tap, tapHeaderBack, textOf, visible } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { bindDemoWatch, DEMO_MAC } from './harness/bindDemoWatch';
import { snapshot, snapshotBothWidths } from './harness/openApp';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';
import { simHook } from './harness/simHook';

const TRANSFER_TIMEOUT_MS = 20_000; // download, negotiation and the transfer's twenty steps
const TAP_WINDOW_MS = 2_100; // the app's shared tap filter refuses a second tap within 2 s
const TOAST_IN_MS = 1_000; // a toast is up well within this of what it tells
const LINK_TIMEOUT_MS = 30_000; // reconnects after a reload
const FIRST_FACE = 'dial.section.0.0'; // 星空, id 37, style 简约
const OTHER_FACE = 'dial.section.1.0'; // 极光, id 38, style 炫彩
const FACE_FILES = '/files/dial/download'; // every face's file, told apart by the query
const PHONE_FILE_KEY = 'orvella.phoneFile:'; // the browser's files in the page's storage
const OWNED_FACES = `/tavrel/v3/user/${DEMO_ACCOUNT.userId}/dial/owned`;
const LATE_OWNED_MS = 3_000; // the owned faces come this late
const POLL_TICKS_MS = 3 * 2_000; // three ticks of the list's poll

const { cloud, open } = setUpCloudStandIn();

beforeEach(() => giveDemoProfile(cloud.state));

async function bindWatch(page: Page, connected: string): Promise<void> {
  await signInDemoAccount(page);
  await bindDemoWatch(page, connected);
}

function watchDial(page: Page): Promise<{ position: number; slot: number }> {
  return page.evaluate(mac => {
    const w = (
      window as unknown as {
        __orvellaSim: { sim: { watch(mac: string): { dialPosition: number; dialSlotId: number } } };
      }
    ).__orvellaSim.sim.watch(mac);
    return { position: w.dialPosition, slot: w.dialSlotId };
  }, DEMO_MAC);
}

/** The stored "DIAL" record's text, or null. */
function storedDial(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const key = Object.keys(window.localStorage).find(k => k.endsWith('DIAL'));
    return key ? window.localStorage.getItem(key) : null;
  });
}

/** Paths of the face files the phone holds. */
function faceFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    prefix =>
      Object.keys(window.localStorage)
        .filter(k => k.startsWith(prefix))
        .map(k => k.slice(prefix.length))
        .filter(path => path.startsWith('/caches/dial/')),
    PHONE_FILE_KEY,
  );
}

async function waitForSlot(page: Page, slot: number): Promise<void> {
  await page.waitForFunction(
    ([mac, id]) =>
      (
        window as unknown as {
          __orvellaSim: { sim: { watch(mac: string): { dialSlotId: number } } };
        }
      ).__orvellaSim.sim.watch(mac as string).dialSlotId === id,
    [DEMO_MAC, slot] as const,
    { timeout: TRANSFER_TIMEOUT_MS },
  );
}

/** From now on, every toast text the page shows is noted, however soon another replaces it. */
function noteToasts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      for (const node of Array.from(document.querySelectorAll('[data-testid="toast.text"]'))) {
        const text = node.textContent ?? '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);

/** How often the app has asked the watch which face it shows. */
function slotReads(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (
        window as unknown as { __orvellaSim: { sim: { calls: Array<{ method: string }> } } }
      ).__orvellaSim.sim.calls.filter(c => c.method === 'getDialChangeData').length,
  );
}

/** Opens a face of the list's Recommended tab and starts its download and install. */
async function startInstall(page: Page, face: string): Promise<void> {
  await tap(page, 'device.dials.all');
  await tap(page, face);
  await visible(page, 'dialDetail.download');
  await page.waitForTimeout(TAP_WINDOW_MS);
  await tap(page, 'dialDetail.download');
}

describe('watch faces in the browser', () => {
  it.each([
    ['zh-CN', '已连接'],
    ['en-US', 'Connected'],
  ])(
    'installs a face from the list and shows it as the current one (%s)',
    async (locale, connected) => {
      const page = await open(locale);
      const tag = locale === 'zh-CN' ? 'zh' : 'en';
      await bindWatch(page, connected);
      await tap(page, 'device.dials.all');
      await visible(page, 'dial.section.0.0');
      await snapshotBothWidths(page, `faces-list-${tag}`);

      await tap(page, 'dial.section.0.0');
      await visible(page, 'dialDetail.download');
      await textOf(page, 'dialDetail.name', '星空');
      await snapshotBothWidths(page, `faces-detail-${tag}`);
      await page.waitForTimeout(TAP_WINDOW_MS);
      await tap(page, 'dialDetail.download');
      await visible(page, 'dialDetail.transfer', TRANSFER_TIMEOUT_MS);
      // The download toast has left: nothing lies over the dialog's text.
      expect(await byId(page, 'toast.text').isVisible()).toBe(false);
      await snapshot(page, `faces-transfer-${tag}-390`);
      await visible(page, 'dialDetail.switch', TRANSFER_TIMEOUT_MS);
      expect(await watchDial(page)).toEqual({ position: 5, slot: 37 });
      expect(
        cloud.state.requests.some(r => r.method === 'POST' && r.path.endsWith('/dial/37/add')),
      ).toBe(true);

      await tapHeaderBack(page);
      await tap(page, 'dial.tab.1');
      await visible(page, 'dial.mine.4.picture.current');
      await textOf(page, 'dial.mine.4', '星空');
      expect(await byId(page, 'dial.mine.0.picture.current').count()).toBe(0);
      await snapshotBothWidths(page, `faces-mine-${tag}`);

      // Switching back to a built-in face moves the mark to it.
      await tap(page, 'dial.mine.1');
      await tap(page, 'dialDetail.switch');
      await visible(page, 'dial.screen');
      await visible(page, 'dial.mine.1.picture.current', 10_000);
      expect((await watchDial(page)).position).toBe(2);
    },
  );

  it('shows every face of a style on the More screen', async () => {
    const page = await open('zh-CN');
    await bindWatch(page, '已连接');
    await tap(page, 'device.dials.all');
    await tap(page, 'dial.section.0.more');
    await visible(page, 'dialMore.face.2');
    await snapshotBothWidths(page, 'faces-more-zh');
  });

  it("calls no face installed that was never sent: another face's transfer ending changes nothing", async () => {
    const page = await open('zh-CN');
    await bindWatch(page, '已连接');
    await startInstall(page, FIRST_FACE);
    await visible(page, 'dialDetail.transfer', TRANSFER_TIMEOUT_MS);
    await tapHeaderBack(page);
    await tap(page, OTHER_FACE);
    await textOf(page, 'dialDetail.name', '极光');
    await visible(page, 'dialDetail.download');
    await noteToasts(page);
    await waitForSlot(page, 37);
    await page.waitForTimeout(TOAST_IN_MS);
    expect(await toastsSeen(page)).not.toContain('恭喜您,使用成功!');
    await visible(page, 'dialDetail.download');
    expect(await byId(page, 'dialDetail.switch').count()).toBe(0);
    expect((await storedDial(page)) ?? '').not.toContain('极光');
  });

  it.each([
    ['status 2', 2, '表盘切换失败'],
    ['status 10', 10, '表盘切换失败'],
    ['a lost link', 'link', '设备已断连，表盘切换失败'],
  ])(
    'a transfer that ends with %s says so, closes its dialog and stores nothing',
    async (_case, end, message) => {
      const page = await open('zh-CN');
      await bindWatch(page, '已连接');
      if (end !== 'link') await simHook(page, 'failNextTransfer', 'dial', end, 50);
      await startInstall(page, FIRST_FACE);
      await visible(page, 'dialDetail.transfer', TRANSFER_TIMEOUT_MS);
      await noteToasts(page);
      // The dialog shows once the watch has taken the transfer: the link goes in the middle.
      if (end === 'link') await simHook(page, 'dropLink');
      await byId(page, 'dialDetail.transfer').waitFor({
        state: 'detached',
        timeout: TRANSFER_TIMEOUT_MS,
      });
      // The file is on the phone: it can be sent again.
      await visible(page, 'dialDetail.use');
      await page.waitForTimeout(TOAST_IN_MS);
      const seen = await toastsSeen(page);
      expect(seen).toContain(message);
      expect(seen).not.toContain('恭喜您,使用成功!');
      expect(await storedDial(page)).toBeNull();
      expect(await watchDial(page)).toEqual({ position: 1, slot: 0 });
    },
  );

  it('never offers or sends a face file that a reload cut short', async () => {
    const page = await open('zh-CN');
    await bindWatch(page, '已连接');
    cloud.state.addFault({ path: FACE_FILES, partialBytes: 4096, times: 1 });
    await startInstall(page, FIRST_FACE);
    await page.waitForFunction(
      prefix => Object.keys(window.localStorage).some(k => k.startsWith(`${prefix}/caches/dial/`)),
      PHONE_FILE_KEY,
    );
    // The app ends in the middle of the download.
    await page.reload();
    await textOf(page, 'home.header.title', '已连接', LINK_TIMEOUT_MS);
    await tap(page, 'tab.Device');
    await tap(page, 'device.dials.all');
    await tap(page, FIRST_FACE);
    await visible(page, 'dialDetail.download');
    expect(await byId(page, 'dialDetail.use').count()).toBe(0);

    // The next download is whole, and that is what the watch gets.
    await page.waitForTimeout(TAP_WINDOW_MS);
    await tap(page, 'dialDetail.download');
    await visible(page, 'dialDetail.switch', TRANSFER_TIMEOUT_MS);
    expect(await watchDial(page)).toEqual({ position: 5, slot: 37 });
    expect(await faceFiles(page)).toEqual(['/caches/dial/37_download']);
  });

  it("gives each face its own file: a face never downloaded is not offered another's", async () => {
    const page = await open('zh-CN');
    await bindWatch(page, '已连接');
    await startInstall(page, FIRST_FACE);
    await visible(page, 'dialDetail.switch', TRANSFER_TIMEOUT_MS);
    await tapHeaderBack(page);
    await tap(page, OTHER_FACE);
    await textOf(page, 'dialDetail.name', '极光');
    await visible(page, 'dialDetail.download');
    expect(await byId(page, 'dialDetail.use').count()).toBe(0);
  });

  it('asks the watch nothing under a face opened before the owned faces came', async () => {
    const page = await open('zh-CN');
    await bindWatch(page, '已连接');
    cloud.state.addFault({ path: OWNED_FACES, delayMs: LATE_OWNED_MS, times: 1 });
    await tap(page, 'device.dials.all');
    await page.waitForFunction(() =>
      (
        window as unknown as { __orvellaSim: { sim: { calls: Array<{ method: string }> } } }
      ).__orvellaSim.sim.calls.some(c => c.method === 'getDialChangeData'),
    );
    await tap(page, FIRST_FACE);
    await visible(page, 'dialDetail.download');
    const before = await slotReads(page);
    await page.waitForTimeout(LATE_OWNED_MS + POLL_TICKS_MS);
    expect(await slotReads(page)).toBe(before);
  });
});
