import type { Page } from 'playwright-core';
import { tap, textOf, visible } from './byId';

export const DEMO_MAC = 'a4c13812d0ef'; // the simulated watch the search finds
const LINK_TIMEOUT_MS = 30_000; // binding and authentication

/** Binds the simulated watch from the Device tab of a signed-in app and waits for `connected`. */
export async function bindDemoWatch(page: Page, connected: string): Promise<void> {
  await tap(page, 'tab.Device');
  await tap(page, 'device.add.banner');
  await tap(page, `device.search.row.${DEMO_MAC}`);
  await visible(page, 'deviceAdd.screen');
  await textOf(page, 'deviceAdd.progress', '100', LINK_TIMEOUT_MS);
  await tap(page, 'deviceAdd.finish');
  await textOf(page, 'device.card.0.status', connected, LINK_TIMEOUT_MS);
}
