import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../../sim/cloud/CloudState';
import { byId, tap, visible } from './byId';

/** The first sign-in screen shows the agreement dialog until a sign-in has stored the consent. */
export async function agree(page: Page, screen: 'login' | 'register' | 'forgotPsd'): Promise<void> {
  await tap(page, `${screen}.agreementDialog.confirm`);
  await byId(page, `${screen}.agreementDialog.confirm`).waitFor({ state: 'hidden' });
}

/** Signs the demo account in with its mobile number through the sign-in screen of a fresh phone. */
export async function signInDemoAccount(page: Page): Promise<void> {
  await visible(page, 'login.screen');
  await agree(page, 'login');
  await byId(page, 'login.account').fill(DEMO_ACCOUNT.mobile);
  await byId(page, 'login.password').fill(DEMO_ACCOUNT.password);
  await tap(page, 'login.submit');
}
