/** The Device tab's main roads through the real UI of the browser build, on the simulated watch. */
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { DEMO_ACCOUNT } from '../sim/cloud/CloudState';
import { byId, tap, textOf, UI_TIMEOUT_MS, visible } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { snapshot } from './harness/openApp';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';
import { simHook } from './harness/simHook';
import { ean13JpegBase64 } from '../src/platform/ean13Picture.testkit';

const RECONNECT_TIMEOUT_MS = 30_000; // an 8 s timer tick, a scan and the whole sequence
/**
 * Lower-case hex without colons, the form used in the search rows' test ids, as the key of
 * `cloud.state.bindings` and as the argument of a targeted scan. The About screen shows the same
 * address in another form.
 */
const MAC = 'a4c13812d0ef';
const NOT_RECOGNISED = '二维码识别失败';

const { cloud, open } = setUpCloudStandIn();

// Puts the profile into the cloud state before a test opens its page and signs in.
beforeEach(() => giveDemoProfile(cloud.state));

/**
 * Needs a page that `open` has returned. It waits for the tab's screen, so callers can tap the
 * tab's controls straight away.
 */
async function signInToDeviceTab(page: Page): Promise<void> {
  await signInDemoAccount(page);
  await tap(page, 'tab.Device');
  await visible(page, 'device.screen');
}

/** The bind screen runs to 100 % and its finish button brings the tab back with the watch connected. */
async function finishBinding(
  page: Page,
  name: string,
  texts: { done: string; connected: string },
): Promise<void> {
  // Binding must already be under way: the callers start it from a search row, a camera read or a
  // picked picture.
  await visible(page, 'deviceAdd.screen');
  // The long wait belongs here, where the bind sequence runs. Once the done text shows, the
  // progress needs no extended timeout.
  await textOf(page, 'deviceAdd.state', texts.done, RECONNECT_TIMEOUT_MS);
  await textOf(page, 'deviceAdd.progress', '100');
  // Taken before the finish tap, which leaves this screen.
  await snapshot(page, `${name}-bind-done`);
  await tap(page, 'deviceAdd.finish');
  // Card 0 is the right one because each test here binds a single watch.
  await textOf(page, 'device.card.0.status', texts.connected, RECONNECT_TIMEOUT_MS);
}

const ZH = { done: '添加完成', connected: '已连接', disconnected: '未连接' };
const EN = { done: 'Add Complete', connected: 'Connected', disconnected: 'DisConnected' };

