import type { Locator, Page } from 'playwright-core';

export const UI_TIMEOUT_MS = 20_000; // the first screen waits for the bundle and the start road

/** The browser build renders a `testID` as `data-testid`. */
export const testIdSelector = (id: string): string => `[data-testid="${id}"]`;

export const byId = (page: Page, id: string): Locator => page.locator(testIdSelector(id)).first();

export async function visible(page: Page, id: string, timeout = UI_TIMEOUT_MS): Promise<void> {
  await byId(page, id).waitFor({ state: 'visible', timeout });
}

export async function tap(page: Page, id: string): Promise<void> {
  await visible(page, id);
  await byId(page, id).click();
}

/** Waits until the element shows the text somewhere inside it. */
export async function textOf(
  page: Page,
  id: string,
  text: string,
  timeout = UI_TIMEOUT_MS,
): Promise<void> {
  await page
    .locator(testIdSelector(id), { hasText: text })
    .first()
    .waitFor({ state: 'visible', timeout });
}

/** The stack header's back arrow. */
export async function tapHeaderBack(page: Page): Promise<void> {
  await page
    .locator('[aria-label$="back"]:visible, [aria-label="Go back"]:visible')
    .first()
    .click();
}
