/** Watch faces through the real UI of the browser build: the stand-in's faces onto the simulated watch. */
import type { Page } from 'playwright-core';
import { byId, tap, tapHeaderBack, textOf, visible } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { bindDemoWatch, DEMO_MAC } from './harness/bindDemoWatch';
import { snapshot, snapshotBothWidths } from './harness/openApp';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';

const TRANSFER_TIMEOUT_MS = 20_000; // download, negotiation and the transfer's twenty steps
const TAP_WINDOW_MS = 2_100; // the app's shared tap filter refuses a second tap within 2 s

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
});
