/**
 * The browser build as the phone it stands in for: at a desktop width everything of the app stays
 * inside the phone column while the simulated watch's panel beside it keeps working, Home pulls
 * down to refresh with a mouse, and the browser's Back is the phone's back key.
 */
import type { Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../sim/cloud/CloudState';
import { SIM_WATCH_MAC } from '../sim/shared';
import { UI_TIMEOUT_MS, byId, tap, testIdSelector, visible } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { snapshot } from './harness/openApp';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { agree } from './harness/signInDemoAccount';

/**
 * Wide enough for the phone column and the watch's panel side by side; expectInsideColumn relies
 * on the column taking less than half of it.
 */
const DESKTOP = { width: 1280, height: 844 };
const EDGE_PX = 1; // rounding of the layout
const LINK_TIMEOUT_MS = 40_000; // binding the simulated watch
/**
 * Pairs the end of a Home card's id with the id of the screen it opens. The screen ids follow no
 * common pattern, so they are listed and not built from the card's name. Heart rate comes first,
 * and the loop below checks the toast there.
 */
const STATISTICS = [
  ['heartRate', 'statisHeartRate.screen'],
  ['sleep', 'statisticsSleep.screen'],
  ['bloodOxygen', 'statisticBloodOxygen.screen'],
  ['stress', 'statisticsStress.screen'],
] as const;

const { cloud, openSession } = setUpCloudStandIn();

/**
 * Opens at the desktop width. A test that wants the phone-wide window calls openSession itself
 * without a viewport.
 */
async function open(locale = 'zh-CN'): Promise<Page> {
  return (await openSession(locale, { viewport: DESKTOP })).page;
}

/**
 * Pixels from the window's top left corner, in the form Playwright's boundingBox gives.
 */
type Box = { x: number; y: number; width: number; height: number };

const SETTLE_POLL_MS = 100;
/**
 * With the pause above, an element gets about 2 s to come to rest.
 */
const SETTLE_TRIES = 20;

/** The element's box once its opening animation has ended (two equal readings in a row). */
async function boxOf(target: Locator): Promise<Box> {
  let last = await target.boundingBox();
  for (let i = 0; i < SETTLE_TRIES; i++) {
    await new Promise(resolve => setTimeout(resolve, SETTLE_POLL_MS));
    const next = await target.boundingBox();
    // Both readings must exist and agree in all four numbers. Comparing the JSON works because the
    // two boxes list their fields in the same order.
    if (last && next && JSON.stringify(last) === JSON.stringify(next)) return next;
    // A reading without a box is kept too, so the next one cannot match it and the count of equal
    // readings starts over.
    last = next;
  }
  if (!last) throw new Error(`${String(target)} has no box`);
  // Reached when the element was still moving after the last try. The latest reading is returned,
  // and the caller's own check decides.
  return last;
}

/** The element lies within the phone column, which is narrower than the window. */
async function expectInsideColumn(page: Page, target: Locator): Promise<void> {
  const column = await boxOf(page.locator('#phone'));
  // Guards the checks below: if the column filled the window, anything on the screen would lie
  // inside it.
  expect(column.width).toBeLessThan(DESKTOP.width / 2);
  const box = await boxOf(target);
  // Each edge may stick out by one pixel. A column from 100 to 490 accepts a box from 99 to 491.
  expect(box.x).toBeGreaterThanOrEqual(column.x - EDGE_PX);
  expect(box.y).toBeGreaterThanOrEqual(column.y - EDGE_PX);
  expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + EDGE_PX);
  expect(box.y + box.height).toBeLessThanOrEqual(column.y + column.height + EDGE_PX);
}

/** A button of the watch's panel takes a real click (nothing of the app lies over it). */
async function expectPanelClickable(page: Page): Promise<void> {
  const before = await byId(page, 'sim.panel.status').innerText();
  // Playwright refuses to click an element that another one covers and keeps trying until the
  // timeout. The short limit makes a backdrop lying over the panel fail within 3 s.
  await byId(page, 'sim.panel.battery15').click({ timeout: 3000 });
  // After an earlier call the battery already stands at 80. Going down to 15 first means that the
  // 80 read below has to come from this second click.
  await byId(page, 'sim.panel.battery80').click({ timeout: 3000 });
  expect(await byId(page, 'sim.panel.status').innerText()).toContain('80 %');
  expect(before).not.toBe('');
}

