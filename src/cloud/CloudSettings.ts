import { defaultCloudOrigin } from '../platform/hosts';
import { CLOUD_SETTING_FORMS } from './CloudSettingsForms';

/**
 * The cloud client's settings of fixed form, read once when the build is made (environment
 * variables `ORVELLA_*`). The defaults are development values that the local cloud stand-in
 * shares; a release build names its own. None of them is ever logged, shown or stored.
 */

/** What the build may set. */
export interface CloudSettingsValues {
  /** Origin of every relative cloud path (scheme and host, no path). */
  baseURL: string;
  /** Host (and port) of the time-stamp service, reached over plain HTTP. */
  timeStampHost: string;
  /** Base address of the cloud's file storage; relative file paths are appended to it. */
  fileHost: string;
  /** API key id: 32 lower-case hexadecimal characters. */
  X_Tavrel_KeyId: string;
  /** API key secret: 32 lower-case letters and digits. */
  X_Tavrel_KeySecret: string;
  /** Field cipher key: 16 upper-case hexadecimal characters, used as their bytes. */
  AES_KEY: string;
  /** Field cipher IV: 16 printable ASCII characters, used as their bytes. */
  AES_IV: string;
}

export type CloudHosts = Pick<CloudSettingsValues, 'baseURL' | 'timeStampHost' | 'fileHost'>;

// A release build names every setting, and the bundler's "1" here drops these from its bundle.
const RELEASE = process.env.ORVELLA_RELEASE === '1';
const DEV_KEY_ID = RELEASE ? '' : '5f0c2a9e7b614d83a2e19c47d06b8f31';
const DEV_KEY_SECRET = RELEASE ? '' : 'q7m2x9k4d1w8p3z6t5r0v2n8b4h7c1sj';
const DEV_AES_KEY = RELEASE ? '' : '7A3F91C04E2B86D5';
const DEV_AES_IV = RELEASE ? '' : 'Orvella#IV@2027!';

/** Static `process.env.X` reads, so a bundler can put the values in at build time. */
function buildEnv(): Partial<Record<string, string>> {
  if (typeof process === 'undefined' || !process.env) {
    return {};
  }
  return {
    ORVELLA_BASE_URL: process.env.ORVELLA_BASE_URL,
    ORVELLA_TIMESTAMP_HOST: process.env.ORVELLA_TIMESTAMP_HOST,
    ORVELLA_FILE_HOST: process.env.ORVELLA_FILE_HOST,
    ORVELLA_KEY_ID: process.env.ORVELLA_KEY_ID,
    ORVELLA_KEY_SECRET: process.env.ORVELLA_KEY_SECRET,
    ORVELLA_AES_KEY: process.env.ORVELLA_AES_KEY,
    ORVELLA_AES_IV: process.env.ORVELLA_AES_IV,
  };
}

interface SettingRule {
  env: string;
  form: RegExp;
  /** Describes the form in the error; never the value. */
  formText: string;
}

const RULES: Readonly<Record<keyof CloudSettingsValues, SettingRule>> = {
  baseURL: { env: 'ORVELLA_BASE_URL', ...CLOUD_SETTING_FORMS.ORVELLA_BASE_URL },
  timeStampHost: { env: 'ORVELLA_TIMESTAMP_HOST', ...CLOUD_SETTING_FORMS.ORVELLA_TIMESTAMP_HOST },
  fileHost: { env: 'ORVELLA_FILE_HOST', ...CLOUD_SETTING_FORMS.ORVELLA_FILE_HOST },
  X_Tavrel_KeyId: { env: 'ORVELLA_KEY_ID', ...CLOUD_SETTING_FORMS.ORVELLA_KEY_ID },
  X_Tavrel_KeySecret: { env: 'ORVELLA_KEY_SECRET', ...CLOUD_SETTING_FORMS.ORVELLA_KEY_SECRET },
  AES_KEY: { env: 'ORVELLA_AES_KEY', ...CLOUD_SETTING_FORMS.ORVELLA_AES_KEY },
  AES_IV: { env: 'ORVELLA_AES_IV', ...CLOUD_SETTING_FORMS.ORVELLA_AES_IV },
};

function readSettings(): CloudSettingsValues {
  const env = buildEnv();
  const origin = defaultCloudOrigin();
  const defaults: CloudSettingsValues = {
    baseURL: origin,
    // Plain string work: the phone's URL class has no `host`.
    timeStampHost: origin.replace(/^https?:\/\//, ''),
    fileHost: `${origin}/files`,
    X_Tavrel_KeyId: DEV_KEY_ID,
    X_Tavrel_KeySecret: DEV_KEY_SECRET,
    AES_KEY: DEV_AES_KEY,
    AES_IV: DEV_AES_IV,
  };
  const settings = { ...defaults };
  for (const name of Object.keys(RULES) as Array<keyof CloudSettingsValues>) {
    const rule = RULES[name];
    const given = env[rule.env];
    const value = given !== undefined && given !== '' ? given : defaults[name];
    if (!rule.form.test(value)) {
      // A wrong setting would fail every request; say which one, never its value.
      throw new Error(`Cloud setting ${rule.env} must be ${rule.formText}`);
    }
    settings[name] = value;
  }
  return settings;
}

/** The settings of this build. */
export const CloudSettings: Readonly<CloudSettingsValues> = Object.freeze(readSettings());

export const baseURL = CloudSettings.baseURL;
export const X_Tavrel_KeyId = CloudSettings.X_Tavrel_KeyId;
export const X_Tavrel_KeySecret = CloudSettings.X_Tavrel_KeySecret;
export const AES_KEY = CloudSettings.AES_KEY;
export const AES_IV = CloudSettings.AES_IV;

let hosts: CloudHosts = {
  baseURL: CloudSettings.baseURL,
  timeStampHost: CloudSettings.timeStampHost,
  fileHost: CloudSettings.fileHost,
};

/** The hosts that requests go to now: the build's, unless a test harness moved them. */
export function cloudHosts(): Readonly<CloudHosts> {
  return hosts;
}

/**
 * Points the client at a stand-in started on a free port (tests, benches). `null` goes back to
 * the build's hosts. The keys never change.
 */
export function setCloudHosts(next: Partial<CloudHosts> | null): void {
  hosts =
    next === null
      ? {
          baseURL: CloudSettings.baseURL,
          timeStampHost: CloudSettings.timeStampHost,
          fileHost: CloudSettings.fileHost,
        }
      : { ...hosts, ...next };
}
