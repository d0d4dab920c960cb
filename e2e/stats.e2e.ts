/**
 * The health statistics through the real road of the browser build: the simulated watch is bound
 * from the Home tab, a refresh uploads its records to the cloud stand-in, and the Home cards open
 * the statistics, the date picker and the monitoring switch.
 */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../sim/cloud/CloudState';
import { statisticsReply } from '../sim/cloud/statistics';
import { accountOffsetMs } from '../sim/cloud/timeZones';
import { SIM_WATCH_MAC } from '../sim/shared';
import { writeHeartRateEntry } from '../src/watch/WatchRecordWriter';
import { UI_TIMEOUT_MS, byId, tap, visible } from './harness/byId';
import { snapshot } from './harness/openApp';
import { afternoonZone, setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';

const UPLOAD_TIMEOUT_MS = 60_000; // binding, the first refresh and its upload
const BACKLOG_DAYS = 3;
const CHART_ANIMATION_MS = 1200; // a chart draws its series in over about a second
const HEART_RATE = 83;
const SLEEP = 88;

// The phone and the demo account share a zone where it is afternoon now: today has its night
// and its samples at any hour of the machine's clock.
const { cloud, open } = setUpCloudStandIn(afternoonZone());

async function textOf(page: Page, id: string): Promise<string> {
  await visible(page, id);
  return (await byId(page, id).innerText()).trim();
}

async function waitFor(what: string, done: () => boolean | Promise<boolean>, timeout: number) {
  const end = Date.now() + timeout;
  while (!(await done())) {
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(resolve => setTimeout(resolve, 250));
  }
}

async function signIn(page: Page): Promise<void> {
  await signInDemoAccount(page);
  await visible(page, 'home.screen');
  // A fresh stand-in holds no profile, so Home asks for one first.
  await tap(page, 'firstTime.skip');
  await byId(page, 'home.wizard').waitFor({ state: 'hidden', timeout: UI_TIMEOUT_MS });
}

/** The demo account's zone, in which the stand-in buckets its statistics. */
const demoOffsetMs = () => accountOffsetMs(cloud.state.accountById(DEMO_ACCOUNT.userId)!);

const uploaded = (functionId: number) =>
  cloud.state.reportsOf(DEMO_ACCOUNT.userId, functionId).map(r => r.data);

/**
 * Binds the simulated watch on the Device tab, then goes back to Home, whose refresh reads the
 * watch's days and uploads them. Waits until the cloud holds them.
 */
async function bindAndUpload(page: Page): Promise<void> {
  // The watch has kept a few days that no phone has read yet.
  await page.evaluate(days => {
    type Hooks = { resetBacklog(days: number): void };
    (window as unknown as { __orvellaSim: { hooks: Hooks } }).__orvellaSim.hooks.resetBacklog(days);
  }, BACKLOG_DAYS);
  await tap(page, 'tab.Device');
  await tap(page, 'device.add.banner');
  await tap(page, `device.search.row.${SIM_WATCH_MAC.toLowerCase()}`);
  await visible(page, 'deviceAdd.screen');
  await page
    .locator('[data-testid="deviceAdd.progress"]', { hasText: '100' })
    .first()
    .waitFor({ state: 'visible', timeout: UPLOAD_TIMEOUT_MS });
  await tap(page, 'deviceAdd.finish');
  await tap(page, 'tab.Home');
  await waitFor(
    'the watch records in the cloud',
    () => uploaded(HEART_RATE).length > 0 && uploaded(SLEEP).length > 0,
    UPLOAD_TIMEOUT_MS,
  );
  await visible(page, 'home.screen');
}

/** The phone's local date, as the statistics ask for it. */
async function phoneDate(page: Page, daysBack = 0): Promise<{ text: string; label: string }> {
  return page.evaluate(back => {
    const d = new Date();
    d.setDate(d.getDate() - back);
    const two = (n: number) => String(n).padStart(2, '0');
    const [y, m, day] = [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())];
    return { text: `${y}-${m}-${day}`, label: `${y}年${m}月${day}日` };
  }, daysBack);
}

