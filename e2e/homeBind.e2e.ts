/** Binding from the Home tab's own search sheet, and the Home tab's reconnect after a restart. */
import { DEMO_ACCOUNT } from '../sim/cloud/CloudState';
import { SIM_WATCH_MAC } from '../sim/shared';
import { UI_TIMEOUT_MS, testIdSelector } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { snapshot } from './harness/openApp';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';

const LINK_TIMEOUT_MS = 30_000; // scan, bind exchange and clock setting
const TAP_WINDOW_MS = 2100; // the app-wide tap window of the bind screen's opening

const { cloud, openSession } = setUpCloudStandIn();

beforeEach(() => giveDemoProfile(cloud.state));

it('binds the watch found by the Home search sheet and reconnects it by itself after a reload', async () => {
  const { page } = await openSession('zh-CN');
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

  // A reload is the phone app's restart: the watch remembers its binding, Home reconnects it.
  await page.reload();
  await page.waitForFunction(
    id => document.querySelector(`[data-testid="${id}"]`)?.textContent === '已连接',
    'home.header.title',
    { timeout: LINK_TIMEOUT_MS },
  );
  await snapshot(page, 'home-reconnected-after-reload');
});
