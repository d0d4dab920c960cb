/** Binding from the Home tab's own search sheet, and the Home tab's reconnect after a restart. */
import { DEFAULT_PROFILE_PLAN, DEMO_ACCOUNT } from '../sim/cloud/CloudState';
import { startCloudStandIn, type CloudStandIn } from '../sim/cloud/server';
import { SIM_WATCH_MAC } from '../sim/shared';
import { openApp, snapshot, type AppSession } from './harness/openApp';

const UI_TIMEOUT_MS = 20_000;
const LINK_TIMEOUT_MS = 30_000; // scan, bind exchange and clock setting
const TAP_WINDOW_MS = 2100; // the app-wide tap window of the bind screen's opening

let cloud: CloudStandIn;
let session: AppSession | undefined;

beforeAll(async () => {
  cloud = await startCloudStandIn({ log: () => undefined });
  // A profile of its own keeps the first-run wizard away.
  const demo = cloud.state.accountById(DEMO_ACCOUNT.userId);
  if (demo) {
    demo.profile = {
      gender: 0,
      birthday: '1990-01-01',
      height: 175,
      weight: 70,
      exercisePlan: { ...DEFAULT_PROFILE_PLAN },
    };
  }
});
afterAll(async () => {
  await session?.close();
  await cloud.close();
});

const byId = (id: string) => `[data-testid="${id}"]`;

it('binds the watch found by the Home search sheet and reconnects it by itself after a reload', async () => {
  session = await openApp({ locale: 'zh-CN', cloudUrl: cloud.url });
  const { page } = session;
  await page.click(byId('login.agreementDialog.confirm'), { timeout: UI_TIMEOUT_MS });
  await page.fill(byId('login.account'), DEMO_ACCOUNT.mobile);
  await page.fill(byId('login.password'), DEMO_ACCOUNT.password);
  await page.click(byId('login.submit'));
  await page.waitForSelector(byId('home.screen'), { timeout: UI_TIMEOUT_MS });
  await page.waitForFunction(
    id => document.querySelector(`[data-testid="${id}"]`)?.textContent === '未连接',
    'home.header.title',
  );
  // Registering the push token at start opens the shared tap window; let it pass.
  await page.waitForTimeout(TAP_WINDOW_MS);

  await page.click(byId('home.header.add'));
  const row = page.locator(byId('home.sheet.item'), { hasText: SIM_WATCH_MAC.toLowerCase() });
  await row.click({ timeout: LINK_TIMEOUT_MS });
  await page.waitForFunction(
    id => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes('100'),
    'deviceAdd.progress',
    { timeout: LINK_TIMEOUT_MS },
  );
  await snapshot(page, 'home-bind-done');
  await page.click(byId('deviceAdd.finish'));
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