/**
 * The agreement dialog must have been answered first, which is why callers run `agree` before
 * this.
 */
async function signIn(page: Page): Promise<void> {
  await byId(page, 'login.account').fill(DEMO_ACCOUNT.mobile);
  await byId(page, 'login.password').fill(DEMO_ACCOUNT.password);
  await tap(page, 'login.submit');
  await visible(page, 'home.screen');
}

describe('the phone column at a desktop width', () => {
  it('keeps the wizard, dialogs, the search sheet and the statistics inside the column, with the panel usable', async () => {
    const page = await open('zh-CN');
    await visible(page, 'login.agreementDialog');
    await expectInsideColumn(page, byId(page, 'login.agreementDialog'));
    // The backdrop is checked apart from the dialog: the dialog could sit well inside the column
    // while its backdrop spread over the whole window and the panel.
    await expectInsideColumn(page, byId(page, 'login.agreementDialog.backdrop'));
    await expectPanelClickable(page);
    await agree(page, 'login');
    await signIn(page);

    // A fresh stand-in holds no profile: the wizard opens, and its gender page fits.
    await visible(page, 'home.wizard');
    await expectInsideColumn(page, byId(page, 'home.wizard'));
    await expectPanelClickable(page);
    await tap(page, 'firstTime.next');
    await visible(page, 'firstTime.page.1');
    await expectInsideColumn(page, byId(page, 'firstTime.female'));
    const female = await boxOf(byId(page, 'firstTime.female'));
    const buttons = await boxOf(byId(page, 'firstTime.next'));
    // The lower picture has to end above the buttons, or the two would overlap on the gender page.
    expect(female.y + female.height).toBeLessThanOrEqual(buttons.y);
    await snapshot(page, 'column-wizard-gender-1280-zh');
    await byId(page, 'firstTime.skip').click({ timeout: 3000 });
    // Home's header can be tapped only once the wizard is gone.
    await byId(page, 'home.wizard').waitFor({ state: 'hidden', timeout: UI_TIMEOUT_MS });

    await tap(page, 'home.header.add');
    await visible(page, 'home.sheet');
    await expectInsideColumn(page, byId(page, 'home.sheet'));
    await expectInsideColumn(page, byId(page, 'home.sheet.backdrop'));
    await expectPanelClickable(page);
    await snapshot(page, 'column-search-sheet-1280-zh');
    await tap(page, 'home.sheet.quit');
    await byId(page, 'home.sheet').waitFor({ state: 'hidden', timeout: UI_TIMEOUT_MS });

    for (const [card, screen] of STATISTICS) {
      await tap(page, `home.card.${card}`);
      await visible(page, screen);
      if (card === 'heartRate') {
        // The stand-in holds no records yet: the toast that says so lies inside the column too.
        await visible(page, 'toast.text');
        // Read directly and not through boxOf, which needs the element to stay for several
        // readings, while a toast soon goes away. Only the left and right edges are compared.
        const toast = await byId(page, 'toast.text').boundingBox();
        const column = await page.locator('#phone').boundingBox();
        // Either box may be null, and the `!` below relies on both being there.
        expect(toast && column).toBeTruthy();
        expect(toast!.x).toBeGreaterThanOrEqual(column!.x);
        expect(toast!.x + toast!.width).toBeLessThanOrEqual(column!.x + column!.width);
      }
      await expectInsideColumn(page, byId(page, screen));
      // Sleep draws its chart only for a night it has.
      if (card !== 'sleep') {
        await visible(page, 'stats.chart');
        await expectInsideColumn(page, byId(page, 'stats.chart'));
      }
      // Repeated on every screen, since each is opened anew and could lay something over the
      // panel.
      await expectPanelClickable(page);
      await snapshot(page, `column-${card}-1280-zh`);
      await tap(page, 'stats.header.back');
      await visible(page, 'home.screen');
    }
  });
});

