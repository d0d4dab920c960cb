/** The Mine tab and its support screens through the real UI, on the stand-in and the simulated watch. */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../sim/cloud/CloudState';
import { distributionOf, supportOf } from '../sim/cloud/supportRoutes';
import { byId, tap, textOf, visible } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { bindDemoWatch, DEMO_MAC } from './harness/bindDemoWatch';
import { snapshotBothWidths } from './harness/openApp';
import { simHook } from './harness/simHook';
import { until } from './harness/until';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';

/**
 * Height in pixels of one row of the profile editor's wheels. turnWheelTo multiplies a row's index
 * by it, so it has to equal the height the app draws, or the wheel stops on another row.
 */
const PROFILE_ROW_HEIGHT = 40;
const MODAL_SETTLE_MS = 400; // sheets and dialogs have finished sliding or fading in
/**
 * Row height of the daily-target wheel. It equals the profile one today but belongs to another
 * component, so each has its own constant.
 */
const GOAL_ROW_HEIGHT = 40;
const LATE_PROFILE_MS = 9_000; // the profile answers long after the first goal is confirmed
/**
 * Used both to hold back or fail the profile query and to find that query in the request log. Each
 * use also names GET, so other methods on this path are left out.
 */
const PROFILE_PATH = `/tavrel/v3/user/${DEMO_ACCOUNT.userId}/info`;
// A small picture for the feedback: a 2 × 2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The tests use `cloud.state` as the server's side of the story: they plant data and faults in it
 * and read back what the app has sent.
 */
const { cloud, openSession } = setUpCloudStandIn();

// Home opens its first-time wizard for an account without a profile. The profile also supplies the
// starting values the tests expect, such as a height of 175 and a goal of 8000 steps.
beforeEach(() => giveDemoProfile(cloud.state));

/**
 * Returns the app's address along with the page, so that a test can load the app afresh in the
 * same browser session.
 */
async function open(locale: string): Promise<{ page: Page; home: string }> {
  const session = await openSession(locale);
  return { page: session.page, home: session.web.url };
}

/** Screenshots at the phone's width and beside the watch's panel; nothing leaves the column. */
async function both(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(MODAL_SETTLE_MS);
  await snapshotBothWidths(page, name);
}

/**
 * Waits for a row of the tab itself, so callers can tap its rows straight away.
 */
async function toMine(page: Page): Promise<void> {
  await tap(page, 'tab.Mine');
  await visible(page, 'mine.row.background');
}

/** Turns a wheel to the row that shows `text`, as a finger would, and lets it settle. */
async function turnWheelTo(page: Page, id: string, text: string, rowHeight: number): Promise<void> {
  // Reads the rows once, without waiting, so the sheet with the wheel must already be open. The
  // text has to match exactly after trimming: '400' does not find '4000'.
  const row = await page
    .locator(`[data-testid^="${id}.item."]`)
    .evaluateAll((items, wanted) => items.findIndex(i => i.textContent?.trim() === wanted), text);
  // A text that is not on the wheel gives -1. Without this check the scroll would go to a negative
  // offset, which the browser clamps to 0, and the first row would be picked unnoticed.
  expect(row).toBeGreaterThanOrEqual(0);
  await byId(page, `${id}.scroll`).evaluate((el, y) => {
    // The offset is the row's index times its height, so row 7 at 40 pixels is 280. The event is
    // dispatched by hand so that the wheel's scroll handler runs right after the change.
    (el as HTMLElement).scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  }, row * rowHeight);
  // The wheel needs time to take over the new row. Confirming too early could still send the old
  // value.
  await page.waitForTimeout(500);
}

/** Picks the test picture from the "album" of the photo-source sheet. */
async function pickPicture(page: Page, tileId: string): Promise<void> {
  await tap(page, tileId);
  // The wait starts before the tap that opens the chooser and is awaited only after it. Started
  // later, it could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await tap(page, 'feedback.photo.album');
  // The picture is handed over from memory, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PNG });
}

