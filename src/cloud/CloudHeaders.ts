import { X_Tavrel_KeyId } from './CloudSettings';
import { EncrypUtils, timeStampText } from './EncrypUtils';
import { UrlUtils } from './UrlUtils';

/** The header sets of the cloud's calls; each call sends exactly its kind's set. */
export type HeaderKind =
  /** GET of a verification code: no request id. */
  | 'verificationCode'
  /** POST of the sign-in path, with the Authentication value. */
  | 'signIn'
  /** GET of the support record: unsigned. */
  | 'support'
  /** Password reset and registration. */
  | 'accountWithClientId'
  /** PUT of the push token. */
  | 'pushSetup'
  /** Session, watch list, binding, unbinding, firmware check. */
  | 'deviceWithClientId'
  /** Every other call. */
  | 'data'
  /** Feedback and FAQ calls, with a temporary token fetched just before. */
  | 'dataWithTemporaryToken';

export const JSON_TYPE = 'application/json';
export const FORM_TYPE = 'application/x-www-form-urlencoded';
export const MULTIPART_TYPE = 'multipart/form-data';

/** What a sign-in signs with: the typed password, or the stored token. */
export type SignInSecret = { password: string } | { token: string };

export interface HeaderInputs {
  /** Content type of the data and device kinds ("application/json" when not named). */
  contentType?: string;
  /** The phone's IMEI; "" until it has been read. */
  clientId?: string;
  /** The phone model, for sign-in. */
  phoneModel?: string;
  /** The phone's OS as react-native names it ("android", "ios", ...). */
  os?: string;
  /** Sign-in only: method and path that the Authentication value covers. */
  method?: string;
  path?: string;
  secret?: SignInSecret;
  temporaryToken?: string;
}

/** Headers whose values the stand-in checks and that must never reach a log line. */
export type CloudHeaderSet = Record<string, string>;

/** "X-Tavrel-Platform" of a sign-in: "Android" on Android, else "iOS". */
export function signInPlatform(os: string | undefined): string {
  return os === 'android' ? 'Android' : 'iOS';
}

/** "X-Tavrel-Platform" of the push set-up: "android" on Android, else "IOS". */
export function pushPlatform(os: string | undefined): string {
  return os === 'android' ? 'android' : 'IOS';
}

function authentication(inputs: HeaderInputs, timeStamp: number): string {
  const { secret, method = 'POST', path = UrlUtils._getLoginUrl() } = inputs;
  if (secret === undefined) {
    throw new TypeError('sign-in needs a password or a token');
  }
  return 'token' in secret
    ? EncrypUtils._onGetAuthentication(method, path, timeStamp, secret.token, true)
    : EncrypUtils._onGetAuthentication(method, path, timeStamp, secret.password);
}

/**
 * The headers of one call, built afresh on the time stamp fetched for it; "Time-Stamp" carries
 * the very time stamp that the signature (and Authentication) sign. The support kind takes no
 * time stamp.
 */
export function buildHeaders(
  kind: HeaderKind,
  timeStamp: number,
  inputs: HeaderInputs = {},
): CloudHeaderSet {
  if (kind === 'support') {
    return { 'X-Tavrel-KeyId': X_Tavrel_KeyId, 'Accept-Language': 'zh-CN' };
  }
  const signed = {
    'X-Tavrel-KeyId': X_Tavrel_KeyId,
    'X-Tavrel-Signature': EncrypUtils._onGetXTavrelSignature(timeStamp),
    'Time-Stamp': timeStampText(timeStamp),
  };
  const clientId = inputs.clientId ?? '';
  switch (kind) {
    case 'verificationCode':
      return { 'Content-Type': JSON_TYPE, ...signed };
    case 'signIn':
      return {
        'X-Tavrel-RequestId': UrlUtils._getRequestID(),
        'X-Tavrel-Platform': signInPlatform(inputs.os),
        ...signed,
        'X-Tavrel-ClientId': clientId,
        'Phone-Model': inputs.phoneModel ?? '',
        Authentication: authentication(inputs, timeStamp),
      };
    case 'accountWithClientId':
      return {
        'Content-Type': JSON_TYPE,
        'X-Tavrel-RequestId': UrlUtils._getRequestID(),
        'X-Tavrel-ClientId': clientId,
        ...signed,
      };
    case 'pushSetup':
      return {
        'Content-Type': JSON_TYPE,
        'X-Tavrel-RequestId': UrlUtils._getRequestID(),
        'X-Tavrel-Platform': pushPlatform(inputs.os),
        ...signed,
        'X-Tavrel-ClientId': clientId,
      };
    case 'deviceWithClientId':
      return {
        'Content-Type': inputs.contentType ?? JSON_TYPE,
        'X-Tavrel-RequestId': UrlUtils._getRequestID(),
        ...signed,
        'X-Tavrel-ClientId': clientId,
      };
    case 'data':
      return {
        'Content-Type': inputs.contentType ?? JSON_TYPE,
        'X-Tavrel-RequestId': UrlUtils._getRequestID(),
        ...signed,
      };
    case 'dataWithTemporaryToken':
      if (inputs.temporaryToken === undefined || inputs.temporaryToken === '') {
        throw new TypeError('this call needs a temporary token');
      }
      return {
        'Content-Type': inputs.contentType ?? JSON_TYPE,
        'X-Tavrel-RequestId': UrlUtils._getRequestID(),
        ...signed,
        'X-Tavrel-TemporaryToken': inputs.temporaryToken,
      };
  }
}
