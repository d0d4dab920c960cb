/** Every tab root draws its own title; no navigator header with a route name shows above it. */
import type { Page } from 'playwright-core';
import { byId, tap, textOf, visible } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';

const EDGE_PX = 1; // rounding of the layout
const ROUTE_NAMES = ['home', 'exerciseMainScreen', 'deviceScreen', 'mineScreen'];

const { cloud, open } = setUpCloudStandIn();
beforeEach(() => giveDemoProfile(cloud.state));

/** Tab labels whose drawn text is taller than their box, so its foot is cut off. */
async function cutTabLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const button of Array.from(document.querySelectorAll('[data-testid^="tab."]'))) {
      const labels = Array.from(button.querySelectorAll('*')).filter(
        el => el.children.length === 0 && (el.textContent ?? '').trim() !== '',
      );
      for (const label of labels) {
        const box = label.getBoundingClientRect();
        const bar = button.getBoundingClientRect();
        if (label.scrollHeight > label.clientHeight || box.bottom > bar.bottom) {
          cut.push(label.textContent ?? '');
        }
      }
    }
    return cut;
  });
}

/** The texts of the phone column, one per line as the page lays them out. */
async function columnLines(page: Page): Promise<string[]> {
  const text = await page.locator('#phone').innerText();
  return text.split('\n').map(line => line.trim());
}

describe.each([
  ['zh-CN', '运动'],
  ['en-US', 'Execise'],
])('tab roots in %s', (locale, exerciseTitle) => {
  it('show their own titles and never a route name', async () => {
    const page = await open(locale);
    await signInDemoAccount(page);
    await visible(page, 'home.screen');
    const tabs: Array<[string, string]> = [
      ['tab.exerciseMainScreen', 'exercise.main'],
      ['tab.Device', 'device.screen'],
      ['tab.Mine', 'mine.screen'],
      ['tab.Home', 'home.screen'],
    ];
    for (const [tab, screen] of tabs) {
      await tap(page, tab);
      await visible(page, screen);
      if (screen === 'exercise.main') {
        await textOf(page, screen, exerciseTitle);
        // No navigator bar above it: the screen, with its own title, starts at the column's top.
        const column = await page.locator('#phone').boundingBox();
        const main = await byId(page, screen).boundingBox();
        expect(Math.abs(main!.y - column!.y)).toBeLessThanOrEqual(EDGE_PX);
      }
      const lines = await columnLines(page);
      expect(lines.filter(line => ROUTE_NAMES.includes(line))).toEqual([]);
      // The browser's tab names the page, never by its route.
      expect(await page.title()).toBe('Orvella');
    }
    // Every label shows whole, its foot included.
    expect(await cutTabLabels(page)).toEqual([]);
  });
});