/** The values the chart draws, as the browser build's chart exposes them. */
async function chartValues(page: Page): Promise<unknown> {
  await visible(page, 'stats.chart');
  const series = await byId(page, 'stats.chart').getAttribute('data-series');
  return JSON.parse(series ?? '[]')[0];
}

function expectedAverages(period: string, date: string): number[] {
  const reply = statisticsReply(HEART_RATE, period, date, uploaded(HEART_RATE), demoOffsetMs()) as {
    heart_rate: Array<{ avg: number }>;
  };
  return reply.heart_rate.map(bucket => bucket.avg);
}

async function chartShows(page: Page, values: number[]): Promise<void> {
  let shown: unknown;
  try {
    await waitFor(
      'the chart values',
      async () => {
        shown = await chartValues(page);
        return JSON.stringify(shown) === JSON.stringify(values);
      },
      UI_TIMEOUT_MS,
    );
  } catch (error) {
    throw new Error(`chart shows ${JSON.stringify(shown)}, expected ${JSON.stringify(values)}`, {
      cause: error,
    });
  }
}

/** A screenshot once the chart has finished drawing itself in. */
async function settledSnapshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(CHART_ANIMATION_MS);
  await snapshot(page, name);
}

describe('health statistics in the browser', () => {
  it('shows the uploaded heart rate by day, week and month, picks a day, and shows the night', async () => {
    const page = await open('zh-CN');
    await signIn(page);
    await bindAndUpload(page);

    await tap(page, 'home.card.heartRate');
    await visible(page, 'statisHeartRate.screen');
    const today = await phoneDate(page);
    expect(await textOf(page, 'stats.stepper.label')).toBe(today.label);
    const todays = expectedAverages('days', today.text);
    expect(todays.length).toBeGreaterThan(0);
    await chartShows(page, todays);
    await settledSnapshot(page, 'stats-heart-rate-day-zh');

    // The previous day: label and chart change together.
    await tap(page, 'stats.stepper.prev');
    const yesterday = await phoneDate(page, 1);
    expect(await textOf(page, 'stats.stepper.label')).toBe(yesterday.label);
    const yesterdays = expectedAverages('days', yesterday.text);
    expect(yesterdays.length).toBeGreaterThan(0);
    expect(yesterdays).not.toEqual(todays);
    await chartShows(page, yesterdays);

    // The week of today, picked in the picker.
    await tap(page, 'stats.header.segment.1');
    await visible(page, 'dateSelect.screen');
    await tap(page, `dateSelect.cell.${today.text}`);
    await visible(page, 'statisHeartRate.screen');
    const week = statisticsReply(
      HEART_RATE,
      'weeks',
      today.text,
      uploaded(HEART_RATE),
      demoOffsetMs(),
    ) as {
      heart_rate: Array<{ avg: number; logTime: string }>;
    };
    await chartShows(
      page,
      week.heart_rate.map(b => b.avg),
    );
    const range = `${week.heart_rate[0].logTime} ~ ${week.heart_rate[week.heart_rate.length - 1].logTime}`;
    expect(await textOf(page, 'stats.stepper.range')).toBe(range);
    await settledSnapshot(page, 'stats-heart-rate-week-zh');

    // This month.
    await tap(page, 'stats.header.segment.2');
    const month = today.text.slice(0, 7);
    await tap(page, `dateSelect.cell.${month}-02`);
    expect(await textOf(page, 'stats.stepper.label')).toBe(
      `${month.slice(0, 4)}年${month.slice(5)}月`,
    );
    await chartShows(page, expectedAverages('months', `${month}-02`));

    // The picker hands back the day that was tapped.
    await tap(page, 'stats.header.segment.0');
    const twoDaysBack = await phoneDate(page, 2);
    // The picker opens on this month and the next; its own stepper reaches the days before.
    const pickerPrev = page.locator(
      '[data-testid="dateSelect.screen"] [data-testid="stats.stepper.prev"]',
    );
    await pickerPrev.click();
    await pickerPrev.click();
    await tap(page, `dateSelect.cell.${twoDaysBack.text}`);
    expect(await textOf(page, 'stats.stepper.label')).toBe(twoDaysBack.label);
    await chartShows(page, expectedAverages('days', twoDaysBack.text));

    // The night on the sleep screen.
    await tap(page, 'stats.header.back');
    await tap(page, 'home.card.sleep');
    await visible(page, 'statisticsSleep.screen');
    await visible(page, 'stats.sleep.band');
    await waitFor(
      'the fall-asleep time',
      async () => /^\d\d:\d\d:\d\d 入睡$/.test(await textOf(page, 'stats.sleep.fallAsleep')),
      UI_TIMEOUT_MS,
    );
    await settledSnapshot(page, 'stats-sleep-day-zh');
  });

  it('draws the one point of a day whose heart rate has a single sample', async () => {
    const page = await open('zh-CN');
    await signIn(page);
    const watch = SIM_WATCH_MAC.toLowerCase();
    cloud.state.bindDevice(DEMO_ACCOUNT.userId, watch);
    // One sample an hour ago (the afternoon of the test's zone): the day has one bucket.
    const data = writeHeartRateEntry({ time: Math.floor(Date.now() / 1000) - 3600, heartRate: 77 });
    cloud.state.storeReports([
      { deviceId: watch, stateList: [{ functionId: HEART_RATE, identifier: 'one', data }] },
    ]);
    await tap(page, 'home.card.heartRate');
    await visible(page, 'statisHeartRate.screen');
    await chartShows(page, [77]);
    // A lone point makes no line: its marker (the line's colour around white) is what shows.
    await byId(page, 'stats.chart')
      .locator('path[stroke="#FC465C"][fill="#fff"]')
      .first()
      .waitFor({ state: 'attached', timeout: UI_TIMEOUT_MS });
  });

  it('switches all-day heart-rate monitoring on the watch, and the screen keeps it when reopened', async () => {
    const page = await open('en-US');
    await signIn(page);
    await bindAndUpload(page);
    // What the simulated watch itself reports for the monitoring setting.
    const detectOnWatch = () =>
      page.evaluate(() => {
        type Sim = {
          sim: {
            modules: { RNIotDevicesManager: { getParamSetting(name: string): Promise<string> } };
          };
        };
        const { sim } = (window as unknown as { __orvellaSim: Sim }).__orvellaSim;
        return sim.modules.RNIotDevicesManager.getParamSetting('heartRateDetect');
      });
    const back = () => page.locator('[aria-label$="back"], [aria-label="Go back"]').first().click();

    await tap(page, 'home.card.heartRate');
    await tap(page, 'stats.header.settings');
    await visible(page, 'heartRateSet.screen');
    await page.getByText('Heart Rate Settings').first().waitFor({ timeout: UI_TIMEOUT_MS });
    const switchOn = async () => (await byId(page, 'heartRateSet.switch.on').count()) > 0;
    await waitFor('the switch to show the watch', switchOn, UI_TIMEOUT_MS);

    // Off goes at once; the watch follows.
    await tap(page, 'heartRateSet.switch');
    await waitFor(
      'the watch to stop monitoring',
      async () => (await detectOnWatch()) === '["01","00"]',
      UI_TIMEOUT_MS,
    );
    await back();
    await tap(page, 'stats.header.settings');
    await visible(page, 'heartRateSet.screen');
    await waitFor('the switch to read the watch', async () => !(await switchOn()), UI_TIMEOUT_MS);

    // On asks first.
    await tap(page, 'heartRateSet.switch');
    await visible(page, 'heartRateSet.dialog');
    await snapshot(page, 'stats-monitoring-dialog-en');
    await tap(page, 'heartRateSet.dialog.confirm');
    await waitFor(
      'the watch to monitor',
      async () => (await detectOnWatch()) === '["01","01"]',
      UI_TIMEOUT_MS,
    );
    await back();
    await tap(page, 'stats.header.settings');
    await waitFor('the switch to stay on', switchOn, UI_TIMEOUT_MS);
  });
});
