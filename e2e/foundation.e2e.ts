import { DEMO_ACCOUNT } from '../sim/cloud/CloudState';
import { testIdSelector } from './harness/byId';
import { snapshot } from './harness/openApp';
import { setUpCloudStandIn } from './harness/setUpCloudStandIn';

const TAB_LABELS: Record<string, string[]> = {
  'zh-CN': ['首页', '运动', '设备', '我的'],
  'en-US': ['Home', 'Execise', 'Device', 'Mine'],
};
/**
 * Test id suffixes, the same in both languages. Their order must match each list in TAB_LABELS,
 * because the loop pairs them by index: index 1 checks `tab.exerciseMainScreen` against the second
 * label.
 */
const TABS = ['Home', 'exerciseMainScreen', 'Device', 'Mine'];

const { openSession } = setUpCloudStandIn();

describe.each(Object.keys(TAB_LABELS))('the app in %s', locale => {
  it('starts on the start branch, reaches Login with nothing stored and shows the tabs after sign-in', async () => {
    const { page } = await openSession(locale);

    await page.waitForSelector(testIdSelector('login.screen'));
    // First run: the agreement dialog asks before anything else.
    await page.waitForSelector(testIdSelector('login.agreementDialog'));
    await snapshot(page, `foundation-agreement-${locale}`);
    await page.click(testIdSelector('login.agreementDialog.confirm'));
    await page.waitForSelector(testIdSelector('login.agreementDialog'), { state: 'detached' });

    // The check box follows each tap.
    await page.waitForSelector(testIdSelector('login.agreement.checkbox.ticked'));
    await page.click(testIdSelector('login.agreement.checkbox'));
    await page.waitForSelector(testIdSelector('login.agreement.checkbox.unticked'));
    await page.click(testIdSelector('login.agreement.checkbox'));
    await page.waitForSelector(testIdSelector('login.agreement.checkbox.ticked'));

    await page.fill(testIdSelector('login.account'), DEMO_ACCOUNT.mobile);
    await page.fill(testIdSelector('login.password'), DEMO_ACCOUNT.password);
    await page.click(testIdSelector('login.submit'));

    for (const [index, tab] of TABS.entries()) {
      const button = await page.waitForSelector(testIdSelector(`tab.${tab}`));
      expect(await button.innerText()).toContain(TAB_LABELS[locale][index]);
    }
    await snapshot(page, `foundation-tabs-${locale}`);
  });
});