describe('Device tab in the browser', () => {
  it('binds the found watch, shows it connected with its battery, and reconnects a lost link by itself', async () => {
    const page = await open('zh-CN');
    await signInToDeviceTab(page);
    await visible(page, 'device.add.banner');
    await snapshot(page, 'device-empty-zh');
    await tap(page, 'device.add.banner');
    await visible(page, `device.search.row.${MAC}`);
    await snapshot(page, 'device-search-zh');
    await tap(page, `device.search.row.${MAC}`);
    await finishBinding(page, 'device', ZH);
    await textOf(page, 'device.card.0.battery', '82%');
    await snapshot(page, 'device-connected-zh');
    // Checks the cloud's side as well: the binding is stored under the MAC with the demo user as
    // its owner.
    expect(cloud.state.bindings.get(MAC)).toBe(DEMO_ACCOUNT.userId);

    // Counts the simulator's recorded `scanBLEDevice` calls whose first argument is this MAC. The
    // callback runs inside the page and can't see this module's constants, so `MAC` is passed in
    // as an argument.
    const targetedScans = () =>
      page.evaluate(
        mac =>
          (
            window as unknown as {
              __orvellaSim: { sim: { calls: Array<{ method: string; args: unknown[] }> } };
            }
          ).__orvellaSim.sim.calls.filter(c => c.method === 'scanBLEDevice' && c.args[0] === mac)
            .length,
        MAC,
      );
    // The baseline is read before the link drops. Scans for this MAC made earlier would count too,
    // so only an increase proves a new search.
    const before = await targetedScans();
    await simHook(page, 'dropLink');
    // The loss has to show first. Without this wait, the next check for the connected text could
    // pass on the status from before the drop.
    await textOf(page, 'device.card.0.status', ZH.disconnected);
    await snapshot(page, 'device-link-lost-zh');
    await textOf(page, 'device.card.0.status', ZH.connected, RECONNECT_TIMEOUT_MS);
    // The reconnect came from the tab's timer: a search for this watch, without a tap.
    expect(await targetedScans()).toBeGreaterThan(before);
  });

  it('binds through the QR road in English', async () => {
    const page = await open('en-US');
    await signInToDeviceTab(page);
    await tap(page, 'device.add.banner');
    await tap(page, 'device.search.qr');
    await visible(page, 'scan.camera');
    // The scanner is visible before the sheet is necessarily gone, so wait for that too, or the
    // snapshot could catch both.
    await byId(page, 'device.search.sheet').waitFor({ state: 'hidden' });
    await snapshot(page, 'device-scan-en');
    await page.evaluate(() => {
      const w = window as unknown as {
        __orvellaSim: { sim: { phone: { barcodeResult: string } } };
        __orvellaQrCamera: { read(text: string): void };
      };
      w.__orvellaQrCamera.read(w.__orvellaSim.sim.phone.barcodeResult);
    });
    await visible(page, 'device.qr.loading');
    await snapshot(page, 'device-qr-searching-en');
    await finishBinding(page, 'device-qr', EN);
    await snapshot(page, 'device-connected-en');
    await tap(page, 'device.setting.about_device');
    // `a4c13812d0ef` in upper case, with a colon after every two digits.
    await textOf(page, 'about.mac', 'A4:C1:38:12:D0:EF');
    await textOf(page, 'about.version', 'V1.0.3');
    await snapshot(page, 'device-about-en');
  });

  it('binds the watch whose code a picked picture shows, and says so for a picture without one', async () => {
    const page = await open('zh-CN');
    await signInToDeviceTab(page);
    await tap(page, 'device.add.banner');
    await tap(page, 'device.search.qr');
    await visible(page, 'scan.camera');
    // A real picture without any code (the scanner as it looks now): it says so and stays open.
    const plain = await page.screenshot();
    // Start listening before the tap and await afterwards. Awaiting here would block, since the
    // tap opens the chooser; listening only after the tap could miss the event.
    const plainChooser = page.waitForEvent('filechooser');
    await tap(page, 'scan.album');
    await (
      await plainChooser
    ).setFiles({ name: 'plain.png', mimeType: 'image/png', buffer: plain });
    await page.getByText(NOT_RECOGNISED).waitFor({ timeout: UI_TIMEOUT_MS });
    await snapshot(page, 'device-album-no-code-zh');
    await visible(page, 'scan.camera');

    // A product's EAN-13 code is read and handed on; the Device tab says it is no watch code.
    const barcodeChooser = page.waitForEvent('filechooser');
    await tap(page, 'scan.album');
    await (
      await barcodeChooser
    ).setFiles({
      name: 'box.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(ean13JpegBase64('6901234567892'), 'base64'),
    });
    await page.getByText('二维码不合法').waitFor({ timeout: UI_TIMEOUT_MS });
    // Unlike the picture without a code, this one closes the scanner. It must be gone before the
    // banner is tapped to walk the road again.
    await byId(page, 'scan.screen').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    await tap(page, 'device.add.banner');
    await tap(page, 'device.search.qr');
    await visible(page, 'scan.camera');

    // A picture of the simulated watch's binding code, drawn from its text on disk.
    const code = await page.evaluate(
      () =>
        (window as unknown as { __orvellaSim: { sim: { phone: { barcodeResult: string } } } })
          .__orvellaSim.sim.phone.barcodeResult,
    );
    // The process id keeps test processes running side by side from writing the same file.
    const file = path.join(os.tmpdir(), `orvella-watch-code-${process.pid}.png`);
    // `margin` counts modules, not pixels: four is the blank border the QR standard asks for
    // around a code.
    await QRCode.toFile(file, code, { type: 'png', width: 360, margin: 4 });
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'scan.album');
    await (await chooser).setFiles(file);
    await visible(page, 'device.qr.loading');
    await finishBinding(page, 'device-album', ZH);
    expect(cloud.state.bindings.get(MAC)).toBe(DEMO_ACCOUNT.userId);
  });

  it('updates the firmware with progress and reconnects the restarted watch', async () => {
    const page = await open('zh-CN');
    await signInToDeviceTab(page);
    await tap(page, 'device.add.banner');
    await tap(page, `device.search.row.${MAC}`);
    await finishBinding(page, 'device-ota', ZH);
    await textOf(page, 'device.card.0.battery', '82%');
    await tap(page, 'device.setting.device_update');
    // Newer than the `V1.0.3` of the About check only when the parts are compared as numbers: 10
    // is above 3, yet as plain text "1.0.10" sorts before "1.0.3".
    await textOf(page, 'ota.newVersion', 'V1.0.10');
    await visible(page, 'ota.start');
    await snapshot(page, 'device-ota-new-zh');
    await tap(page, 'ota.start');
    await visible(page, 'ota.progress');
    await snapshot(page, 'device-ota-progress-zh');
    await tap(page, 'ota.finish');
    await visible(page, 'device.screen');
    await textOf(page, 'device.card.0.status', ZH.connected, RECONNECT_TIMEOUT_MS);
    // Read from the simulated watch rather than the screen, so the update must have reached the
    // watch itself. The value here has no leading "V".
    const firmware = await page.evaluate(
      () =>
        (
          window as unknown as {
            __orvellaSim: { hooks: { state(): { watches: Array<{ firmware: string }> } } };
          }
        ).__orvellaSim.hooks.state().watches[0].firmware,
    );
    expect(firmware).toBe('1.0.10');
  });
});
