/** The Home tab through the real UI of the browser build, on the simulated watch and the stand-in. */
import type { Page } from 'playwright-core';
import { DEFAULT_PROFILE_PLAN, DEMO_ACCOUNT, type StoredReport } from '../sim/cloud/CloudState';
import { sleepSummaryOf } from '../src/home/HomeCards';
import {
  WatchDataParser,
  type ParserDateTool,
  type SleepDataRecord,
} from '../src/watch/WatchDataParser';
import { byId, tap, textOf, visible } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { snapshot } from './harness/openApp';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';
import { simHook } from './harness/simHook';
import { writeTimedValue } from '../src/watch/WatchRecordWriter';

const LINK_TIMEOUT_MS = 30_000; // binding, reconnects and a refresh with its upload
/**
 * Used as a plain pause where the expected result is that nothing more is sent, so there is no
 * event to wait for.
 */
const SETTLE_MS = 3000; // a refresh's events, upload and deletion are over by then
const BACKLOG_DAYS = 2; // so that a whole night is among the records, whatever the hour
const MAC = 'a4c13812d0ef';
const BATCH_PATH = '/tavrel/v3/device/function/batchReport';
/**
 * Serves as the category of an emitted event; the same number is the function id of blood-oxygen
 * records in the uploaded reports.
 */
const BLOOD_OXYGEN = 85;
const FAR_FUTURE_S = 0xffffffff; // 2106, the largest time a record can carry
/** Only the sleep card's large text is compared, which needs no date. */
const NO_DATES: ParserDateTool = {
  _onGetCurrentDate: () => '',
  _onChangeDateToString: () => ({ dateTime: '' }),
};

const { cloud, open } = setUpCloudStandIn();

// A profile keeps the first-run wizard away and sets the step target.
beforeEach(() => giveDemoProfile(cloud.state));

/**
 * The part of the page's global object these tests use. It exists only inside the browser, so it
 * is read within functions passed to the page.
 */
type SimWindow = {
  __orvellaSim: {
    hooks: { storedRecords(): unknown[] };
    sim: { calls: Array<{ method: string; args: unknown[] }> };
  };
};

async function signIn(page: Page): Promise<void> {
  await signInDemoAccount(page);
  await visible(page, 'home.screen');
}

async function bindOnDeviceTab(page: Page): Promise<void> {
  await tap(page, 'tab.Device');
  await tap(page, 'device.add.banner');
  await tap(page, `device.search.row.${MAC}`);
  await visible(page, 'deviceAdd.screen');
  await textOf(page, 'deviceAdd.progress', '100', LINK_TIMEOUT_MS);
  await tap(page, 'deviceAdd.finish');
  await textOf(page, 'device.card.0.status', '已连接', LINK_TIMEOUT_MS);
}

/** The newest record of a function among what reached the stand-in (records begin with their time). */
function newest(functionId: number): StoredReport {
  // The first eight hex digits are the time in seconds, lowest byte first. For example, `78563412`
  // splits into 78 56 34 12, is reversed to `12345678` and read as hex.
  const time = (r: StoredReport) =>
    parseInt((r.data.slice(0, 8).match(/../g) ?? []).reverse().join(''), 16);
  const all = [...cloud.state.reports.values()].filter(r => r.functionId === functionId);
  // Fails with the function's number, where reduce on an empty list would give only a general
  // error.
  if (all.length === 0) throw new Error(`no record of function ${functionId} reached the stand-in`);
  return all.reduce((a, b) => (time(b) > time(a) ? b : a));
}

/**
 * Reads the expected card value from what was uploaded, using the app's own parser, so no reading
 * is fixed in the test. Gives the first parsed item, or undefined when the parser returns nothing;
 * callers cast it to the shape they need.
 */
function parsed(functionId: number): unknown {
  const report = newest(functionId);
  return new WatchDataParser()._parseFunctionData(
    [{ functionId, functionData: report.data }],
    functionId,
    true,
  )?.[0];
}

/** Identifier and data of every record in the batches the stand-in received. */
function batchPairs(): string[] {
  // Built from the request log and not from the stored reports, so a record sent twice appears
  // twice here. The identifier and data are joined into one string so that sets can compare them.
  return cloud.state.requests
    .filter(r => r.method === 'POST' && r.path === BATCH_PATH)
    .flatMap(r =>
      (JSON.parse(r.body) as { stateList: { identifier: string; data: string }[] }[]).flatMap(
        e => e.stateList,
      ),
    )
    .map(s => `${s.identifier}|${s.data}`);
}

