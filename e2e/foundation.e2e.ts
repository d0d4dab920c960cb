import { startCloudStandIn, type CloudStandIn } from '../sim/cloud/server';
import { DEMO_ACCOUNT } from '../sim/cloud/CloudState';
import { openApp, snapshot, type AppSession } from './harness/openApp';

const TAB_LABELS: Record<string, string[]> = {
  'zh-CN': ['首页', '运动', '设备', '我的'],
  'en-US': ['Home', 'Execise', 'Device', 'Mine'],
};
const TABS = ['Home', 'exerciseMainScreen', 'Device', 'Mine'];

let cloud: CloudStandIn;
let session: AppSession | undefined;

beforeAll(async () => {
  cloud = await startCloudStandIn({ log: () => undefined });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await cloud.close();
});

const byId = (id: string) => `[data-testid="${id}"]`;

describe.each(Object.keys(TAB_LABELS))('the app in %s', locale => {
  it('starts on the start branch, reaches Login with nothing stored and shows the tabs after sign-in', async () => {
    session = await openApp({ locale, cloudUrl: cloud.url });
    const { page } = session;

    await page.waitForSelector(byId('login.screen'));
    // First run: the agreement dialog asks before anything else.
    await page.waitForSelector(byId('login.agreementDialog'));
    await snapshot(page, `foundation-agreement-${locale}`);
    await page.click(byId('login.agreementDialog.confirm'));
    await page.waitForSelector(byId('login.agreementDialog'), { state: 'detached' });

    // The check box follows each tap.
    await page.waitForSelector(byId('login.agreement.checkbox.ticked'));
    await page.click(byId('login.agreement.checkbox'));
    await page.waitForSelector(byId('login.agreement.checkbox.unticked'));
    await page.click(byId('login.agreement.checkbox'));
    await page.waitForSelector(byId('login.agreement.checkbox.ticked'));

    await page.fill(byId('login.account'), DEMO_ACCOUNT.mobile);
    await page.fill(byId('login.password'), DEMO_ACCOUNT.password);
    await page.click(byId('login.submit'));

    for (const [index, tab] of TABS.entries()) {
      const button = await page.waitForSelector(byId(`tab.${tab}`));
      expect(await button.innerText()).toContain(TAB_LABELS[locale][index]);
    }
    await snapshot(page, `foundation-tabs-${locale}`);
  });
});