describe('long English texts on a phone-wide window', () => {
  // With a profile the wizard stays away, so the test can go from Home straight to the Device tab.
  beforeEach(() => giveDemoProfile(cloud.state));

  /** Texts among the selected elements that are cut: clamped or wider than their box. */
  const cutTexts = (page: Page, selector: string) =>
    page.evaluate(
      sel =>
        Array.from(document.querySelectorAll<HTMLElement>(sel))
          .filter(e => e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1)
          .map(e => e.textContent),
      selector,
    );

  // Runs in English at the harness's own window size. It first looks at the registration form,
  // then goes back, signs in and binds the watch, because the settings grid appears only after
  // that.
  it('shows the code hint and the settings grid titles whole', async () => {
    const page = (await openSession('en-US')).page;
    await agree(page, 'login');
    await tap(page, 'login.register');
    await agree(page, 'register');
    // Has to come first: cutTexts returns an empty list for a selector that matches nothing, so
    // the next check would pass on a missing hint.
    await visible(page, 'register.code.placeholder');
    expect(await cutTexts(page, '[data-testid="register.code.placeholder"]')).toEqual([]);
    // Back leads from the registration to the sign-in screen, where signIn finds its fields.
    await page.goBack();
    await signIn(page);
    await tap(page, 'tab.Device');
    await tap(page, 'device.add.banner');
    await tap(page, `device.search.row.${SIM_WATCH_MAC.toLowerCase()}`);
    // Finishing makes sense only when the progress has reached 100. Binding takes far longer than
    // an ordinary screen change, hence the longer limit.
    await page
      .locator(testIdSelector('deviceAdd.progress'), { hasText: '100' })
      .first()
      .waitFor({ state: 'visible', timeout: LINK_TIMEOUT_MS });
    await tap(page, 'deviceAdd.finish');
    await page
      .locator('[data-testid^="device.settingTitle."]')
      .first()
      .waitFor({ state: 'visible', timeout: LINK_TIMEOUT_MS });
    // All titles must be there before they are measured. A half-drawn grid would otherwise pass
    // with just the titles it has.
    expect(await page.locator('[data-testid^="device.settingTitle."]').count()).toBe(12);
    expect(await cutTexts(page, '[data-testid^="device.settingTitle."]')).toEqual([]);
    await snapshot(page, 'column-device-grid-390-en');
  });
});