/** Two fingers that start near the middle of an element and spread apart. */
async function pinchOpen(page: Page, id: string): Promise<void> {
  const box = await byId(page, id).boundingBox();
  // An element that is not visible has no box, and the `!` below relies on this check.
  expect(box).not.toBeNull();
  const x = box!.x + box!.width / 2;
  const y = box!.y + box!.height / 2;
  // Playwright's own touchscreen only taps, so a gesture with two fingers goes through the
  // DevTools protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  // `apart` is each finger's distance from the middle, so the gap between them is twice that. The
  // ids stay 0 and 1 throughout, which lets every move continue the same two touches.
  const fingers = (apart: number) => [
    { x: x - apart, y, id: 0 },
    { x: x + apart, y, id: 1 },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  // The gap grows from 40 pixels to 280 in ten moves: the last step puts each finger 20 + 10 × 12
  // = 140 pixels from the middle. Small steps give the viewer a run of moves, as a real pinch
  // does.
  for (let step = 1; step <= 10; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(20 + step * 12),
    });
  }
  // An empty list of points means that both fingers have been lifted.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Reads the goals out of the simulated watch, which lives in the page, and so shows what really
 * reached the watch and not what the app's screens display.
 */
function watchGoals(page: Page): Promise<unknown> {
  return page.evaluate(
    mac =>
      (
        window as unknown as {
          __orvellaSim: { sim: { watch(mac: string): { settings: { motionTarget: unknown } } } };
        }
      ).__orvellaSim.sim.watch(mac).settings.motionTarget,
    DEMO_MAC,
  );
}

/** A feedback the service has read, with a reply, in the demo account's history. */
function seedThread(): void {
  const support = supportOf(cloud.state.accountById(DEMO_ACCOUNT.userId)!);
  const at = '2026-12-31 10:00:00';
  const id = 900;
  // Replaces the whole history and does not add to it, so this thread is row 0 in the list however
  // often the function is called. State -1 is the one the list shows as '[已读]'. Sender 1 is the
  // user and sender 2 the service.
  support.feedback = [
    {
      id,
      userinfoId: DEMO_ACCOUNT.userId,
      content: 'The strap came loose',
      contact: 'demo@orvella.cn',
      type: '2',
      state: -1,
      createTime: at,
      dialogueList: [
        {
          id: 1,
          feedbackId: id,
          sender: 1,
          type: 1,
          content: 'The strap came loose',
          file: null,
          sendTime: at,
        },
        {
          id: 2,
          feedbackId: id,
          sender: 2,
          type: 1,
          content: 'We are sending a new strap.',
          file: null,
          sendTime: at,
        },
      ],
    },
  ];
}

