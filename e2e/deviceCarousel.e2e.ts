/**
 * With two watches on the Device tab, a mouse drag or a sideways wheel turn moves the carousel
 * as a swipe does on a phone, and the settings act on the watch shown, also after a reload whose
 * list request failed.
 */
import type { Page } from 'playwright-core';
import { byId, tap, textOf, visible } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { snapshot } from './harness/openApp';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';
import { DEMO_ACCOUNT } from '../sim/cloud/CloudState';

const LINK_TIMEOUT_MS = 30_000; // a scan and the whole bind sequence
const WATCHES = ['a4c13812d0ef', 'a4c13812d1a2'];
const DRAG_PX = 160;
const NOT_CONNECTED_TIP = '请先连接设备';
const NETWORK_ERROR = '网络请求失败';
const CONNECTED = '已连接';
const SCROLL_SETTLE_MS = 600; // the carousel's animated scroll to the current card
const DEVICE_LIST_PATH = `/tavrel/v3/user/${DEMO_ACCOUNT.userId}/place/${DEMO_ACCOUNT.placeId}/devices`;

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

/** The index of the card the carousel shows. */
const shownPage = (page: Page) =>
  byId(page, 'device.carousel').evaluate(el => Math.round(el.scrollLeft / el.clientWidth));

/** Opens the tab with both watches bound and its list loaded. */
async function twoWatches(page: Page): Promise<void> {
  await signInDemoAccount(page);
  await tap(page, 'tab.Device');
  await bind(page, WATCHES[0], 'device.add.banner');
  await bind(page, WATCHES[1], 'device.header.add');
  await visible(page, 'device.card.1');
  await settled(page);
}

it('steps the carousel by drag and by wheel, and About follows the watch shown', async () => {
  const page = await open('zh-CN');
  await twoWatches(page);

  const first = await aboutMac(page);
  expect(WATCHES).toContain(first);

  // Drag towards the other card, whichever side it lies.
  const startPage = await shownPage(page);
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
  expect(await shownPage(page)).toBe(startPage + toward);
  await snapshot(page, 'device-carousel-second');
  // The watch shown now is the one not connected: its settings ask to connect it first.
  await tap(page, 'device.setting.about_device');
  await page.getByText(NOT_CONNECTED_TIP).first().waitFor({ timeout: LINK_TIMEOUT_MS });
  expect(await page.locator('[data-testid="about.screen"]').count()).toBe(0);

  // A sideways wheel turn back.
  await page.mouse.move(middle, y);
  await page.mouse.wheel(-toward * 120, 0);
  await page.waitForTimeout(600);
  expect(await shownPage(page)).toBe(startPage);
  expect(await aboutMac(page)).toBe(first);
});

it('after a reload whose list request fails, the watch shown is the watch the settings act on', async () => {
  const page = await open('zh-CN');
  await twoWatches(page);
  expect(await shownPage(page)).toBe(0);

  // To the second card by a wheel turn.
  const box = await byId(page, 'device.carousel').boundingBox();
  if (!box) throw new Error('no carousel on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(120, 0);
  await page.waitForTimeout(SCROLL_SETTLE_MS);
  expect(await shownPage(page)).toBe(1);

  // The tab reloads its list on the next focus, and that request fails.
  cloud.state.addFault({ path: DEVICE_LIST_PATH, method: 'GET', drop: true });
  await tap(page, 'tab.Mine');
  await tap(page, 'tab.Device');
  await page.getByText(NETWORK_ERROR).first().waitFor({ timeout: LINK_TIMEOUT_MS });
  await settled(page);
  await page.waitForTimeout(SCROLL_SETTLE_MS);

  // Both cards stay; the reload went back to the first card, and About opens for that watch.
  await visible(page, 'device.card.1');
  expect(await shownPage(page)).toBe(0);
  await textOf(page, 'device.card.0.status', CONNECTED);
  const title = (await byId(page, 'device.card.0.title').textContent()) ?? '';
  await snapshot(page, 'device-carousel-after-failed-reload');
  const mac = await aboutMac(page);
  expect(title.toLowerCase().endsWith(mac.slice(-2))).toBe(true);
});
