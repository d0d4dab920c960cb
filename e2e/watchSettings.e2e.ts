/** The watch settings through the real UI of the browser build, checked on the simulated watch. */
import type { Page } from 'playwright-core';
import { byId, tap, tapHeaderBack, testIdSelector, textOf, visible } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { bindDemoWatch, DEMO_MAC } from './harness/bindDemoWatch';
import { snapshotBothWidths } from './harness/openApp';
import { simHook } from './harness/simHook';
import { until } from './harness/until';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';

const { cloud, open } = setUpCloudStandIn();

// Runs ahead of each test's open(), so the profile is in the cloud's state before the demo account
// signs in.
beforeEach(() => giveDemoProfile(cloud.state));

/**
 * The part of the simulated watch that these tests compare. watchSide only casts to this shape, so
 * a field renamed in the simulator gives no type error here; it reads as undefined while the tests
 * run.
 */
type WatchSide = {
  settings: {
    /**
     * repeatPriod holds seven flags as text: Monday with Wednesday gives 0000101, and an alarm
     * with no day chosen gives 0000000. The spelling is the key the watch object uses.
     */
    alarms: Array<{ time: string; repeatPriod: string; switcher: boolean; id: string }>;
    sedentary: { on: boolean; minutes: number };
    waterRemind: { on: boolean; minutes: number };
    disturbMode: boolean;
    timeFormat12: boolean;
    /**
     * Keyed by message source: wechat belongs to one row, while the entry named switch is the
     * master that the notification screen turns on first.
     */
    msgSwitches: Record<string, boolean>;
  };
};

/** What the simulated watch itself holds. */
function watchSide(page: Page): Promise<WatchSide['settings']> {
  // The callback runs inside the page and cannot see this module's constants, so the address goes
  // in as an argument. What comes back is a serialised copy of that moment; a later change on the
  // watch needs another call, which is why callers poll with until.
  return page.evaluate(
    mac =>
      (
        window as unknown as { __orvellaSim: { sim: { watch(mac: string): WatchSide } } }
      ).__orvellaSim.sim.watch(mac).settings,
    DEMO_MAC,
  );
}

const DEMO_USER_ID = '10001'; // the demo account of the cloud stand-in
const LATE_ANSWER_MS = 2000; // the watch answers the first command this late
const RELOAD_TIMEOUT_MS = 30_000; // the restarted app reconnects the watch

/** The user's settings record as the phone's native side keeps it. */
function userRecord(page: Page): Promise<Record<string, boolean> | undefined> {
  // The type is only asserted. Callers read the record with ?. because it may be undefined, and
  // that must count as not yet matching rather than throw.
  return simHook(page, 'userConfig', DEMO_USER_ID) as Promise<Record<string, boolean> | undefined>;
}

/** Whether a settings switch shows on (its gradient is drawn only then). */
async function switchShows(page: Page, id: string): Promise<boolean> {
  // count() does not wait for the element: it tells what the page holds right now. Straight after
  // opening a screen, wrap this in until; call it bare only where the switch must already be
  // right.
  return (await page.locator(testIdSelector(`${id}.on`)).count()) > 0;
}

async function bindWatch(page: Page, connected: string): Promise<void> {
  await signInDemoAccount(page);
  await bindDemoWatch(page, connected);
}

/** Turns a wheel to a row, as a finger would, and lets it settle. */
async function turnWheel(page: Page, id: string, row: number, rowHeight: number): Promise<void> {
  // The offset is row times rowHeight, so row 3 at 44 pixels scrolls to 132. Rows count from 0,
  // and a wrong rowHeight would stop the wheel between rows or on another one.
  await byId(page, `${id}.scroll`).evaluate((el, y) => {
    (el as HTMLElement).scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  }, row * rowHeight);
  await textOf(page, `${id}.item.${row}`, '', 5_000);
  // Callers tap the sheet's confirm button next, so this pause gives the wheel time to take over
  // the row it stopped on.
  await page.waitForTimeout(400);
}

