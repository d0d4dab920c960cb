/**
 * A page reload is the phone app's restart. One in the middle of a refresh loses nothing: the
 * records the phone had read stay in its store, go up after the restart, and each reaches the
 * stand-in once, as the watch had it.
 */
import type { Page } from 'playwright-core';
import { tap, textOf, visible } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';
import { simHook } from './harness/simHook';

const LINK_TIMEOUT_MS = 30_000; // binding, reconnects and a refresh with its upload
const BACKLOG_DAYS = 3; // a few hundred records, so the refresh is still under way
const SLOW_BATCH_MS = 4000; // the first batch hangs this long: the reload comes meanwhile
const MAC = 'a4c13812d0ef';
const BATCH_PATH = '/tavrel/v3/device/function/batchReport';
const DAY_STEPS = '0056'; // the day's step total: read again later, it carries the newer count

const { cloud, open } = setUpCloudStandIn();
beforeEach(() => giveDemoProfile(cloud.state));

interface KeptRecord {
  identifier: string;
  abilityId: string;
  devId: string;
  startTime: string;
  datas: string;
}

const storedRecords = (page: Page) => simHook(page, 'storedRecords') as Promise<KeptRecord[]>;

it('a reload in the middle of a refresh loses no record and sends none twice into the store', async () => {
  const page = await open('zh-CN');
  await signInDemoAccount(page);
  await visible(page, 'home.screen');
  await simHook(page, 'resetBacklog', BACKLOG_DAYS);
  cloud.state.addFault({ path: BATCH_PATH, method: 'POST', delayMs: SLOW_BATCH_MS, times: 1 });

  await tap(page, 'tab.Device');
  await tap(page, 'device.add.banner');
  await tap(page, `device.search.row.${MAC}`);
  await textOf(page, 'deviceAdd.progress', '100', LINK_TIMEOUT_MS);
  await tap(page, 'deviceAdd.finish');
  await textOf(page, 'device.card.0.status', '已连接', LINK_TIMEOUT_MS);
  await tap(page, 'tab.Home');

  // The refresh has read the watch and its batch is on the way.
  const deadline = Date.now() + LINK_TIMEOUT_MS;
  while (!cloud.state.requests.some(r => r.method === 'POST' && r.path === BATCH_PATH)) {
    if (Date.now() > deadline) throw new Error('no batch was sent');
    await page.waitForTimeout(50);
  }
  const read = await storedRecords(page);
  expect(read.length).toBeGreaterThan(0);
  expect(cloud.state.reports.size).toBe(0);

  await page.reload();
  await visible(page, 'home.screen', LINK_TIMEOUT_MS);
  await textOf(page, 'home.header.title', '已连接', LINK_TIMEOUT_MS);
  await page.waitForFunction(
    () =>
      (
        window as unknown as { __orvellaSim: { hooks: { storedRecords(): unknown[] } } }
      ).__orvellaSim.hooks.storedRecords().length === 0 &&
      document.querySelector('[data-testid="home.refreshing"]') === null,
    undefined,
    { timeout: LINK_TIMEOUT_MS },
  );

  for (const record of read) {
    const reached = cloud.state.reports.get(record.identifier);
    expect(reached).toMatchObject({ deviceId: record.devId });
    if (record.abilityId !== DAY_STEPS) expect(reached?.data).toBe(record.startTime + record.datas);
  }
  const identifiers = [...cloud.state.reports.values()].map(r => r.identifier);
  expect(new Set(identifiers).size).toBe(identifiers.length);
});
