/**
 * The exercise history with more than one page of exercises: folded days keep their rows when
 * the next page comes, the tabs follow a mouse drag or a sideways wheel turn as a swipe does on
 * a phone, a row that the pointer left sideways opens nothing; and the statistics' total cards
 * with their icons.
 */
import type { Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../sim/cloud/CloudState';
import { addWorkout } from '../sim/cloud/workoutRoutes';
import { UI_TIMEOUT_MS, byId, tap, textOf, visible } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { snapshotBothWidths } from './harness/openApp';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';

const DRAG_PX = 160;
const SHORT_DRAG_PX = 20; // too short to swipe, yet the pointer left the row sideways
const SETTLE_MS = 600;
const TOAST_MS = 3000;
/** Noon of 2026-12-20 on the cloud's clock (UTC+8), in epoch seconds. */
const DAY_ONE_NOON_S = Date.UTC(2026, 11, 20, 4) / 1000;
const DAY_S = 86400;
/**
 * Exercises per day, newest day first. The cloud's pages hold 100: the first page ends inside
 * the third day, which the second page continues; the fourth day comes only on the second.
 */
const DAYS = [
  { monthDay: '12-20', count: 2 },
  { monthDay: '12-19', count: 95 },
  { monthDay: '12-18', count: 5 },
  { monthDay: '12-17', count: 1 },
];

// The days above are the cloud's UTC+8 days: the phone and the account keep that zone.
const { cloud, open } = setUpCloudStandIn({
  timezoneId: 'Asia/Shanghai',
  demoTimeZoneId: 'GMT+0800',
});
beforeEach(() => {
  giveDemoProfile(cloud.state);
  DAYS.forEach(({ count }, day) => {
    for (let i = 0; i < count; i += 1) {
      addWorkout(cloud.state, {
        userId: DEMO_ACCOUNT.userId,
        type: 'outdoor_walking',
        start: DAY_ONE_NOON_S - day * DAY_S - i * 300,
        durationS: 120,
        calories: 10,
        steps: 250,
        metres: 150,
        movementTrack: '',
      });
    }
  });
});

const pageOf = (page: Page, tag: string): Locator =>
  page.locator(`[data-testid="history.page.${tag}"]`);

const rowsOf = (page: Page, monthDay: string): Locator =>
  pageOf(page, 'all').locator('[data-testid="history.row"]', { hasText: monthDay });

async function openHistory(page: Page, locale: string): Promise<void> {
  await signInDemoAccount(page);
  await visible(page, 'home.screen');
  await tap(page, 'home.card.sport');
  await visible(page, 'history.screen');
  await rowsOf(page, '12-20').first().waitFor({ timeout: UI_TIMEOUT_MS });
  void locale;
}

/** Turns the wheel down over the pointer until the element is there. */
async function scrollUntil(page: Page, target: Locator): Promise<void> {
  for (let turn = 0; turn < 80 && (await target.count()) === 0; turn += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await target.waitFor({ timeout: UI_TIMEOUT_MS });
}

/** The number of matches once it reaches `expected` (the list draws its rows in batches). */
async function countOf(page: Page, target: Locator, expected: number): Promise<number> {
  const end = Date.now() + UI_TIMEOUT_MS / 4;
  let count = await target.count();
  while (count !== expected && Date.now() < end) {
    await page.waitForTimeout(100);
    count = await target.count();
  }
  return count;
}

/** The tab whose title is marked as selected. */
async function selectedTab(page: Page): Promise<string> {
  const id = await page
    .locator('[data-testid^="history.tab."][aria-selected="true"]')
    .getAttribute('data-testid');
  return (id ?? '').replace('history.tab.', '');
}

async function shownPage(page: Page): Promise<number> {
  return byId(page, 'history.pager').evaluate(el => Math.round(el.scrollLeft / el.clientWidth));
}

test.each(['zh-CN', 'en-US'])(
  'folded days keep their rows across pages, and the tabs swipe (%s)',
  async locale => {
    const page = await open(locale);
    await openHistory(page, locale);

    // Fold the first day, and further down the day that the next page continues.
    const list = pageOf(page, 'all');
    const box = await list.boundingBox();
    if (!box) throw new Error('no list on screen');
    await tap(page, 'history.day.all0.fold');
    await byId(page, 'history.day.all0.totals').waitFor({ state: 'detached' });
    expect(await rowsOf(page, '12-20').count()).toBe(0);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await scrollUntil(page, byId(page, 'history.day.all2.fold'));
    await tap(page, 'history.day.all2.fold');
    await byId(page, 'history.day.all2.totals').waitFor({ state: 'detached' });
    await snapshotBothWidths(page, `history-folded-${locale}`);

    // On to the end of the list, from a little above it: the second page comes in.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -box.height);
    await page.waitForTimeout(SETTLE_MS);
    await scrollUntil(page, byId(page, 'history.day.all3.fold'));
    expect(await rowsOf(page, '12-18').count()).toBe(0);

    // Unfolded, each day shows every row it had, and its total counts exactly those.
    await tap(page, 'history.day.all2.fold');
    await textOf(page, 'history.day.all2.totals', '5');
    // The list draws rows as they come near: to the end again.
    await page.mouse.wheel(0, 2 * box.height);
    expect(await countOf(page, rowsOf(page, '12-18'), 5)).toBe(5);
    await page.mouse.wheel(0, -100_000);
    await tap(page, 'history.day.all0.fold');
    await textOf(page, 'history.day.all0.totals', '2');
    expect(await countOf(page, rowsOf(page, '12-20'), 2)).toBe(2);

    // Drag the list sideways: the next tab shows.
    await page.waitForTimeout(SETTLE_MS);
    expect(await selectedTab(page)).toBe('all');
    const y = box.y + box.height / 2;
    const middle = box.x + box.width / 2;
    await page.mouse.move(middle + DRAG_PX / 2, y);
    await page.mouse.down();
    await page.mouse.move(middle - DRAG_PX / 2, y, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(SETTLE_MS);
    expect(await selectedTab(page)).toBe('outdoor_walking');
    expect(await shownPage(page)).toBe(1);
    await pageOf(page, 'outdoor_walking')
      .locator('[data-testid="history.row"]')
      .first()
      .waitFor({ timeout: UI_TIMEOUT_MS });
    // The drag was no tap: no record opened.
    expect(await page.locator('[data-testid="detail.screen"]').count()).toBe(0);
    await snapshotBothWidths(page, `history-swiped-${locale}`);

    // A sideways wheel turn back.
    await page.mouse.move(middle, y);
    await page.mouse.wheel(-120, 0);
    await page.waitForTimeout(SETTLE_MS);
    expect(await selectedTab(page)).toBe('all');
    expect(await shownPage(page)).toBe(0);

    // A press that the pointer leaves a little sideways is no tap either; a click opens.
    const row = await rowsOf(page, '12-20').first().boundingBox();
    if (!row) throw new Error('no row on screen');
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
    await page.mouse.down();
    await page.mouse.move(row.x + row.width / 2 - SHORT_DRAG_PX, row.y + row.height / 2, {
      steps: 4,
    });
    await page.mouse.up();
    await page.waitForTimeout(SETTLE_MS);
    expect(await page.locator('[data-testid="detail.screen"]').count()).toBe(0);
    expect(await selectedTab(page)).toBe('all');
    await rowsOf(page, '12-20').first().click();
    await visible(page, 'detail.screen');
  },
);

test.each(['zh-CN', 'en-US'])('the statistics total cards carry their icons (%s)', async locale => {
  const page = await open(locale);
  await openHistory(page, locale);
  await tap(page, 'history.statistics');
  await visible(page, 'statisExercise.screen');
  await tap(page, 'stats.header.segment.3');
  for (const key of ['totalDistance', 'totalDuration', 'totalCalories', 'totalCount']) {
    await visible(page, `statisExercise.card.${key}.icon`);
    expect(
      await byId(page, `statisExercise.card.${key}.icon`).locator('path, circle, rect').count(),
    ).toBeGreaterThan(0);
  }
  // Past the toast of the first query (this week holds nothing).
  await page.waitForTimeout(TOAST_MS);
  await snapshotBothWidths(page, `statistics-cards-${locale}`);
});