describe('phone gestures in the browser', () => {
  beforeEach(() => giveDemoProfile(cloud.state));

  // Unlike signIn above, this answers the agreement itself and submits from the keyboard, so both
  // ways of signing in are used in these tests.
  async function signedIn(locale: string): Promise<Page> {
    const page = await open(locale);
    await agree(page, 'login');
    await byId(page, 'login.account').fill(DEMO_ACCOUNT.mobile);
    await byId(page, 'login.password').fill(DEMO_ACCOUNT.password);
    // The keyboard's go key signs in.
    await byId(page, 'login.password').press('Enter');
    await visible(page, 'home.screen');
    return page;
  }

  it('pulls Home down with the mouse and refreshes', async () => {
    const page = await signedIn('en-US');
    // Counts the calls the simulated watch has logged for data not yet uploaded. Each refresh of
    // Home makes one, so the difference between two counts is the number of refreshes.
    const queries = () =>
      page.evaluate(
        () =>
          (
            window as unknown as { __orvellaSim: { sim: { calls: { method: string }[] } } }
          ).__orvellaSim.sim.calls.filter(c => c.method === 'queryDataNotUpload').length,
      );
    // Focus refreshes once; let that one end first.
    await byId(page, 'home.refreshing').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    // Taken only after the refresh on focus is over; its call would otherwise be added to the one
    // the pull causes.
    const before = await queries();

    const scroll = await boxOf(byId(page, 'home.scroll'));
    const x = scroll.x + scroll.width / 2;
    await page.mouse.move(x, scroll.y + 100);
    await page.mouse.down();
    // A pull of 300 pixels in 12 moves of 25. A single jump would not look like a drag to the
    // gesture code.
    await page.mouse.move(x, scroll.y + 400, { steps: 12 });
    // Checked while the button is still down: the spinner has to follow the pull and not wait for
    // the release.
    await visible(page, 'refreshControl.spinner');
    await page.mouse.up();
    await byId(page, 'home.refreshing').waitFor({ state: 'attached' });
    await visible(page, 'refreshControl.spinner');
    await snapshot(page, 'column-home-pull-1280-en');
    // Exactly one more, so the pull has started a refresh and has not started it twice.
    expect(await queries()).toBe(before + 1);
    // The drag ended over a card: it opened nothing and selected no text.
    expect(await byId(page, 'home.screen').isVisible()).toBe(true);
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    await byId(page, 'home.refreshing').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    await byId(page, 'refreshControl.spinner').waitFor({ state: 'detached' });
  });

  it('pulls Home down with a touch drag and refreshes', async () => {
    const page = await signedIn('zh-CN');
    await byId(page, 'home.refreshing').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    const scroll = await boxOf(byId(page, 'home.scroll'));
    const x = scroll.x + scroll.width / 2;
    // Playwright has no touch drag of its own, so the finger is moved through Chromium's DevTools
    // protocol.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    const at = (y: number) => [{ x, y }];
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(scroll.y + 100),
    });
    // The same way as with the mouse: 12 steps of 25 pixels, from 100 to 400 below the top of the
    // scroll area.
    for (let step = 1; step <= 12; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(scroll.y + 100 + step * 25),
      });
    }
    await visible(page, 'refreshControl.spinner');
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await byId(page, 'home.refreshing').waitFor({ state: 'attached' });
    await snapshot(page, 'column-home-touch-pull-1280-zh');
    await byId(page, 'home.refreshing').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  });

  it("treats the browser's Back as the back key: a pushed screen is popped and the app stays", async () => {
    const page = await signedIn('zh-CN');
    // Compared at the end: moving between screens and going Back must leave the address as it was.
    const address = page.url();
    await tap(page, 'home.card.heartRate');
    await visible(page, 'statisHeartRate.screen');
    await tap(page, 'stats.header.segment.1');
    await visible(page, 'dateSelect.screen');

    // The date picker's own back handler runs, then the stack pops screen by screen.
    await page.goBack();
    await visible(page, 'statisHeartRate.screen');
    // Waits until the picker is removed and not merely covered, which shows that it was popped
    // from the stack.
    await byId(page, 'dateSelect.screen').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    await page.goBack();
    await visible(page, 'home.screen');
    await byId(page, 'statisHeartRate.screen').waitFor({ state: 'detached' });

    // On a tab root Back goes nowhere: the page is never left.
    await page.goBack();
    // A second Back on the root shows that the first was absorbed without using up whatever keeps
    // the page in place.
    await page.goBack();
    await visible(page, 'home.screen');
    expect(page.url()).toBe(address);
    // The app must still react to a tap after the Backs that led nowhere.
    await tap(page, 'tab.Device');
    await visible(page, 'tab.Device');
  });

  it('takes two Backs pressed faster than the screens answer as two back keys, never leaving', async () => {
    const page = await signedIn('zh-CN');
    const address = page.url();
    await tap(page, 'home.card.heartRate');
    await visible(page, 'statisHeartRate.screen');
    await tap(page, 'stats.header.segment.1');
    await visible(page, 'dateSelect.screen');
    // Both calls run in one go inside the page, before the browser has acted on the first.
    // `page.goBack` would wait in between and so could not produce this case.
    await page.evaluate(() => {
      window.history.back();
      window.history.back();
    });
    // Two screens lay above Home, the picker and the statistics, so reaching Home means that
    // neither Back was lost.
    await visible(page, 'home.screen');
    await byId(page, 'statisHeartRate.screen').waitFor({
      state: 'detached',
      timeout: UI_TIMEOUT_MS,
    });
    expect(page.url()).toBe(address);
  });
});

describe('text fields in the browser', () => {
  it('draw no focus ring over the first letter of what is typed', async () => {
    const page = await open('zh-CN');
    await agree(page, 'login');
    // A real click gives the field its focus the way a user does, and the typing then goes to the
    // focused element.
    await byId(page, 'login.account').click();
    await page.keyboard.type(DEMO_ACCOUNT.mobile);
    const ring = await page.evaluate(() => {
      const field = document.activeElement as HTMLElement;
      const style = getComputedStyle(field);
      return { tag: field.tagName, outline: style.outlineStyle };
    });
    // The tag matters as much as the outline: if the focus had been lost, the active element would
    // be the body, which has no outline either.
    expect(ring).toEqual({ tag: 'INPUT', outline: 'none' });
    await snapshot(page, 'column-focused-field-1280-zh');
  });
});
