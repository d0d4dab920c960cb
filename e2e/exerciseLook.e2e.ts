/**
 * The Exercise tab and the target screen as drawn: the selected sport and the selected target
 * kind in the purple-to-blue gradient, and the map area's street plan before a position comes.
 */
import type { Page } from 'playwright-core';
import { tap, visible } from './harness/byId';
import { simHook } from './harness/simHook';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { snapshotBothWidths } from './harness/openApp';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';
import { until } from './harness/until';

const { cloud, open } = setUpCloudStandIn();
beforeEach(() => giveDemoProfile(cloud.state));

const SETTLE_MS = 2000;

/** Whether the element's text is drawn with a gradient fill, once it is laid out. */
async function drawnInGradient(page: Page, id: string): Promise<boolean> {
  const end = Date.now() + SETTLE_MS;
  let drawn = await gradientNow(page, id);
  while (!drawn && Date.now() < end) {
    await page.waitForTimeout(100);
    drawn = await gradientNow(page, id);
  }
  return drawn;
}

/** Whether the element lies whole inside the phone column, at neither edge cut off. */
function showsWhole(page: Page, id: string): Promise<boolean> {
  return page.locator(`[data-testid="${id}"]`).evaluate(el => {
    const box = el.getBoundingClientRect();
    const column = document.querySelector('#phone')!.getBoundingClientRect();
    return box.left >= column.left && box.right <= column.right;
  });
}

function gradientNow(page: Page, id: string): Promise<boolean> {
  return page.locator(`[data-testid="${id}"]`).evaluate(el => {
    const text = el.querySelector('svg text');
    const fill = text?.getAttribute('fill') ?? '';
    const ref = /url\(#([^)]+)\)/.exec(fill)?.[1];
    return ref !== undefined && el.querySelector(`linearGradient[id="${ref}"]`) !== null;
  });
}

test.each(['zh-CN', 'en-US'])(
  'the selected sport and target kind are drawn in the gradient (%s)',
  async locale => {
    const page = await open(locale);
    await signInDemoAccount(page);
    await visible(page, 'home.screen');
    // No position yet: the map area shows its picture.
    await simHook(page, 'hang', 'getCurrentLocation');
    await tap(page, 'tab.exerciseMainScreen');
    await visible(page, 'exercise.main');
    await visible(page, 'exercise.main.mapPlaceholder');
    const streetPlan = page.locator('[data-testid="exercise.main.mapPlaceholder"] svg rect');
    expect(await streetPlan.count()).toBeGreaterThan(10);
    await page.waitForTimeout(1000);
    expect(await drawnInGradient(page, 'exercise.main.sport.0')).toBe(true);
    expect(await drawnInGradient(page, 'exercise.main.sport.1')).toBe(false);
    await snapshotBothWidths(page, `exercise-main-${locale}`);

    await tap(page, 'exercise.main.sport.1');
    expect(await drawnInGradient(page, 'exercise.main.sport.1')).toBe(true);
    expect(await drawnInGradient(page, 'exercise.main.sport.0')).toBe(false);
    await tap(page, 'exercise.main.target');
    await visible(page, 'exercise.target');
    expect(await drawnInGradient(page, 'exercise.target.kind.0')).toBe(true);
    await tap(page, 'exercise.target.kind.2');
    expect(await drawnInGradient(page, 'exercise.target.kind.2')).toBe(true);
    expect(await drawnInGradient(page, 'exercise.target.kind.0')).toBe(false);
    await page.waitForTimeout(500);
    await snapshotBothWidths(page, `exercise-target-${locale}`);
  },
);

test('the chosen sport title scrolls whole into view on a phone-wide window (en-US)', async () => {
  const page = await open('en-US');
  await signInDemoAccount(page);
  await visible(page, 'home.screen');
  await tap(page, 'tab.exerciseMainScreen');
  await visible(page, 'exercise.main');
  // The last title, drawn larger once chosen, runs past the right edge of a 390 wide phone.
  await tap(page, 'exercise.main.sport.3');
  await until(() => showsWhole(page, 'exercise.main.sport.3'), true);
  // A window that grows and shrinks again keeps it in view.
  await snapshotBothWidths(page, 'exercise-main-last-sport-en-US');
  await until(() => showsWhole(page, 'exercise.main.sport.3'), true);
  await tap(page, 'exercise.main.sport.0');
  await until(() => showsWhole(page, 'exercise.main.sport.0'), true);
});
