import { CLOUD_CALLS, cloudRequest } from '../cloud/CloudCalls';
import { Platform } from 'react-native';
import { loginInfoOf, type LoginInfo } from '../store/LoginInfo';
import { AES_IV, AES_KEY } from '../cloud/CloudSettings';
import { EncrypUtils } from '../cloud/EncrypUtils';
import { CODE_SUCCESS, MESSAGE_FAILED, type CloudReply } from '../cloud/ReplyCodes';
import { UrlUtils } from '../cloud/UrlUtils';
import type { AccountType } from './AccountRules';
import { supportAddressesOf, type SupportAddresses } from './SupportAddresses';

/** The sign-in's body: an empty JSON object as text, so no content type is named for it. */
const SIGN_IN_BODY = '{}';

/**
 * The account screens' cloud calls. Each resolves on reply code 2000 and rejects otherwise with
 * something whose `message` the screen shows as it is (see `failureMessage` of the reply codes).
 */

const TAG = 'AccountCloud';
const COUNTRY_CODE = 86; // mainland numbers only
const REGISTER_LOCALE = 'CN';

export type PhoneIdentity = { clientId: string; phoneModel: string };

/** A POST may resolve with 3003 or 5001; here only 2000 counts as success. */
function succeeded(reply: CloudReply): CloudReply {
  if (reply.code !== CODE_SUCCESS) {
    throw reply;
  }
  return reply;
}

function enciphered(account: string): string {
  return EncrypUtils._onAESEncrypt(account, AES_KEY, AES_IV);
}

/** The sign-in record of a reply; a reply without a usable record fails like a refused one. */
function signedInRecord(reply: CloudReply): LoginInfo {
  const info = loginInfoOf(succeeded(reply).data);
  if (info === null) {
    console.warn(TAG, 'sign-in reply without a usable record');
    throw new Error(MESSAGE_FAILED);
  }
  return info;
}

/** The two document addresses; unsigned, and its only headers are the key id and the language. */
export async function getSupportAddresses(): Promise<SupportAddresses> {
  const reply = await cloudRequest(CLOUD_CALLS.getSupportUrl());
  return supportAddressesOf(succeeded(reply).data, UrlUtils._getPrivacyStatementUrl());
}

export type CodePurpose = 'REGISTER' | 'UPDATE';

export async function requestVerificationCode(
  type: AccountType,
  account: string,
  purpose: CodePurpose,
): Promise<void> {
  const reply = await cloudRequest(CLOUD_CALLS.getCodeUrl(account), {
    params: { type, purpose, countryCode: COUNTRY_CODE, user: enciphered(account) },
  });
  succeeded(reply);
}

/** Sign-in with the typed password, whose digest keys the Authentication value. */
export async function signInWithPassword(
  type: AccountType,
  account: string,
  password: string,
  identity: PhoneIdentity,
): Promise<LoginInfo> {
  const reply = await cloudRequest(CLOUD_CALLS.getLoginUrl(account), {
    params: { type, user: enciphered(account) },
    body: SIGN_IN_BODY,
    clientId: identity.clientId,
    phoneModel: identity.phoneModel,
    os: Platform.OS,
    secret: { password },
  });
  return signedInRecord(reply);
}

/** The automatic sign-in: the user id in the clear, the stored token as the key. */
export async function signInWithToken(
  userId: string,
  token: string,
  identity: PhoneIdentity,
): Promise<LoginInfo> {
  const reply = await cloudRequest(CLOUD_CALLS.getLoginUrl(), {
    params: { type: 'USERID', user: userId },
    body: SIGN_IN_BODY,
    clientId: identity.clientId,
    phoneModel: identity.phoneModel,
    os: Platform.OS,
    secret: { token },
  });
  return signedInRecord(reply);
}

export type RegisterForm = {
  type: AccountType;
  account: string;
  password: string;
  code: string;
  timeZoneId: string;
};

export async function registerAccount(form: RegisterForm, clientId: string): Promise<void> {
  const reply = await cloudRequest(CLOUD_CALLS.getRegisterUrl(form.account), {
    clientId,
    body: {
      type: form.type,
      password: EncrypUtils._onMD5Encrypt(form.password),
      locale: REGISTER_LOCALE,
      timeZoneId: form.timeZoneId,
      code: form.code,
      user: enciphered(form.account),
    },
  });
  succeeded(reply);
}

export type ResetForm = { type: AccountType; account: string; password: string; code: string };

export async function resetPassword(form: ResetForm, clientId: string): Promise<void> {
  const reply = await cloudRequest(CLOUD_CALLS.getResetPsdUrl(form.account), {
    clientId,
    body: {
      type: form.type,
      newPassword: EncrypUtils._onMD5Encrypt(form.password),
      code: form.code,
      user: enciphered(form.account),
    },
  });
  succeeded(reply);
}

/** The catalogue part that is newer than `updateTime`. */
export async function fetchProductCatalog(updateTime: string): Promise<unknown> {
  const reply = await cloudRequest(CLOUD_CALLS.getproductInfo(updateTime));
  return succeeded(reply).data;
}
