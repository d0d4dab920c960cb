import { defaultCloudOrigin } from '../platform/hosts';
import { MINE_SETTING_FORMS } from './MineSettingsForms';

/**
 * Settings of fixed form for the Mine area, read once when the build is made (`ORVELLA_*`): the
 * app distribution service, the user guide's page host and the two avatar pictures of the
 * feedback conversation. The defaults are development values that the local stand-in serves.
 * The distribution keys are never logged or shown; the service takes them only in its query.
 */
export interface MineSettingsValues {
  /** Origin of the distribution service. */
  distributionHost: string;
  /** The service account's API key: 32 lower-case hexadecimal characters. */
  distributionApiKey: string;
  /** The app's key on the service: 32 lower-case hexadecimal characters. */
  distributionAppKey: string;
  /** The app's download page, opened in the phone's browser. */
  downloadPage: string;
  /** The maker's page host that serves the user guide (scheme, host, optional base path). */
  guideHost: string;
  /** Avatar pictures of the service's and of the user's messages. */
  serviceAvatar: string;
  userAvatar: string;
}

// A release build names every setting, and the bundler's "1" here drops these from its bundle.
const RELEASE = process.env.ORVELLA_RELEASE === '1';
const DEV_API_KEY = RELEASE ? '' : '3c9d2f71a8e04b6c95d1e7a2b4f08c63';
const DEV_APP_KEY = RELEASE ? '' : 'e81b4c0d7f2a49e6b3c5d9a1f6e20b74';

function buildEnv(): Partial<Record<string, string>> {
  if (typeof process === 'undefined' || !process.env) {
    return {};
  }
  return {
    ORVELLA_DIST_HOST: process.env.ORVELLA_DIST_HOST,
    ORVELLA_DIST_API_KEY: process.env.ORVELLA_DIST_API_KEY,
    ORVELLA_DIST_APP_KEY: process.env.ORVELLA_DIST_APP_KEY,
    ORVELLA_DOWNLOAD_PAGE: process.env.ORVELLA_DOWNLOAD_PAGE,
    ORVELLA_GUIDE_HOST: process.env.ORVELLA_GUIDE_HOST,
    ORVELLA_SERVICE_AVATAR: process.env.ORVELLA_SERVICE_AVATAR,
    ORVELLA_USER_AVATAR: process.env.ORVELLA_USER_AVATAR,
  };
}

const RULES: Readonly<Record<keyof MineSettingsValues, { env: string; form: RegExp }>> = {
  distributionHost: { env: 'ORVELLA_DIST_HOST', form: MINE_SETTING_FORMS.ORVELLA_DIST_HOST },
  distributionApiKey: {
    env: 'ORVELLA_DIST_API_KEY',
    form: MINE_SETTING_FORMS.ORVELLA_DIST_API_KEY,
  },
  distributionAppKey: {
    env: 'ORVELLA_DIST_APP_KEY',
    form: MINE_SETTING_FORMS.ORVELLA_DIST_APP_KEY,
  },
  downloadPage: { env: 'ORVELLA_DOWNLOAD_PAGE', form: MINE_SETTING_FORMS.ORVELLA_DOWNLOAD_PAGE },
  guideHost: { env: 'ORVELLA_GUIDE_HOST', form: MINE_SETTING_FORMS.ORVELLA_GUIDE_HOST },
  serviceAvatar: { env: 'ORVELLA_SERVICE_AVATAR', form: MINE_SETTING_FORMS.ORVELLA_SERVICE_AVATAR },
  userAvatar: { env: 'ORVELLA_USER_AVATAR', form: MINE_SETTING_FORMS.ORVELLA_USER_AVATAR },
};

function readSettings(): MineSettingsValues {
  const env = buildEnv();
  const origin = defaultCloudOrigin();
  const defaults: MineSettingsValues = {
    distributionHost: origin,
    distributionApiKey: DEV_API_KEY,
    distributionAppKey: DEV_APP_KEY,
    downloadPage: `${origin}/files/app/download.html`,
    guideHost: `${origin}/files`,
    serviceAvatar: `${origin}/files/avatar/service.svg`,
    userAvatar: `${origin}/files/avatar/user.svg`,
  };
  const settings = { ...defaults };
  for (const name of Object.keys(RULES) as Array<keyof MineSettingsValues>) {
    const rule = RULES[name];
    const given = env[rule.env];
    const value = given !== undefined && given !== '' ? given : defaults[name];
    if (!rule.form.test(value)) {
      // Say which setting is wrong, never its value.
      throw new Error(`Setting ${rule.env} has the wrong form`);
    }
    settings[name] = value;
  }
  return settings;
}

export const MineSettings: Readonly<MineSettingsValues> = Object.freeze(readSettings());

const CHECK_PATH = '/apiv2/app/check';
const GUIDE_PATH = '/app/user_guide/index.html';

/** The version check's address; its query carries the two keys because the service wants them there. */
export function distributionCheckUrl(settings: MineSettingsValues = MineSettings): string {
  const query = `_api_key=${encodeURIComponent(settings.distributionApiKey)}&appKey=${encodeURIComponent(settings.distributionAppKey)}`;
  return `${settings.distributionHost}${CHECK_PATH}?${query}`;
}

export function userGuideUrl(settings: MineSettingsValues = MineSettings): string {
  return `${settings.guideHost}${GUIDE_PATH}`;
}
