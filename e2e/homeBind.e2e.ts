/** Binding from the Home tab's own search sheet, and the Home tab's reconnect after a restart. */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../sim/cloud/CloudState';
import { SIM_WATCH_MAC } from '../sim/shared';
import { UI_TIMEOUT_MS, testIdSelector } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { snapshot } from './harness/openApp';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { simHook } from './harness/simHook';

const LINK_TIMEOUT_MS = 30_000; // scan, bind exchange and clock setting
const TAP_WINDOW_MS = 2100; // the app-wide tap window of the bind screen's opening
const RECONNECT_TIMEOUT_MS = 30_000; // an 8 s timer tick, a scan and the whole reconnect
const LIST_RELOAD_MS = 2500; // the Device tab reloads its list 1 s after a connect, then knows its watch

const { cloud, openSession } = setUpCloudStandIn();

beforeEach(() => giveDemoProfile(cloud.state));

async function bindFromHomeSheet(page: Page): Promise<void> {
  await page.click(testIdSelector('login.agreementDialog.confirm'), { timeout: UI_TIMEOUT_MS });
  await page.fill(testIdSelector('login.account'), DEMO_ACCOUNT.mobile);
  await page.fill(testIdSelector('login.password'), DEMO_ACCOUNT.password);
  await page.click(testIdSelector('login.submit'));
  await page.waitForSelector(testIdSelector('home.screen'), { timeout: UI_TIMEOUT_MS });
  await page.waitForFunction(
    id => document.querySelector(`[data-testid="${id}"]`)?.textContent === '未连接',
    'home.header.title',
  );
  // Registering the push token at start opens the shared tap window; let it pass.
  await page.waitForTimeout(TAP_WINDOW_MS);

  await page.click(testIdSelector('home.header.add'));
  const row = page.locator(testIdSelector('home.sheet.item'), {
    hasText: SIM_WATCH_MAC.toLowerCase(),
  });
  await row.click({ timeout: LINK_TIMEOUT_MS });
  await page.waitForFunction(
    id => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes('100'),
    'deviceAdd.progress',
    { timeout: LINK_TIMEOUT_MS },
  );
  await snapshot(page, 'home-bind-done');
  await page.click(testIdSelector('deviceAdd.finish'));
  await page.waitForFunction(
    id => document.querySelector(`[data-testid="${id}"]`)?.textContent === '已连接',
    'home.header.title',
    { timeout: LINK_TIMEOUT_MS },
  );
}

it('binds the watch found by the Home search sheet and reconnects it by itself after a reload', async () => {
  const { page } = await openSession('zh-CN');
  await bindFromHomeSheet(page);

  // A reload is the phone app's restart: the watch remembers its binding, Home reconnects it.
  await page.reload();
  await page.waitForFunction(
    id => document.querySelector(`[data-testid="${id}"]`)?.textContent === '已连接',
    'home.header.title',
    { timeout: LINK_TIMEOUT_MS },
  );
  await snapshot(page, 'home-reconnected-after-reload');
});

it('brings a link lost while only Home has been open back by the Device tab timer', async () => {
  const { page } = await openSession('zh-CN');
  await bindFromHomeSheet(page);
  // A restart, so that the Device tab has never been opened in this run of the app.
  await page.reload();
  const header = (text: string, timeout = LINK_TIMEOUT_MS) =>
    page.waitForFunction(
      ([id, wanted]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === wanted,
      ['home.header.title', text],
      { timeout },
    );
  await header('已连接');
  await page.waitForTimeout(LIST_RELOAD_MS);
  await simHook(page, 'dropLink');
  await header('未连接');
  await header('已连接', RECONNECT_TIMEOUT_MS);
  await snapshot(page, 'home-link-back-by-timer');
});