describe('Home tab in the browser', () => {
  it('refreshes from the bound watch, uploads the batch once, and signs out on a push from elsewhere', async () => {
    const page = await open('zh-CN');
    await signIn(page);
    await textOf(page, 'home.header.title', '未连接');
    await textOf(page, 'home.steps.target', '目标8000');
    await snapshot(page, 'home-empty-zh');
    // The backlog is put on the watch before binding, so that the first refresh already has
    // records to fetch.
    await simHook(page, 'resetBacklog', BACKLOG_DAYS);
    await bindOnDeviceTab(page);

    await tap(page, 'tab.Home');
    await textOf(page, 'home.header.title', '已连接');
    // Both conditions are needed: an empty store shows that the watch has dropped its records, and
    // the missing refresh mark shows that the Home tab has finished. The checks below rely on
    // both.
    await page.waitForFunction(
      () =>
        (window as unknown as SimWindow).__orvellaSim.hooks.storedRecords().length === 0 &&
        document.querySelector('[data-testid="home.refreshing"]') === null,
      undefined,
      { timeout: LINK_TIMEOUT_MS },
    );
    expect(cloud.state.reports.size).toBeGreaterThan(0);

    // The cards show the watch's latest values.
    const steps = parsed(86) as { stepValue: number };
    await textOf(page, 'home.steps.value', String(steps.stepValue));
    await textOf(
      page,
      'home.card.heartRate.value',
      String(
        (parsed(83) as { heartRateItemList: { heartRate: number }[] }).heartRateItemList[0]
          .heartRate,
      ),
    );
    await textOf(
      page,
      'home.card.bloodOxygen.value',
      String((parsed(85) as { value: number }).value),
    );
    await textOf(page, 'home.card.stress.value', String((parsed(157) as { value: number }).value));
    const night = [...cloud.state.reports.values()]
      .filter(r => r.functionId === 88)
      .map(r => r.data);
    // The latest night is chosen by its parsed awake time, not by the time at the start of the
    // record as `newest` does.
    const latestNight = night
      .map(
        data =>
          new WatchDataParser()._parseFunctionData(
            [{ functionId: 88, functionData: data }],
            88,
            true,
          )[0] as SleepDataRecord,
      )
      .reduce((a, b) => (b.awakeTime > a.awakeTime ? b : a));
    await textOf(page, 'home.card.sleep.value', sleepSummaryOf(latestNight, NO_DATES)!.displayText);
    const ring = Number(await byId(page, 'home.ring.steps').getAttribute('aria-valuenow'));
    // The ring shows a whole percentage of the target and stops at 100. With a target of 8000,
    // 6000 steps give 75, and 9500 steps are cut to 8000 and give 100.
    expect(ring).toBe(
      Math.round(
        (Math.min(steps.stepValue, DEFAULT_PROFILE_PLAN.step) / DEFAULT_PROFILE_PLAN.step) * 100,
      ),
    );
    // Rules out a match of zero with zero, which the comparison above would accept.
    expect(ring).toBeGreaterThan(0);
    expect(await page.locator('text=NaN').count()).toBe(0);
    await snapshot(page, 'home-refreshed-zh');

    // The watch deleted exactly the records of the batch the stand-in took.
    const first = batchPairs();
    // The simulated watch logs its calls. A deletion names the start time and the remaining data
    // separately; joined, they equal the data string of the upload, so both lists can be compared
    // directly.
    const deleted = await page.evaluate(() =>
      (window as unknown as SimWindow).__orvellaSim.sim.calls
        .filter(c => c.method === 'deleteConfigs')
        .flatMap(c =>
          (c.args[0] as { identifier: string; startTime: string; datas: string }[]).map(
            r => `${r.identifier}|${r.startTime}${r.datas}`,
          ),
        ),
    );
    // Compared as sets, so neither the order nor the grouping into calls matters.
    expect(new Set(deleted)).toEqual(new Set(first));
    // Each distinct uploaded record must have ended up as one stored report.
    expect(new Set(first).size).toBe(cloud.state.reports.size);

    // A second refresh, at the next focus, sends nothing twice.
    await tap(page, 'tab.Device');
    // Leaving the tab and returning gives it focus again, which starts the second refresh.
    await tap(page, 'tab.Home');
    await page.waitForTimeout(SETTLE_MS);
    const all = batchPairs();
    // The list covers both refreshes, so a record repeated by the second would make the set
    // smaller than the list.
    expect(new Set(all).size).toBe(all.length);

    // A push from the cloud: the account signed in elsewhere.
    await simHook(page, 'pushMessage', 'remote_login');
    await visible(page, 'login.screen', LINK_TIMEOUT_MS);
    await textOf(page, 'login.forcedOutDialog', '账号已在其他设备登录');
    await snapshot(page, 'home-remote-login-zh');
    const account = cloud.state.accountById(DEMO_ACCOUNT.userId);
    expect(account?.tokens.size).toBe(0);
  });

  it('shows the English header and the search sheet', async () => {
    const page = await open('en-US');
    await signIn(page);
    await textOf(page, 'home.header.title', 'DisConnected');
    await snapshot(page, 'home-empty-en');
    await tap(page, 'home.header.add');
    await visible(page, 'home.sheet');
    await textOf(page, 'home.sheet.title', 'Search done', LINK_TIMEOUT_MS);
    await visible(page, 'home.sheet.item');
    await snapshot(page, 'home-sheet-en');
    await tap(page, 'home.sheet.quit');
    await byId(page, 'home.sheet').waitFor({ state: 'hidden' });
  });

  it('lets a real blood-oxygen reading follow one dated in 2106', async () => {
    const page = await open('zh-CN');
    await signIn(page);
    // Sends one reading straight into the page as a device event, without binding a watch. The
    // value is a JSON list of encoded records, here with a single entry.
    const reading = (time: number, value: number) =>
      simHook(page, 'emit', 'DeviceBaseEvent', {
        category: BLOOD_OXYGEN,
        value: JSON.stringify([writeTimedValue({ time, value })]),
      });
    await reading(FAR_FUTURE_S, 90);
    await textOf(page, 'home.card.bloodOxygen.value', '90');
    // Taken from the page's clock and turned from milliseconds into the whole seconds that records
    // carry.
    const nowS = Math.floor((await page.evaluate(() => Date.now())) / 1000);
    // Dated an hour ago, far earlier than the 2106 reading. A card that simply kept the largest
    // time would stay at 90, so seeing 97 proves that the future record does not block later ones.
    await reading(nowS - 3600, 97);
    await textOf(page, 'home.card.bloodOxygen.value', '97');
    await snapshot(page, 'home-blood-oxygen-after-future-record');
  });
});
