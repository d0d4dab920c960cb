/**
 * Keys of the phone's map, location and WeChat services, read once when the build is made
 * (environment variables `ORVELLA_*`). A wrong form is reported by the service that needs it,
 * never with the value.
 */

/** Development map key; a release build names its own, and the bundler's "1" drops this one. */
const DEV_AMAP_ANDROID_KEY =
  process.env.ORVELLA_RELEASE === '1' ? '' : '3c8e5b0f9a2d47e61b0c9f8a7d6e5c42';

/** The map and location SDK keys take 32 lower-case hexadecimal characters. */
const AMAP_KEY_FORM = /^[0-9a-f]{32}$/;
/** A WeChat open-platform app id: "wx" and 16 hexadecimal characters. */
const WECHAT_APP_ID_FORM = /^wx[0-9a-f]{16}$/;
/** A universal link is an https address. */
const UNIVERSAL_LINK_FORM = /^https:\/\/[^/\s?#]+\S*$/;

/** The form of each of these settings, for the release build's check. */
export const SEAM_SETTING_FORMS = {
  ORVELLA_AMAP_ANDROID_KEY: AMAP_KEY_FORM,
  ORVELLA_AMAP_IOS_KEY: AMAP_KEY_FORM,
  ORVELLA_WECHAT_APP_ID: WECHAT_APP_ID_FORM,
  ORVELLA_WECHAT_UNIVERSAL_LINK: UNIVERSAL_LINK_FORM,
} as const;

export type SettingRead<T> = { ok: true; value: T } | { ok: false; message: string };

export type AmapKeys = { android: string; ios: string };
export type WeChatApp = { appId: string; universalLink: string };

type Env = Partial<Record<string, string>>;

/** Static `process.env.X` reads, so a bundler can put the values in at build time. */
function buildEnv(): Env {
  if (typeof process === 'undefined' || !process.env) return {};
  return {
    ORVELLA_AMAP_ANDROID_KEY: process.env.ORVELLA_AMAP_ANDROID_KEY,
    ORVELLA_AMAP_IOS_KEY: process.env.ORVELLA_AMAP_IOS_KEY,
    ORVELLA_WECHAT_APP_ID: process.env.ORVELLA_WECHAT_APP_ID,
    ORVELLA_WECHAT_UNIVERSAL_LINK: process.env.ORVELLA_WECHAT_UNIVERSAL_LINK,
  };
}

/** The Android key defaults to the development key; the iOS key may stay empty. */
export function readAmapKeys(env: Env = buildEnv()): SettingRead<AmapKeys> {
  const android = env.ORVELLA_AMAP_ANDROID_KEY || DEV_AMAP_ANDROID_KEY;
  const ios = env.ORVELLA_AMAP_IOS_KEY ?? '';
  if (!AMAP_KEY_FORM.test(android)) {
    return { ok: false, message: 'ORVELLA_AMAP_ANDROID_KEY must be 32 hex digits' };
  }
  if (ios !== '' && !AMAP_KEY_FORM.test(ios)) {
    return { ok: false, message: 'ORVELLA_AMAP_IOS_KEY must be 32 hex digits or empty' };
  }
  return { ok: true, value: { android, ios } };
}

/** WeChat sharing needs the app's own open-platform id; a build without one cannot share. */
export function readWeChatApp(env: Env = buildEnv()): SettingRead<WeChatApp> {
  const appId = env.ORVELLA_WECHAT_APP_ID ?? '';
  if (appId === '') return { ok: false, message: 'this build has no WeChat app id' };
  if (!WECHAT_APP_ID_FORM.test(appId)) {
    return { ok: false, message: 'ORVELLA_WECHAT_APP_ID must be "wx" and 16 hex digits' };
  }
  return { ok: true, value: { appId, universalLink: env.ORVELLA_WECHAT_UNIVERSAL_LINK ?? '' } };
}