describe('watch settings in the browser', () => {
  it('sets an alarm for Monday and Wednesday and finds it on the watch as 0000101', async () => {
    const page = await open('zh-CN');
    await bindWatch(page, '已连接');
    await tap(page, 'device.setting.alarm_clock');
    await visible(page, 'alarmList.screen');
    await tap(page, 'alarmList.add');
    await visible(page, 'alarmEdit.screen');
    await tap(page, 'alarmEdit.row.repeat');
    await tap(page, 'weekday.day.1');
    await tap(page, 'weekday.day.3');
    await snapshotBothWidths(page, 'alarm-weekdays-zh');
    await tap(page, 'weekday.confirm');
    await textOf(page, 'alarmEdit.row.repeat.value', '周一、周三');
    await snapshotBothWidths(page, 'alarm-editor-zh');
    // The time is never touched, so the 07:30 expected from here on is what the editor proposes
    // for a new alarm.
    await tap(page, 'alarmEdit.save');
    await textOf(page, 'alarmList.row.0.time', '07:30');
    await snapshotBothWidths(page, 'alarm-list-zh');
    await tap(page, 'alarmList.sync');
    // The array must hold exactly one alarm. objectContaining leaves switcher unchecked.
    await until(
      async () => (await watchSide(page)).alarms,
      [expect.objectContaining({ time: '07:30', repeatPriod: '0000101', id: '00' })],
    );
  });

  it('shows an alarm row’s delete under a mouse drag to the left, as under a finger, selecting nothing', async () => {
    const page = await open('zh-CN');
    await bindWatch(page, '已连接');
    await tap(page, 'device.setting.alarm_clock');
    await tap(page, 'alarmList.add');
    await tap(page, 'alarmEdit.save');
    await textOf(page, 'alarmList.row.0.time', '07:30');
    const rowLeft = () =>
      byId(page, 'alarmList.row.0.open').evaluate(e => e.getBoundingClientRect().x);
    // The left edge before the drag; the row's shift is measured against it, since the delete
    // button could be in the page without being uncovered.
    const before = await rowLeft();
    // y is already the middle of the text but x is still its left edge, so the moves below add
    // half the width. Starting on the text matters: that is where a mouse drag would normally
    // select something.
    const time = await byId(page, 'alarmList.row.0.time').evaluate(e => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y + r.height / 2, width: r.width };
    });
    // A quick drag, shorter than a long press, from the time to the left.
    await page.mouse.move(time.x + time.width / 2, time.y);
    await page.mouse.down();
    // Three steps send intermediate move events, as a real drag does, instead of one jump of 120
    // pixels.
    await page.mouse.move(time.x + time.width / 2 - 120, time.y, { steps: 3 });
    await page.mouse.up();
    // The row need not follow the full 120 pixels: 60 to the left is enough. It is polled because
    // the row may still be sliding after the button is released.
    await until(async () => before - (await rowLeft()) >= 60, true);
    // The drag opened no editor and left no text selected.
    expect(await byId(page, 'alarmList.screen').isVisible()).toBe(true);
    expect(await byId(page, 'alarmEdit.screen').count()).toBe(0);
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    await tap(page, 'alarmList.row.0.delete');
    await byId(page, 'alarmList.row.0').waitFor({ state: 'detached' });
  });

  it('switches the sedentary reminder to 2 hours and finds 120 minutes on the watch', async () => {
    const page = await open('en-US');
    await bindWatch(page, 'Connected');
    await tap(page, 'device.setting.sedentary');
    await visible(page, 'sedentary.screen');
    await tap(page, 'sedentary.switch');
    await tap(page, 'sedentary.interval');
    await visible(page, 'sedentary.sheet');
    // Row 3 is the fourth interval, 2 hours, which the watch must hold as 120 minutes.
    await turnWheel(page, 'sedentary.wheel', 3, 44);
    await snapshotBothWidths(page, 'sedentary-sheet-en');
    await tap(page, 'sedentary.done');
    await textOf(page, 'sedentary.interval.value', '2小时');
    await snapshotBothWidths(page, 'sedentary-en');
    await until(async () => (await watchSide(page)).sedentary, { on: true, minutes: 120 });
  });

  it.each([
    ['en-US', 'Connected', 'en'],
    ['zh-CN', '已连接', 'zh'],
  ])(
    'shows the other switch screens and keeps them on the watch (%s)',
    async (locale, connected, tag) => {
      const page = await open(locale);
      await bindWatch(page, connected);
      await tap(page, 'device.setting.disturbMode');
      // Do-not-disturb and the incoming call reminder share these test ids, as the water and
      // sedentary reminders share sedentary.screen. Going back between them is therefore
      // essential: otherwise the wait could be met by the screen already open.
      await visible(page, 'callRemind.screen');
      await tap(page, 'callRemind.switch');
      await until(async () => (await watchSide(page)).disturbMode, true);
      await snapshotBothWidths(page, `disturb-${tag}`);
      await tapHeaderBack(page);
      await tap(page, 'device.setting.timeFormat');
      await visible(page, 'timeFormat.screen');
      // A new record holds the 24-hour clock: the screen sends it on opening, then the tap turns 12 on.
      await until(
        () =>
          page.evaluate(
            () =>
              (
                window as unknown as { __orvellaSim: { sim: { calls: Array<{ method: string }> } } }
              ).__orvellaSim.sim.calls.filter(c => c.method === 'setTimeFormat').length,
          ),
        1,
      );
      // Tapped only after the screen's own first setTimeFormat has been counted; otherwise that
      // 24-hour command could reach the watch after the tap's and undo it.
      await tap(page, 'timeFormat.12');
      await until(async () => (await watchSide(page)).timeFormat12, true);
      await snapshotBothWidths(page, `time-format-${tag}`);
      await tapHeaderBack(page);
      await tap(page, 'device.setting.notice_remind');
      await visible(page, 'notifyMessage.screen');
      // A new record starts with notifications off: the rows show once the master is on.
      await tap(page, 'notifyMessage.master');
      await until(async () => (await watchSide(page)).msgSwitches.switch, true);
      await tap(page, 'notifyMessage.row.wechat');
      await until(async () => (await watchSide(page)).msgSwitches.wechat, true);
      await snapshotBothWidths(page, `notify-${tag}`);
      await tapHeaderBack(page);
      await tap(page, 'device.setting.incall_remind');
      await visible(page, 'callRemind.screen');
      await snapshotBothWidths(page, `call-remind-${tag}`);
      await tapHeaderBack(page);
      await tap(page, 'device.setting.waterRemind');
      await visible(page, 'sedentary.screen');
      await snapshotBothWidths(page, `water-${tag}`);
    },
  );

  it('do-not-disturb ends with the last of quick taps while the watch answers late', async () => {
    const page = await open('zh-CN');
    await bindWatch(page, '已连接');
    // Both counts are even, so a switch that starts off must end off: two taps give on, off; four
    // give on, off, on, off. The second round uses the same page and relies on the first leaving
    // the switch off.
    for (const taps of [2, 4]) {
      await tap(page, 'device.setting.disturbMode');
      await visible(page, 'callRemind.screen');
      await until(() => switchShows(page, 'callRemind.switch'), false);
      // Armed anew in each round and before the taps, for one call only: the first command is held
      // back while the later taps arrive.
      await simHook(page, 'delay', 'switchDisturbMode', LATE_ANSWER_MS, 1);
      for (let i = 0; i < taps; i++) await tap(page, 'callRemind.switch');
      // Read at once, while the first answer is still outstanding: the screen has to follow the
      // last tap without waiting for the watch.
      await expect(switchShows(page, 'callRemind.switch')).resolves.toBe(false);
      // Until the late answer and the command after it are through, and some time beyond.
      await page.waitForTimeout(LATE_ANSWER_MS + 1000);
      // The watch started at false, so polling alone could succeed before any command arrived. The
      // fixed 3000 ms above lets a stale "on" land first, where it would be seen.
      await until(async () => (await watchSide(page)).disturbMode, false);
      await until(async () => (await userRecord(page))?.disturbMode, false);
      await expect(switchShows(page, 'callRemind.switch')).resolves.toBe(false);
      await tapHeaderBack(page);
      await tap(page, 'device.setting.disturbMode');
      await visible(page, 'callRemind.screen');
      // The reopened screen is given time to load its state; a wrong "on" that appears a moment
      // late would slip past an immediate check.
      await page.waitForTimeout(500);
      await expect(switchShows(page, 'callRemind.switch')).resolves.toBe(false);
      await tapHeaderBack(page);
    }
  });

  it('the watch keeps do-not-disturb and its alarm across the app restart', async () => {
    const page = await open('zh-CN');
    await bindWatch(page, '已连接');
    await tap(page, 'device.setting.disturbMode');
    await visible(page, 'callRemind.screen');
    await tap(page, 'callRemind.switch');
    await until(async () => (await watchSide(page)).disturbMode, true);
    // Both the watch and the stored record must hold the change before the reload, or the restart
    // would test a write still under way.
    await until(async () => (await userRecord(page))?.disturbMode, true);
    await tapHeaderBack(page);
    await tap(page, 'device.setting.alarm_clock');
    await visible(page, 'alarmList.screen');
    await tap(page, 'alarmList.add');
    await visible(page, 'alarmEdit.screen');
    await tap(page, 'alarmEdit.save');
    await textOf(page, 'alarmList.row.0.time', '07:30');
    await tap(page, 'alarmList.sync');
    await until(
      async () => (await watchSide(page)).alarms,
      [expect.objectContaining({ time: '07:30', repeatPriod: '0000000', id: '00' })],
    );

    // A reload discards the page's memory, the simulator object included, so whatever is read
    // afterwards was kept outside it.
    await page.reload();
    // The app may come up on a tab without the device card. Then the first wait runs its full 30
    // seconds before the Device tab is tapped and a second wait of the same length begins, so this
    // step can take a minute.
    await textOf(page, 'device.card.0.status', '已连接', RELOAD_TIMEOUT_MS).catch(async () => {
      await tap(page, 'tab.Device');
      await textOf(page, 'device.card.0.status', '已连接', RELOAD_TIMEOUT_MS);
    });
    // Checked once, without polling: the watch must already hold its settings when the card says
    // connected.
    expect((await watchSide(page)).disturbMode).toBe(true);
    expect((await watchSide(page)).alarms).toEqual([
      expect.objectContaining({ time: '07:30', repeatPriod: '0000000', id: '00' }),
    ]);
    await tap(page, 'device.setting.disturbMode');
    await visible(page, 'callRemind.screen');
    await until(() => switchShows(page, 'callRemind.switch'), true);
  });
});
