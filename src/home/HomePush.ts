/** Push and MQTT records of the Home tab, and the readers of the sign-out triggers. Pure. */
import type { LoginInfo } from '../store/LoginInfo';
import { AES_IV, AES_KEY, X_Tavrel_KeyId } from '../cloud/CloudSettings';
import { EncrypUtils } from '../cloud/EncrypUtils';
import { readLoginIntent, readUmpushTag } from '../watch/EventPayloads';
import type { LoginOutPayload, MqttSetup } from '../watch/types';
import type { PushSetupBody } from './HomeCloud';

const REPEAT_LOGIN = 'REPEAT_LOGIN';
const TAG_REMOTE_LOGIN = 'remote_login';
const TAG_CHANGE_PASSWORD = 'change_password';

/** "android" on Android, "IOS" elsewhere, in the body and the header alike. */
export function pushPlatformOf(os: string): string {
  return os === 'android' ? 'android' : 'IOS';
}

export function pushSetupBody(
  userId: LoginInfo['userId'],
  token: string,
  clientId: string,
  os: string,
  cipher: (text: string) => string = text => EncrypUtils._onAESEncrypt(text, AES_KEY, AES_IV),
): PushSetupBody {
  return {
    userId,
    platform: pushPlatformOf(os),
    keyId: X_Tavrel_KeyId,
    clientId,
    deviceToken: { deviceToken: cipher(token), pushPlatform: 'umeng' },
    language: 'zh-CN',
  };
}

/** The MQTT client's set-up record; the native side receives it as JSON text. */
export function mqttSetupOf(info: LoginInfo, clientId: string): MqttSetup {
  const text = (value: unknown) =>
    typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  return {
    clientId,
    mqttUrl: text(info.appMqUrl),
    userName: text(info.placeId),
    psdToken: text(info.token),
    groupId: (info.groupId as string | number | undefined) ?? '',
    placeId: (info.placeId as string | number | undefined) ?? '',
    userId: String(info.userId),
  };
}

/** A native "LoginEvent" after a sign-in elsewhere signs out with `loginOut`. */
export function signOutOfLoginEvent(payload: unknown): LoginOutPayload | null {
  return readLoginIntent(payload) === REPEAT_LOGIN ? { loginOut: true } : null;
}

/** A push message tagged "remote_login" or "change_password" signs out; any other does nothing. */
export function signOutOfPushMessage(payload: unknown): LoginOutPayload | null {
  const tag = readUmpushTag(payload);
  if (tag === TAG_REMOTE_LOGIN) return { loginOut: true };
  if (tag === TAG_CHANGE_PASSWORD) return { psdOut: true };
  return null;
}
