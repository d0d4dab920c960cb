/**
 * With the stand-in and the browser in the machine's own zone, as `npm start` runs them, the
 * demo account's times read as the machine's clock shows them, whatever that zone is.
 */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../sim/cloud/CloudState';
import { SIM_WATCH_MAC } from '../sim/shared';
import { writeHeartRateEntry } from '../src/watch/WatchRecordWriter';
import { UI_TIMEOUT_MS, byId, tap, visible } from './harness/byId';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';

const HEART_RATE = 83;
const { cloud, open } = setUpCloudStandIn();

/** The start of the page's current local hour, as Unix seconds, and its "HH:00" label. */
function thisHour(page: Page): Promise<{ at: number; label: string }> {
  return page.evaluate(() => {
    const d = new Date();
    d.setMinutes(0, 0, 0);
    return { at: d.getTime() / 1000, label: `${String(d.getHours()).padStart(2, '0')}:00` };
  });
}

it('shows a heart-rate sample at the hour the machine’s clock read', async () => {
  const page = await open('zh-CN');
  await signInDemoAccount(page);
  await visible(page, 'home.screen');
  await tap(page, 'firstTime.skip');
  const watch = SIM_WATCH_MAC.toLowerCase();
  cloud.state.bindDevice(DEMO_ACCOUNT.userId, watch);
  const { at, label } = await thisHour(page);
  const data = writeHeartRateEntry({ time: at, heartRate: 66 });
  cloud.state.storeReports([
    { deviceId: watch, stateList: [{ functionId: HEART_RATE, identifier: 'this-hour', data }] },
  ]);
  await tap(page, 'home.card.heartRate');
  await visible(page, 'statisHeartRate.screen');
  await byId(page, 'stats.chart')
    .locator('text', { hasText: label })
    .first()
    .waitFor({ state: 'attached', timeout: UI_TIMEOUT_MS });
});