describe('Mine tab in the browser', () => {
  it('opens the profile editor from the header, changes the height and keeps it after a reload', async () => {
    const { page, home } = await open('en-US');
    await signInDemoAccount(page);
    await visible(page, 'home.screen');
    await toMine(page);
    // The account is shown masked, with a star in the part before the @.
    await textOf(page, 'mine.account', 'dem*@orvella.cn');
    await textOf(page, 'mine.target.step', '8000');
    await textOf(page, 'mine.version.subtitle', '有新版本可更新: V1.0.10');
    await both(page, 'mine-en');
    await tap(page, 'mine.header');
    await visible(page, 'userInfo.screen');
    await both(page, 'profile-editor-en');
    // Leaves the editor without a change and opens it again: the height must still be the
    // profile's 175 before the test alters it.
    await tap(page, 'userInfo.back');
    await tap(page, 'mine.header');
    await visible(page, 'userInfo.screen');
    await textOf(page, 'userInfo.value.5', '175');
    await tap(page, 'userInfo.row.5');
    await visible(page, 'selector.sheet');
    await turnWheelTo(page, 'selector.height', '182', PROFILE_ROW_HEIGHT);
    await tap(page, 'selector.confirm');
    await textOf(page, 'userInfo.value.5', '182');
    await tap(page, 'userInfo.back');
    await visible(page, 'mine.screen');
    // The new height must have reached the service too, not just the screen.
    expect(cloud.state.accountById(DEMO_ACCOUNT.userId)?.profile?.height).toBe(182);

    // Loads the app from its address again. No sign-in follows, because the session is expected to
    // survive the load and lead straight to Home.
    await page.goto(home);
    await visible(page, 'home.screen');
    await toMine(page);
    await tap(page, 'mine.header');
    await textOf(page, 'userInfo.value.5', '182');
  });

  it('sets a step goal and finds it on the simulated watch', async () => {
    const { page } = await open('zh-CN');
    await signInDemoAccount(page);
    await visible(page, 'home.screen');
    // A goal can only be found on the watch if one is connected, so the binding comes before the
    // goal is set.
    await bindDemoWatch(page, '已连接');
    await toMine(page);
    await both(page, 'mine-zh');
    await tap(page, 'mine.row.target');
    await visible(page, 'dailyTarget.screen');
    await tap(page, 'dailyTarget.row.0');
    await visible(page, 'dailyTarget.picker');
    await turnWheelTo(page, 'dailyTarget.wheel', '12000', GOAL_ROW_HEIGHT);
    await both(page, 'daily-target-picker-zh');
    await tap(page, 'dailyTarget.confirm');
    await textOf(page, 'dailyTarget.value.0', '12000');
    await both(page, 'daily-target-zh');
    await tap(page, 'dailyTarget.back');
    await textOf(page, 'mine.target.step', '12000');
    // The watch gets its goals some time after the confirmation, hence the polling. Only the steps
    // were changed: the other two keep the profile's values, with its distance of 5 arriving as
    // 5000 metres.
    await until(() => watchGoals(page), { steps: 12000, metres: 5000, kcal: 300 });
    expect(cloud.state.accountById(DEMO_ACCOUNT.userId)?.profile?.exercisePlan).toEqual({
      step: 12000,
      heat: 300,
      distance: 5,
    });
  });

  it('keeps a confirmed goal when the profile answers after it', async () => {
    const { page } = await open('zh-CN');
    await signInDemoAccount(page);
    await visible(page, 'home.screen');
    await bindDemoWatch(page, '已连接');
    // Taken after sign-in and binding, so that profile queries made before the fault is set are
    // not mistaken for the held one below.
    const since = Date.now();
    // The profile as it stood when asked, answered long after the first goal is confirmed.
    const asked = { ...cloud.state.accountById(DEMO_ACCOUNT.userId)?.profile };
    // Holds back just one GET, the next one, and then answers it with the profile copied above,
    // whose goal is the old 8000 steps. Later queries are answered as usual.
    cloud.state.addFault({
      path: PROFILE_PATH,
      method: 'GET',
      delayMs: LATE_PROFILE_MS,
      reply: { code: 2000, msg: 'ok', data: asked },
      times: 1,
    });
    await toMine(page);
    await tap(page, 'mine.row.target');
    await tap(page, 'dailyTarget.row.0');
    await turnWheelTo(page, 'dailyTarget.wheel', '12000', GOAL_ROW_HEIGHT);
    await tap(page, 'dailyTarget.confirm');
    await textOf(page, 'dailyTarget.value.0', '12000');
    await tap(page, 'dailyTarget.back');
    await textOf(page, 'mine.target.step', '12000');
    // The Mine tab's profile query was the one held back; let its answer land.
    const held = cloud.state.requests.find(
      r => r.method === 'GET' && r.path === PROFILE_PATH && r.at >= since,
    );
    // Proves that the app did ask while the fault was waiting. Without such a query no late answer
    // would exist and the checks below would prove nothing.
    expect(held).toBeDefined();
    // Sleeps until one second after the answer is due. If the query went out 6 s ago, 9 + 1 - 6
    // leaves 4 s; if that moment has passed already, there is no wait.
    await page.waitForTimeout(Math.max(0, held!.at + LATE_PROFILE_MS + 1_000 - Date.now()));
    // The late answer carried 8000 steps and must not have replaced the confirmed 12000.
    await textOf(page, 'mine.target.step', '12000');
    await tap(page, 'mine.row.target');
    await textOf(page, 'dailyTarget.value.0', '12000');
    await tap(page, 'dailyTarget.row.1');
    await turnWheelTo(page, 'dailyTarget.wheel', '400', GOAL_ROW_HEIGHT);
    await tap(page, 'dailyTarget.confirm');
    // Changing a second goal sends the plan again, and it must still hold 12000 steps. Had the app
    // taken the late answer as its base, 8000 would be saved here.
    await until(async () => cloud.state.accountById(DEMO_ACCOUNT.userId)?.profile?.exercisePlan, {
      step: 12000,
      heat: 400,
      distance: 5,
    });
    await tap(page, 'dailyTarget.back');
    await textOf(page, 'mine.target.step', '12000');
    await until(() => watchGoals(page), { steps: 12000, metres: 5000, kcal: 400 });
  });

  it('sends no goal it never learned after the profile query failed', async () => {
    const { page } = await open('zh-CN');
    await signInDemoAccount(page);
    await visible(page, 'home.screen');
    await bindDemoWatch(page, '已连接');
    // The watch gives no target and the profile query fails.
    await simHook(page, 'refuse', 'getParamSetting');
    // Code 2001 stands in place of the 2000 of a good answer. With the watch refusing as well, the
    // app has no source left for the goals the user does not touch.
    cloud.state.addFault({ path: PROFILE_PATH, method: 'GET', reply: { code: 2001 } });
    await toMine(page);
    await tap(page, 'mine.row.target');
    await tap(page, 'dailyTarget.row.1');
    await turnWheelTo(page, 'dailyTarget.wheel', '400', GOAL_ROW_HEIGHT);
    await tap(page, 'dailyTarget.confirm');
    // The picker's choice does show on the screen; what must not happen is that it is sent along
    // with invented values for the other goals.
    await textOf(page, 'dailyTarget.value.1', '400');
    await page.getByText('服务器错误').waitFor();
    // Read once, after the error message has appeared. Polling would be pointless, as the plan
    // expected here is the unchanged one and would match at the first look.
    expect(cloud.state.accountById(DEMO_ACCOUNT.userId)?.profile?.exercisePlan).toEqual({
      step: 8000,
      heat: 300,
      distance: 5,
    });
  });

  it('shows every feedback and message when one field cannot be read', async () => {
    const { page } = await open('zh-CN');
    const errors: string[] = [];
    // Collects exceptions nobody caught in the page. It is attached before sign-in so that it
    // covers the whole run.
    page.on('pageerror', error => errors.push(error.message));
    seedThread();
    const [thread] = supportOf(cloud.state.accountById(DEMO_ACCOUNT.userId)!).feedback;
    const unreadable = JSON.parse('{"toString":1}') as never;
    // Row 0 has the unreadable state. Row 1 has a good state but a first message whose sender is
    // unreadable, so the list and the conversation are both put to the test.
    supportOf(cloud.state.accountById(DEMO_ACCOUNT.userId)!).feedback = [
      { ...thread, id: 901, state: unreadable, content: 'Unreadable state' },
      {
        ...thread,
        dialogueList: [
          { ...thread.dialogueList[0], sender: unreadable, content: 'Sender unknown' },
          thread.dialogueList[1],
        ],
      },
    ];
    await signInDemoAccount(page);
    await visible(page, 'home.screen');
    await toMine(page);
    await tap(page, 'mine.row.feedback');
    await tap(page, 'feedback.history');
    // A state that cannot be read is shown as a finished one, and the row stays in the list.
    await textOf(page, 'feedbackList.state.0', '[已完结]');
    await textOf(page, 'feedbackList.state.1', '[已读]');
    await tap(page, 'feedbackList.row.1');
    await page.getByText('Sender unknown').waitFor();
    await page.getByText('We are sending a new strap.').waitFor();
    expect(errors).toEqual([]);
  });

  it('sends feedback with a picture and follows up in the conversation', async () => {
    const { page } = await open('zh-CN');
    await signInDemoAccount(page);
    await visible(page, 'home.screen');
    await toMine(page);
    await tap(page, 'mine.row.feedback');
    await visible(page, 'feedback.screen');
    await tap(page, 'feedback.type.2');
    await byId(page, 'feedback.content').fill('手表 屏幕 不亮 ');
    // The counter includes the blanks: six characters, two blanks between the words and one at the
    // end make 9. The service below gets the text without the last blank.
    await textOf(page, 'feedback.content.counter', '9/200');
    await pickPicture(page, 'feedback.tiles.add');
    await visible(page, 'feedback.tiles.picture.0');
    await byId(page, 'feedback.contact').fill('13912345678');
    await both(page, 'feedback-filled-zh');
    await tap(page, 'feedback.submit');
    await page.getByText('反馈成功，可在右上角查看历史反馈').waitFor();
    const [thread] = supportOf(cloud.state.accountById(DEMO_ACCOUNT.userId)!).feedback;
    expect(thread).toMatchObject({ content: '手表 屏幕 不亮', contact: '13912345678', type: '2' });
    await visible(page, 'feedback.tiles.add');

    await tap(page, 'feedback.history');
    await visible(page, 'feedbackList.screen');
    await textOf(page, 'feedbackList.state.0', '[未处理]');
    await both(page, 'feedback-history-zh');
    await tap(page, 'feedbackList.row.0');
    await visible(page, 'feedbackDetail.picture.0');
    await both(page, 'feedback-conversation-zh');
    await tap(page, 'feedbackDetail.continue');
    await visible(page, 'feedbackRepeat.screen');
    await byId(page, 'feedbackRepeat.content').fill('重启后 仍然不亮');
    await pickPicture(page, 'feedbackRepeat.tiles.add');
    await visible(page, 'feedbackRepeat.tiles.picture.0');
    await both(page, 'feedback-follow-up-zh');
    await tap(page, 'feedbackRepeat.submit');
    // Pictures are numbered through the whole conversation, so the follow-up's picture is 1 after
    // the 0 of the first message.
    await visible(page, 'feedbackDetail.picture.1');
    await page.getByText('重启后 仍然不亮').waitFor();
    // Type 2 is a picture message: one came with the feedback and one with the follow-up.
    expect(thread.dialogueList.filter(m => m.type === 2)).toHaveLength(2);
    await tap(page, 'feedbackDetail.picture.1');
    await visible(page, 'feedbackDetail.viewer');
    await both(page, 'feedback-viewer-zh');
    // A wheel turn up over the picture zooms it; a tap then closes the viewer.
    const picture = byId(page, 'feedbackDetail.viewer.image');
    // The width before any zoom, against which both zooms are measured. A missing box becomes 0
    // and fails the next check; otherwise every later width would count as zoomed.
    const fitted = (await picture.boundingBox())?.width ?? 0;
    expect(fitted).toBeGreaterThan(0);
    // A wheel event goes to whatever lies under the pointer, so the pointer must be over the
    // picture first.
    await picture.hover();
    await page.mouse.wheel(0, -400);
    await until(async () => ((await picture.boundingBox())?.width ?? 0) > fitted * 1.5, true);
    await tap(page, 'feedbackDetail.viewer');
    await byId(page, 'feedbackDetail.viewer').waitFor({ state: 'hidden' });
    // Two fingers spreading apart zoom it too, and do not close it.
    await tap(page, 'feedbackDetail.picture.1');
    await visible(page, 'feedbackDetail.viewer.image');
    await pinchOpen(page, 'feedbackDetail.viewer.image');
    // The locator finds the reopened picture anew. A closed viewer would have no box and count as
    // 0, so this also shows that the pinch left it open.
    await until(async () => ((await picture.boundingBox())?.width ?? 0) > fitted * 1.5, true);
    await tap(page, 'feedbackDetail.viewer');
    await byId(page, 'feedbackDetail.viewer').waitFor({ state: 'hidden' });
    await tap(page, 'feedbackDetail.done');
    await byId(page, 'feedbackDetail.continue').waitFor({ state: 'hidden' });
    // Tapping done closes the conversation on the service as well: 2 is the finished state.
    expect(thread.state).toBe(2);
  });

  it('signs out from the settings and lands on the sign-in screen with the record gone', async () => {
    const { page } = await open('en-US');
    await signInDemoAccount(page);
    await visible(page, 'home.screen');
    await toMine(page);
    await tap(page, 'mine.row.settings');
    await visible(page, 'setting.screen');
    await both(page, 'settings-en');
    await tap(page, 'setting.exit');
    await visible(page, 'setting.dialog');
    await both(page, 'settings-sign-out-en');
    const storedUser = () =>
      page.evaluate(() => Object.keys(window.localStorage).filter(key => key.includes('USERINFO')));
    // Shows that the record is there before signing out. Without this, the empty result afterwards
    // would also pass if the key had another name.
    expect(await storedUser()).not.toEqual([]);
    await tap(page, 'setting.dialog.yes');
    await visible(page, 'login.screen');
    expect(await storedUser()).toEqual([]);
    // The service must have dropped the account's tokens too, so the session is over on both
    // sides.
    expect(cloud.state.accountById(DEMO_ACCOUNT.userId)?.tokens.size).toBe(0);
  });

  it('shows the support screens in both languages', async () => {
    // Makes the running version the newest one. Otherwise the version row would offer V1.0.10, as
    // in the first test.
    distributionOf(cloud.state).buildVersion = '1.0.0';
    for (const locale of ['zh-CN', 'en-US']) {
      // Seeded again for each language, so the second round does not depend on what the first did
      // to the thread.
      seedThread();
      const tag = locale === 'zh-CN' ? 'zh' : 'en';
      const { page } = await open(locale);
      await signInDemoAccount(page);
      await visible(page, 'home.screen');
      await toMine(page);
      await textOf(page, 'mine.version.subtitle', '已是最新版本');
      await tap(page, 'mine.row.problem');
      await visible(page, 'commonproblem.row.0');
      await both(page, `faq-${tag}`);
      await tap(page, 'commonproblem.row.0');
      await textOf(page, 'questionDetail.answer', '蓝牙');
      await both(page, `faq-answer-${tag}`);
      await tap(page, 'questionDetail.feedback');
      await visible(page, 'feedback.screen');
      await both(page, `feedback-${tag}`);
      // Three steps back, from the form to the answer, to the list of questions and to the Mine
      // tab, where the next row is tapped.
      await tap(page, 'feedback.back');
      await tap(page, 'questionDetail.back');
      await tap(page, 'commonproblem.back');
      await tap(page, 'mine.row.guide');
      await visible(page, 'userGuide.web');
      await both(page, `user-guide-${tag}`);
      await tap(page, 'userGuide.back');
      await tap(page, 'mine.row.settings');
      await tap(page, 'setting.about');
      await textOf(page, 'about.version', '1.0.0');
      await both(page, `about-${tag}`);
      await tap(page, 'about.back');
      await tap(page, 'setting.unit');
      await visible(page, 'radio.metric_system.checked');
      await both(page, `unit-${tag}`);
      await tap(page, 'unit.back');
      await both(page, `settings-${tag}`);
      await tap(page, 'setting.exit');
      await both(page, `settings-sign-out-${tag}`);
      // Answering no keeps the account signed in, which the rest of the round needs.
      await tap(page, 'setting.dialog.no');
      await tap(page, 'setting.back');
      await tap(page, 'mine.row.feedback');
      await tap(page, 'feedback.history');
      await textOf(page, 'feedbackList.state.0', '[已读]');
      await both(page, `feedback-history-${tag}`);
      await tap(page, 'feedbackList.row.0');
      await page.getByText('We are sending a new strap.').waitFor();
      await both(page, `feedback-conversation-${tag}`);
    }
  });
});
