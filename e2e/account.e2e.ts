/** The account screens through the real UI of the browser build, against the cloud stand-in. */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../sim/cloud/CloudState';
import { UI_TIMEOUT_MS, byId, tap, visible } from './harness/byId';
import { snapshot } from './harness/openApp';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';
import { agree } from './harness/signInDemoAccount';

const { cloud, openSession } = setUpCloudStandIn();

/**
 * Address each page was opened at, noted by `open` so that `reopen` can go back to the start of
 * the app instead of reloading whatever route the page has reached.
 */
const homeOf = new Map<Page, string>();

async function open(locale = 'zh-CN'): Promise<Page> {
  const session = await openSession(locale);
  homeOf.set(session.page, session.web.url);
  return session.page;
}

/** Loads the app again from its address, keeping the page's storage. */
async function reopen(page: Page): Promise<void> {
  await page.goto(homeOf.get(page) ?? '/');
}

/**
 * `fill` replaces the whole value of the field, so text left from an earlier step does not mix
 * with the new one.
 */
async function type(page: Page, id: string, text: string): Promise<void> {
  await visible(page, id);
  await byId(page, id).fill(text);
}

/**
 * Returns right after the tap without waiting for the outcome, so it serves refused sign-ins too;
 * the caller waits for the tabs or for the error text.
 */
async function signIn(page: Page, account: string, password: string): Promise<void> {
  await visible(page, 'login.screen');
  await agree(page, 'login');
  await type(page, 'login.account', account);
  await type(page, 'login.password', password);
  await tap(page, 'login.submit');
}

async function onTabs(page: Page): Promise<void> {
  await visible(page, 'tab.Home');
}

/** Whether the page's storage still holds an entry of the sign-in record. */
async function storesSignIn(page: Page): Promise<boolean> {
  // The callback runs inside the page, where variables of this file do not exist, so the key text
  // is written out in it. It matches part of a key, so a prefixed key counts as well.
  return page.evaluate(() =>
    Object.keys(window.localStorage).some(key => key.includes('USERINFO')),
  );
}

async function lastCode(account: string, purpose: 'REGISTER' | 'UPDATE'): Promise<string> {
  const reply = await fetch(
    `${cloud.url}/__sim/codes?account=${encodeURIComponent(account)}&purpose=${purpose}`,
  );
  const sent = (await reply.json()) as { code: string };
  return sent.code;
}

function signInRequests(): Array<{ query: Record<string, string> }> {
  // Password and stored-token sign-ins both arrive at this path and differ in `query.type`:
  // MOBILE, EMAIL or USERID.
  return cloud.state.requests.filter(r => r.path === '/tavrel/v3/user/singleLogin');
}

describe('account screens in the browser', () => {
  it('registers a new user with a verification code and lands on the tabs', async () => {
    const page = await open('zh-CN');
    await visible(page, 'login.screen');
    // Taken before `agree`, while the consent has not been given yet; the next picture shows the
    // same screen after it.
    await snapshot(page, 'account-login-agreement-zh');
    await agree(page, 'login');
    await snapshot(page, 'account-login-zh');
    await tap(page, 'login.register');
    await visible(page, 'register.screen');
    await agree(page, 'register');
    const account = '13912345678';
    await type(page, 'register.account', account);
    await type(page, 'register.password', 'Newuser1');
    await tap(page, 'register.code.get');
    // Waiting for the 60s label keeps `lastCode` from asking before the tap has had its effect.
    await page.getByText('60s').waitFor({ timeout: UI_TIMEOUT_MS });
    await type(page, 'register.code', await lastCode(account, 'REGISTER'));
    await snapshot(page, 'account-register-zh');
    await tap(page, 'register.submit');
    await onTabs(page);
    // Checks both ends: the cloud holds the new account, and the browser has stored the sign-in,
    // so registering needs no separate login.
    expect(cloud.state.accounts.some(a => a.mobile === account)).toBe(true);
    expect(await storesSignIn(page)).toBe(true);
  });

  it('signs the demo account in with its mobile number', async () => {
    const page = await open('zh-CN');
    await signIn(page, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    await onTabs(page);
    expect(signInRequests().map(r => r.query.type)).toEqual(['MOBILE']);
  });

  it('signs the demo account in with its e-mail address, in English', async () => {
    const page = await open('en-US');
    await visible(page, 'login.screen');
    await snapshot(page, 'account-login-agreement-en');
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await onTabs(page);
    expect(signInRequests().map(r => r.query.type)).toEqual(['EMAIL']);
  });

  it('signs in again by itself after a reload, with the stored token', async () => {
    const page = await open();
    await signIn(page, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    await onTabs(page);
    await reopen(page);
    await onTabs(page);
    // MOBILE comes from the form and USERID from the reload. The exact list also shows that the
    // reload did not send the mobile sign-in a second time.
    expect(signInRequests().map(r => r.query.type)).toEqual(['MOBILE', 'USERID']);
    expect(await storesSignIn(page)).toBe(true);
  });

  it('shows the reply table message for a wrong password', async () => {
    const page = await open();
    await signIn(page, DEMO_ACCOUNT.mobile, 'Wrong1234');
    await page.getByText('密码错误').waitFor({ timeout: UI_TIMEOUT_MS });
    await snapshot(page, 'account-login-wrong-password-zh');
    // The message alone would not show that the user stayed on the sign-in screen.
    await visible(page, 'login.screen');
  });

  it('resets the password with a code and signs in with the new one', async () => {
    const page = await open('en-US');
    await visible(page, 'login.screen');
    await agree(page, 'login');
    await tap(page, 'login.forgotPsd');
    await visible(page, 'forgotPsd.screen');
    await agree(page, 'forgotPsd');
    await type(page, 'forgotPsd.account', DEMO_ACCOUNT.email);
    await type(page, 'forgotPsd.password', 'Changed2027');
    await tap(page, 'forgotPsd.code.get');
    await page.getByText('60s').waitFor({ timeout: UI_TIMEOUT_MS });
    await type(page, 'forgotPsd.code', await lastCode(DEMO_ACCOUNT.email, 'UPDATE'));
    await snapshot(page, 'account-reset-en');
    await tap(page, 'forgotPsd.submit');
    await page.getByText('Password reset was successful').waitFor({ timeout: UI_TIMEOUT_MS });
    await visible(page, 'login.screen');
    // The fields are filled directly instead of through `signIn`, which would go through the
    // agreement again although it was accepted on this page before the reset.
    await type(page, 'login.account', DEMO_ACCOUNT.email);
    await type(page, 'login.password', 'Changed2027');
    await tap(page, 'login.submit');
    await onTabs(page);
  });

  it('sends the user to the sign-in screen and removes the record when the cloud refuses the stored token', async () => {
    const page = await open();
    await signIn(page, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    await onTabs(page);
    // The same account signs in on a second phone: the first phone's token gives way.
    const second = await open();
    await signIn(second, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    // The second sign-in has to be complete before the first page reloads; otherwise the first
    // token could still be valid and the reload would land on the tabs.
    await onTabs(second);
    await reopen(page);
    await visible(page, 'login.screen');
    // Storage is read once, without retrying, so this comes after the wait for the sign-in screen.
    expect(await storesSignIn(page)).toBe(false);
    // No dialog: the consent was stored at the first sign-in.
    expect(await byId(page, 'login.agreementDialog.confirm').count()).toBe(0);
  });
});
