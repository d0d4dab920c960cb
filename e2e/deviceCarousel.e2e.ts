/**
 * With two watches on the Device tab, a mouse drag or a sideways wheel turn moves the carousel
 * as a swipe does on a phone, and the settings act on the watch shown.
 */
import type { Page } from 'playwright-core';
import { byId, tap, textOf, visible } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { snapshot } from './harness/openApp';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';

const LINK_TIMEOUT_MS = 30_000; // a scan and the whole bind sequence
const WATCHES = ['a4c13812d0ef', 'a4c13812d1a2'];
const DRAG_PX = 160;
const NOT_CONNECTED_TIP = '请先连接设备';

const { cloud, open } = setUpCloudStandIn();
beforeEach(() => giveDemoProfile(cloud.state));

async function bind(page: Page, mac: string, opener: string): Promise<void> {
  await tap(page, opener);
  await visible(page, `device.search.row.${mac}`, LINK_TIMEOUT_MS);
  await tap(page, `device.search.row.${mac}`);
  await visible(page, 'deviceAdd.screen');
  await textOf(page, 'deviceAdd.progress', '100', LINK_TIMEOUT_MS);
  await tap(page, 'deviceAdd.finish');
  await visible(page, 'device.screen');
}

/** The tab shown with its list reloaded: no loading overlay over the cards. */
async function settled(page: Page): Promise<void> {
  await visible(page, 'device.screen');
  await byId(page, 'device.loading').waitFor({ state: 'hidden', timeout: LINK_TIMEOUT_MS });
}

/** The MAC the About screen shows for the watch the tab acts on now. */
async function aboutMac(page: Page): Promise<string> {
  await tap(page, 'device.setting.about_device');
  await visible(page, 'about.screen');
  const mac = (await byId(page, 'about.mac').textContent()) ?? '';
  await page.goBack();
  await settled(page);
  return mac.replace(/:/g, '').toLowerCase();
}

it('steps the carousel by drag and by wheel, and About follows the watch shown', async () => {
  const page = await open('zh-CN');
  await signInDemoAccount(page);
  await tap(page, 'tab.Device');
  await bind(page, WATCHES[0], 'device.add.banner');
  await bind(page, WATCHES[1], 'device.header.add');
  await visible(page, 'device.card.1');
  await settled(page);

  const first = await aboutMac(page);
  expect(WATCHES).toContain(first);

  // Drag towards the other card, whichever side it lies.
  const shownPage = () =>
    byId(page, 'device.carousel').evaluate(el => Math.round(el.scrollLeft / el.clientWidth));
  const startPage = await shownPage();
  const toward = startPage === 0 ? 1 : -1;
  const box = await byId(page, 'device.carousel').boundingBox();
  if (!box) throw new Error('no carousel on screen');
  const y = box.y + box.height / 2;
  const middle = box.x + box.width / 2;
  await page.mouse.move(middle + (toward * DRAG_PX) / 2, y);
  await page.mouse.down();
  await page.mouse.move(middle - (toward * DRAG_PX) / 2, y, { steps: 8 });
  await page.mouse.up();
  // The drag is no tap: no dialog opens over the card.
  await page.waitForTimeout(600);
  expect(await page.locator('[data-testid="device.disconnect"]').count()).toBe(0);
  expect(await shownPage()).toBe(startPage + toward);
  await snapshot(page, 'device-carousel-second');
  // The watch shown now is the one not connected: its settings ask to connect it first.
  await tap(page, 'device.setting.about_device');
  await page.getByText(NOT_CONNECTED_TIP).first().waitFor({ timeout: LINK_TIMEOUT_MS });
  expect(await page.locator('[data-testid="about.screen"]').count()).toBe(0);

  // A sideways wheel turn back.
  await page.mouse.move(middle, y);
  await page.mouse.wheel(-toward * 120, 0);
  await page.waitForTimeout(600);
  expect(await shownPage()).toBe(startPage);
  expect(await aboutMac(page)).toBe(first);
});
