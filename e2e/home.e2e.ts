/** The Home tab through the real UI of the browser build, on the simulated watch and the stand-in. */
import type { Page } from 'playwright-core';
import { DEFAULT_PROFILE_PLAN, DEMO_ACCOUNT, type StoredReport } from '../sim/cloud/CloudState';
import { startCloudStandIn, type CloudStandIn } from '../sim/cloud/server';
import { sleepSummaryOf } from '../src/home/HomeCards';
import { WatchDataParser, type ParserDateTool, type SleepDataRecord } from '../src/watch/WatchDataParser';
import { openApp, snapshot, type AppSession } from './harness/openApp';

const UI_TIMEOUT_MS = 20_000; // the first screen waits for the bundle and the start road
const LINK_TIMEOUT_MS = 30_000; // binding, reconnects and a refresh with its upload
const SETTLE_MS = 3000; // a refresh's events, upload and deletion are over by then
const BACKLOG_DAYS = 2; // so that a whole night is among the records, whatever the hour
const MAC = 'a4c13812d0ef';
const BATCH_PATH = '/tavrel/v3/device/function/batchReport';
/** Only the sleep card's large text is compared, which needs no date. */
const NO_DATES: ParserDateTool = { _onGetCurrentDate: () => '', _onChangeDateToString: () => ({ dateTime: '' }) };

let cloud: CloudStandIn;
const sessions: AppSession[] = [];

beforeAll(async () => {
  cloud = await startCloudStandIn({ log: () => undefined });
});

afterAll(async () => {
  await cloud.close();
});

beforeEach(() => {
  cloud.state.reset();
  // A profile keeps the first-run wizard away and sets the step target.
  const demo = cloud.state.accountById(DEMO_ACCOUNT.userId);
  if (demo) {
    demo.profile = { gender: 0, birthday: '1990-01-01', height: 175, weight: 70, exercisePlan: { ...DEFAULT_PROFILE_PLAN } };
  }
});

afterEach(async () => {
  while (sessions.length > 0) await sessions.pop()?.close();
});

async function open(locale: string): Promise<Page> {
  const session = await openApp({ locale, cloudUrl: cloud.url });
  sessions.push(session);
  return session.page;
}

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

async function visible(page: Page, id: string, timeout = UI_TIMEOUT_MS): Promise<void> {
  await byId(page, id).waitFor({ state: 'visible', timeout });
}

async function tap(page: Page, id: string): Promise<void> {
  await visible(page, id);
  await byId(page, id).click();
}

async function textOf(page: Page, id: string, text: string, timeout = UI_TIMEOUT_MS): Promise<void> {
  await page.locator(`[data-testid="${id}"]`, { hasText: text }).first().waitFor({ state: 'visible', timeout });
}

type SimWindow = {
  __orvellaSim: {
    hooks: Record<string, (...a: unknown[]) => unknown> & { storedRecords(): unknown[] };
    sim: { calls: Array<{ method: string; args: unknown[] }> };
  };
};

async function hook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([n, values]) => (window as unknown as SimWindow).__orvellaSim.hooks[n as string](...(values as unknown[])), [name, args] as const);
}

async function signIn(page: Page): Promise<void> {
  await visible(page, 'login.screen');
  await tap(page, 'login.agreementDialog.confirm');
  await byId(page, 'login.agreementDialog.confirm').waitFor({ state: 'hidden' });
  await byId(page, 'login.account').fill(DEMO_ACCOUNT.mobile);
  await byId(page, 'login.password').fill(DEMO_ACCOUNT.password);
  await tap(page, 'login.submit');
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
  const time = (r: StoredReport) => parseInt((r.data.slice(0, 8).match(/../g) ?? []).reverse().join(''), 16);
  const all = [...cloud.state.reports.values()].filter(r => r.functionId === functionId);
  if (all.length === 0) throw new Error(`no record of function ${functionId} reached the stand-in`);
  return all.reduce((a, b) => (time(b) > time(a) ? b : a));
}

