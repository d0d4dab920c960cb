/**
 * A toast often lies over the very button it talks about: the live workout's "long press to end"
 * hint covers the end button. While it shows, the button beneath still takes the long press.
 */
import type { Page } from 'playwright-core';
import { byId, tap, textOf, visible } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { snapshot } from './harness/openApp';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';

const COUNTDOWN_MS = 3000;
const WORKOUT_MS = 5000;
const LONG_PRESS_MS = 1000; // past the end button's long press, on the page's clock
const TAP_WINDOW_MS = 2100; // the app-wide tap window after the pause button
const TOAST_IN_MS = 300; // the toast host's tick and fade-in
const LONG_PRESS_HINT = '请长按结束运动';

const { cloud, open } = setUpCloudStandIn();
beforeEach(() => giveDemoProfile(cloud.state));

async function longPress(page: Page, id: string): Promise<void> {
  const box = await byId(page, id).boundingBox();
  if (!box) throw new Error(`${id} has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(LONG_PRESS_MS);
  await page.mouse.up();
}

test('the end button takes its long press while the hint toast lies over it', async () => {
  const page = await open();
  await signInDemoAccount(page);
  await visible(page, 'home.screen');
  await page.clock.install();
  await tap(page, 'tab.exerciseMainScreen');
  await tap(page, 'exercise.main.start');
  await visible(page, 'exercise.duration.countdown');
  await page.clock.runFor(COUNTDOWN_MS + WORKOUT_MS);
  await tap(page, 'exercise.duration.pause');
  await page.clock.runFor(TAP_WINDOW_MS);

  // A plain tap on the end button only shows the hint, right over the button.
  await tap(page, 'exercise.duration.end');
  await page.clock.runFor(TOAST_IN_MS);
  await textOf(page, 'toast.text', LONG_PRESS_HINT);
  const hint = await byId(page, 'toast.text').boundingBox();
  const end = await byId(page, 'exercise.duration.end').boundingBox();
  expect(hint && end).toBeTruthy();
  expect(hint!.y + hint!.height).toBeGreaterThan(end!.y);
  expect(hint!.y).toBeLessThan(end!.y + end!.height);
  await snapshot(page, 'toast-over-end-button-zh-390');

  await longPress(page, 'exercise.duration.end');
  await visible(page, 'exercise.main');
});
