/**
 * A phone workout through the real road of the browser build: an outdoor run with a distance
 * target on the simulated walk, a minute of simulated time, pause and resume, the end by long
 * press; then the record on the Home sport card, in the history, on the track map and in the
 * statistics week, all served by the cloud stand-in from what the app uploaded.
 */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../sim/cloud/CloudState';
import { workoutsOf } from '../sim/cloud/workoutRoutes';
import { StringsEn } from '../src/i18n/StringsEn';
import { StringsZh } from '../src/i18n/StringsZh';
import { UI_TIMEOUT_MS, byId, tap, textOf, visible } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { snapshot } from './harness/openApp';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';

const COUNTDOWN_MS = 3000;
const WORKOUT_MS = 60_000;
/** The end button is held this long: past the long press, measured on the page's clock. */
const LONG_PRESS_MS = 1000;
const UPLOAD_TIMEOUT_MS = 20_000;

const { cloud, open } = setUpCloudStandIn();
beforeEach(() => giveDemoProfile(cloud.state));

async function waitFor(what: string, done: () => boolean, timeout = UPLOAD_TIMEOUT_MS) {
  const end = Date.now() + timeout;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise(resolve => setTimeout(resolve, 200));
  }
}

/** Holds the pointer on an element while the page's clock moves on. */
async function longPress(page: Page, id: string): Promise<void> {
  const box = await byId(page, id).boundingBox();
  if (!box) throw new Error(`${id} has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(LONG_PRESS_MS);
  await page.mouse.up();
}

async function startOutdoorRunWithDistanceTarget(page: Page): Promise<void> {
  await tap(page, 'tab.exerciseMainScreen');
  await visible(page, 'exercise.main');
  await tap(page, 'exercise.main.sport.1');
  await tap(page, 'exercise.main.scene.1');
  await tap(page, 'exercise.main.target');
  await visible(page, 'exercise.target');
  await tap(page, 'exercise.target.kind.0');
  await tap(page, 'exercise.target.start');
  await visible(page, 'exercise.duration.countdown');
}

test.each([
  ['zh-CN', StringsZh],
  ['en-US', StringsEn],
] as const)(
  'an outdoor run (%s) goes from the start button to Home, the history, the map and the statistics',
  async (locale, table) => {
    const page = await open(locale);
    const shot = (name: string) => snapshot(page, `exercise-${name}-${locale}-390`);
    await signInDemoAccount(page);
    await visible(page, 'home.screen');
    // The page's timers from here on run on a clock the test can move on.
    await page.clock.install();
    await startOutdoorRunWithDistanceTarget(page);
    await textOf(page, 'exercise.duration.title', `${table.outdoor}${table.running}`);
    await textOf(page, 'exercise.duration.target', `${table.target_distance}10.0公里`);

    await page.clock.runFor(COUNTDOWN_MS + WORKOUT_MS);
    await byId(page, 'exercise.duration.countdown').waitFor({ state: 'hidden' });
    await textOf(page, 'exercise.duration.clock', '00:01:00');
    await shot('live');

    await tap(page, 'exercise.duration.pause');
    await visible(page, 'exercise.duration.end');
    await page.clock.runFor(10_000);
    await textOf(page, 'exercise.duration.clock', '00:01:00');
    await tap(page, 'exercise.duration.resume');
    await page.clock.runFor(5000);
    await textOf(page, 'exercise.duration.clock', '00:01:05');
    const distance = (await byId(page, 'exercise.duration.distance').innerText()).trim();
    expect(Number(distance)).toBeGreaterThan(0);

    await tap(page, 'exercise.duration.map');
    await visible(page, 'exercise.duration.mapView');
    await tap(page, 'exercise.duration.mapBack');
    await tap(page, 'exercise.duration.pause');
    await longPress(page, 'exercise.duration.end');
    await visible(page, 'exercise.main');

    // The upload goes a second after the record reached Home.
    await page.clock.runFor(1500);
    await waitFor('the workout at the stand-in', () => workoutsOf(cloud.state).length === 1);
    const [workout] = workoutsOf(cloud.state);
    expect(workout).toMatchObject({
      userId: DEMO_ACCOUNT.userId,
      type: 'outdoor_running',
      durationS: 65,
    });

    await tap(page, 'tab.Home');
    await textOf(page, 'home.card.sport.value', distance);
    await tap(page, 'home.card.sport');
    await visible(page, 'history.screen');
    await visible(page, 'history.row');
    await textOf(page, 'history.row.values', `${distance}km`);
    await shot('history');

    await tap(page, 'history.row');
    await visible(page, 'trajectory.map', UI_TIMEOUT_MS);
    const drawn = await page
      .locator('[data-testid="trajectory.map"] polyline')
      .first()
      .getAttribute('points');
    expect((drawn ?? '').trim().split(/\s+/).length).toBeGreaterThan(10);
    await shot('track');

    // The share card goes to the photo library.
    await tap(page, 'exercise.share');
    await visible(page, 'share.card');
    await visible(page, 'share.map');
    await shot('share');
    await tap(page, 'share.button.0');
    await byId(page, 'share.button.0').waitFor({ state: 'hidden' });
    const photos = await page.evaluate(() => {
      type Library = { photos(): unknown[] };
      return (
        window as unknown as { __orvellaPhotoLibrary: Library }
      ).__orvellaPhotoLibrary.photos().length;
    });
    expect(photos).toBe(1);

    // The week of the run in its sport's statistics.
    // One Back at a time: each pops the screen in front once it shows.
    await page.goBack();
    await byId(page, 'share.card').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    await visible(page, 'trajectory.map');
    await page.goBack();
    await visible(page, 'history.screen');
    await tap(page, 'history.tab.outdoor_running');
    await visible(page, 'history.row');
    await tap(page, 'history.statistics');
    await visible(page, 'statisExercise.screen');
    await textOf(page, 'stats.header.title', table.running);
    await textOf(page, 'statisExercise.value', distance);
    await textOf(page, 'statisExercise.unit', '公里');
    await visible(page, 'statisExercise.card.totalCount');
    await page.clock.runFor(1000);
    await shot('statistics');
  },
);

test('a workout whose upload fails is kept and sent again when the app starts next', async () => {
  const page = await open();
  await signInDemoAccount(page);
  await visible(page, 'home.screen');
  await page.clock.install();
  cloud.state.addFault({
    path: '/tavrel/v3/user/*',
    method: 'POST',
    times: 1,
    reply: { code: 5000 },
  });
  await tap(page, 'tab.exerciseMainScreen');
  await tap(page, 'exercise.main.start');
  await page.clock.runFor(COUNTDOWN_MS + 20_000);
  await textOf(page, 'exercise.duration.clock', '00:00:20');
  await tap(page, 'exercise.duration.pause');
  await longPress(page, 'exercise.duration.end');
  await visible(page, 'exercise.main');
  await page.clock.runFor(1500);
  await waitFor('the refused upload', () => cloud.state.faults.every(f => f.hits === 1));
  expect(workoutsOf(cloud.state)).toHaveLength(0);

  // A page reload is the phone app's restart.
  await page.reload();
  await visible(page, 'home.screen');
  await waitFor('the workout sent again', () => workoutsOf(cloud.state).length === 1);
  expect(workoutsOf(cloud.state)[0]).toMatchObject({ type: 'outdoor_walking', durationS: 20 });
});