function parsed(functionId: number): unknown {
  const report = newest(functionId);
  return new WatchDataParser()._parseFunctionData([{ functionId, functionData: report.data }], functionId, true)?.[0];
}

/** Identifier and data of every record in the batches the stand-in received. */
function batchPairs(): string[] {
  return cloud.state.requests
    .filter(r => r.method === 'POST' && r.path === BATCH_PATH)
    .flatMap(r => (JSON.parse(r.body) as { stateList: { identifier: string; data: string }[] }[]).flatMap(e => e.stateList))
    .map(s => `${s.identifier}|${s.data}`);
}

describe('Home tab in the browser', () => {
  it('refreshes from the bound watch, uploads the batch once, and signs out on a push from elsewhere', async () => {
    const page = await open('zh-CN');
    await signIn(page);
    await textOf(page, 'home.header.title', '未连接');
    await textOf(page, 'home.steps.target', '目标8000');
    await snapshot(page, 'home-empty-zh');
    await hook(page, 'resetBacklog', BACKLOG_DAYS);
    await bindOnDeviceTab(page);

    await tap(page, 'tab.Home');
    await textOf(page, 'home.header.title', '已连接');
    await page.waitForFunction(
      () => (window as unknown as SimWindow).__orvellaSim.hooks.storedRecords().length === 0 && document.querySelector('[data-testid="home.refreshing"]') === null,
      undefined,
      { timeout: LINK_TIMEOUT_MS },
    );
    expect(cloud.state.reports.size).toBeGreaterThan(0);

    // The cards show the watch's latest values.
    const steps = parsed(86) as { stepValue: number };
    await textOf(page, 'home.steps.value', String(steps.stepValue));
    await textOf(page, 'home.card.heartRate.value', String((parsed(83) as { heartRateItemList: { heartRate: number }[] }).heartRateItemList[0].heartRate));
    await textOf(page, 'home.card.bloodOxygen.value', String((parsed(85) as { value: number }).value));
    await textOf(page, 'home.card.stress.value', String((parsed(157) as { value: number }).value));
    const night = [...cloud.state.reports.values()].filter(r => r.functionId === 88).map(r => r.data);
    const latestNight = night
      .map(data => new WatchDataParser()._parseFunctionData([{ functionId: 88, functionData: data }], 88, true)[0] as SleepDataRecord)
      .reduce((a, b) => (b.awakeTime > a.awakeTime ? b : a));
    await textOf(page, 'home.card.sleep.value', sleepSummaryOf(latestNight, NO_DATES)!.displayText);
    const ring = Number(await byId(page, 'home.ring.steps').getAttribute('aria-valuenow'));
    expect(ring).toBe(Math.round((Math.min(steps.stepValue, DEFAULT_PROFILE_PLAN.step) / DEFAULT_PROFILE_PLAN.step) * 100));
    expect(ring).toBeGreaterThan(0);
    expect(await page.locator('text=NaN').count()).toBe(0);
    await snapshot(page, 'home-refreshed-zh');

    // The watch deleted exactly the records of the batch the stand-in took.
    const first = batchPairs();
    const deleted = await page.evaluate(() =>
      (window as unknown as SimWindow).__orvellaSim.sim.calls
        .filter(c => c.method === 'deleteConfigs')
        .flatMap(c => (c.args[0] as { identifier: string; startTime: string; datas: string }[]).map(r => `${r.identifier}|${r.startTime}${r.datas}`)),
    );
    expect(new Set(deleted)).toEqual(new Set(first));
    expect(new Set(first).size).toBe(cloud.state.reports.size);

    // A second refresh, at the next focus, sends nothing twice.
    await tap(page, 'tab.Device');
    await tap(page, 'tab.Home');
    await page.waitForTimeout(SETTLE_MS);
    const all = batchPairs();
    expect(new Set(all).size).toBe(all.length);

    // A push from the cloud: the account signed in elsewhere.
    await hook(page, 'pushMessage', 'remote_login');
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
});
