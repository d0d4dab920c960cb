/** The remote camera through the real UI: the simulated watch's shutter fills the simulated library. */
import type { Page } from 'playwright-core';
import { tap, textOf, visible } from './harness/byId';
import { giveDemoProfile } from './harness/giveDemoProfile';
import { snapshot } from './harness/openApp';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { signInDemoAccount } from './harness/signInDemoAccount';
import { simHook } from './harness/simHook';

const LINK_TIMEOUT_MS = 30_000; // binding and authentication
const MAC = 'a4c13812d0ef';

const { cloud, open } = setUpCloudStandIn();

beforeEach(() => giveDemoProfile(cloud.state));

/**
 * The callback runs inside the page, where this module's constants don't exist, so MAC is handed
 * over as an argument.
 */
function cameraOpenOnWatch(page: Page): Promise<boolean> {
  return page.evaluate(
    mac =>
      (
        window as unknown as {
          __orvellaSim: { sim: { watch(mac: string): { cameraOpen: boolean } } };
        }
      ).__orvellaSim.sim.watch(mac).cameraOpen,
    MAC,
  );
}

function photosInLibrary(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (
        window as unknown as { __orvellaPhotoLibrary: { photos(): unknown[] } }
      ).__orvellaPhotoLibrary.photos().length,
  );
}

/**
 * Polls every 100 ms for up to 5 s, then reads once more and asserts on that last value, so a
 * timeout fails with the actual value instead of a bare timeout error. The comparison is by
 * identity: pass reads that give primitives such as a count or a flag.
 */
async function waitFor(read: () => Promise<unknown>, expected: unknown): Promise<void> {
  const end = Date.now() + 5_000;
  while ((await read()) !== expected && Date.now() < end) {
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  expect(await read()).toBe(expected);
}

describe('remote camera in the browser', () => {
  it.each([
    ['zh-CN', '已连接'],
    ['en-US', 'Connected'],
  ])(
    'takes a photo at the watch shutter and leaves camera mode on the way out (%s)',
    async (locale, connected) => {
      const page = await open(locale);
      await signInDemoAccount(page);
      await tap(page, 'tab.Device');
      await tap(page, 'device.add.banner');
      await tap(page, `device.search.row.${MAC}`);
      await textOf(page, 'deviceAdd.progress', '100', LINK_TIMEOUT_MS);
      await tap(page, 'deviceAdd.finish');
      await textOf(page, 'device.card.0.status', connected, LINK_TIMEOUT_MS);

      await tap(page, 'device.setting.watch_camera');
      await visible(page, 'camera.screen');
      // Read once without polling, so the watch must already be in camera mode when the screen
      // shows.
      expect(await cameraOpenOnWatch(page)).toBe(true);
      expect(await simHook(page, 'pressShutter')).toBe(true);
      // Waiting for the thumbnail lets the watch's photo arrive before the phone's own shutter is
      // tapped.
      await visible(page, 'camera.thumbnail.image');
      await tap(page, 'camera.shutter');
      // One photo from the watch's shutter plus one from the on-screen button makes 2; if either
      // press saves nothing, the count stays at 1 and this fails.
      await waitFor(() => photosInLibrary(page), 2);
      const tag = locale === 'zh-CN' ? 'zh' : 'en';
      await snapshot(page, `camera-${tag}-390`);
      // Resizes the open page, so both pictures show the same camera session; the steps below run
      // at this width too.
      await page.setViewportSize({ width: 1280, height: 844 });
      await snapshot(page, `camera-${tag}-1280`);

      await tap(page, 'camera.back');
      await visible(page, 'device.screen');
      await waitFor(() => cameraOpenOnWatch(page), false);
    },
  );
});
