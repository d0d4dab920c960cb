/**
 * A phone workout survives the app stopping before its upload: a forced sign-out in the middle
 * of it ends it and sends it, and a reload (the phone app killed) while it runs, while it is
 * paused or in the second between its end and its upload leaves it kept on the phone, to be
 * sent at the next start. Either way it reaches the stand-in exactly once.
 */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../sim/cloud/CloudState';
import { workoutsOf } from '../sim/cloud/workoutRoutes';
import { byId, tap, textOf, visible } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';
import { simHook } from './harness/simHook';

const COUNTDOWN_MS = 3000;
/** The end button is held this long: past the long press, measured on the page's clock. */
const LONG_PRESS_MS = 1000;
const UPLOAD_TIMEOUT_MS = 20_000;
/** Left for a second upload to show up, were there one. */
const SETTLE_MS = 3000;
const UPLOAD_PATH = /^\/tavrel\/v3\/user\/\d+\/sport\/[a-z_]+\/log\/add$/;

const { cloud, open } = setUpCloudStandIn();
beforeEach(() => giveDemoProfile(cloud.state));

async function waitFor(what: string, done: () => boolean, timeout = UPLOAD_TIMEOUT_MS) {
  const end = Date.now() + timeout;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise(resolve => setTimeout(resolve, 200));
  }
}

const uploads = () =>
  cloud.state.requests.filter(r => r.method === 'POST' && UPLOAD_PATH.test(r.path)).length;

/** Signs in, then walks a workout on the page's clock for `seconds` after the countdown. */
async function walkFor(page: Page, seconds: number): Promise<void> {
  await signInDemoAccount(page);
  await visible(page, 'home.screen');
  await simHook(page, 'startWalk', 'mainland');
  await page.clock.install();
  await tap(page, 'tab.exerciseMainScreen');
  await tap(page, 'exercise.main.start');
  await page.clock.runFor(COUNTDOWN_MS + seconds * 1000);
  await textOf(page, 'exercise.duration.clock', `00:00:${seconds}`);
}

/** The workout reached the stand-in once, for the demo user, with about `seconds` on its clock. */
async function sentOnce(seconds: { from: number; to: number }): Promise<void> {
  await waitFor('the workout at the stand-in', () => workoutsOf(cloud.state).length === 1);
  await new Promise(resolve => setTimeout(resolve, SETTLE_MS));
  expect(uploads()).toBe(1);
  const [workout] = workoutsOf(cloud.state);
  expect(workout).toMatchObject({ userId: DEMO_ACCOUNT.userId, type: 'outdoor_walking' });
  expect(workout.durationS).toBeGreaterThanOrEqual(seconds.from);
  expect(workout.durationS).toBeLessThanOrEqual(seconds.to);
}

test('a forced sign-out in the middle of a workout ends it and sends it once', async () => {
  const page = await open('zh-CN');
  await walkFor(page, 30);
  await simHook(page, 'pushMessage', 'remote_login');
  await visible(page, 'login.screen');
  await page.clock.runFor(LONG_PRESS_MS + 500);

  // Signed in again: the next start sends nothing twice.
  await tap(page, 'login.forcedOutDialog.confirm');
  await byId(page, 'login.account').fill(DEMO_ACCOUNT.mobile);
  await byId(page, 'login.password').fill(DEMO_ACCOUNT.password);
  await tap(page, 'login.submit');
  await visible(page, 'home.screen');
  await sentOnce({ from: 30, to: 32 });
});

test.each([
  // Kept every few seconds while it runs: up to that much of its clock may be missing.
  ['while it runs', async () => undefined, { from: 20, to: 32 }],
  [
    'while it is paused',
    async (page: Page) => {
      await tap(page, 'exercise.duration.pause');
      await visible(page, 'exercise.duration.end');
      await page.clock.runFor(5000);
    },
    { from: 30, to: 31 },
  ],
  [
    'between its end and its upload',
    async (page: Page) => {
      await tap(page, 'exercise.duration.pause');
      // The page's clock stands still from here: the upload's second never passes.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
      const box = await byId(page, 'exercise.duration.end').boundingBox();
      if (!box) throw new Error('the end button has no box');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.clock.runFor(LONG_PRESS_MS);
      await page.mouse.up();
      await byId(page, 'exercise.duration').waitFor({ state: 'detached' });
      expect(uploads()).toBe(0);
    },
    { from: 30, to: 31 },
  ],
] as const)(
  'a reload %s keeps the workout and sends it once at the next start',
  async (_name, before, seconds) => {
    const page = await open('zh-CN');
    await walkFor(page, 30);
    await before(page);
    expect(uploads()).toBe(0);

    // A page reload is the phone app's restart.
    await page.reload();
    await page.clock.resume();
    await visible(page, 'home.screen');
    await sentOnce(seconds);
  },
);
