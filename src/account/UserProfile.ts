import type { StringKey } from '../i18n/StringsZh';
import { addWeight } from './ProfileWheels';

/** Nickname: 1 to 20 characters, each a CJK ideograph, an ASCII letter, a digit, "_" or "-". */
export const userNameRegex = /^[\u4e00-\u9fa5A-Za-z0-9_-]{1,20}$/;

/** The profile as the editor shows it and hands it back to its opener. */
export type UserBasicInfo = {
  headUrl: string;
  name: string;
  /** Masked phone number, or the empty text. */
  account: string;
  /** Display text in the current language: male, female or the secrecy text (empty at first). */
  gender: string;
  /** "YYYY-MM-DD" when set here, otherwise as the cloud gave it (possibly absent or null). */
  birth: string | null | undefined;
  /** cm; 0 means not given. */
  height: number;
  /** kg with at most one decimal; 0 means not given. */
  weight: number;
};

/** The display texts the profile rows need, looked up by the caller. */
export type ProfileTexts = { male: string; female: string; secrecy: string };

export const GENDER_MALE = 0;
export const GENDER_FEMALE = 1;
export const GENDER_NOT_GIVEN = 2;

const MASK_MIN_DIGITS = 7; // shorter numbers are shown as they are
const MASK_HEAD = 3; // digits kept in front of the mask
const MASK_TAIL = 4; // digits kept behind the mask
const MOBILE_LENGTH = 11; // digits of a mainland number

/** A phone number as the profile shows it: "138****5678"; any other text unchanged. */
export function _onSettingphone(text: string): string {
  if (!/^\d+$/.test(text) || text.length < MASK_MIN_DIGITS) {
    return text;
  }
  return `${text.slice(0, MASK_HEAD)}****${text.slice(-MASK_TAIL)}`;
}

/**
 * The account row's text from the record's `mobile` (field-cipher text). A value that cannot be
 * deciphered shows as no account.
 */
export function accountOfMobile(mobile: unknown, decipher: (cipherText: string) => string): string {
  if (typeof mobile !== 'string' || mobile === '') {
    return '';
  }
  try {
    return _onSettingphone(decipher(mobile).slice(0, MOBILE_LENGTH));
  } catch {
    return '';
  }
}

export function genderTextOf(code: unknown, texts: ProfileTexts): string {
  if (code === GENDER_MALE) {
    return texts.male;
  }
  return code === GENDER_FEMALE ? texts.female : texts.secrecy;
}

export function genderCodeOf(text: string, texts: ProfileTexts): number {
  if (text === texts.male) {
    return GENDER_MALE;
  }
  return text === texts.female ? GENDER_FEMALE : GENDER_NOT_GIVEN;
}

/** The cloud profile, checked where it arrives. */
export type UserInfoData = {
  gender: number;
  birthday: string | null | undefined;
  height: number;
  weight: number;
};

function figure(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : 0;
}

/**
 * The profile of a query reply's `data`; `null` when the reply holds none (an account without a
 * profile). Figures that are not numbers count as not given; a birthday that is not text as none.
 */
export function userInfoDataOf(data: unknown): UserInfoData | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    return null;
  }
  const record = data as Record<string, unknown>;
  if (Object.keys(record).length === 0) {
    return null;
  }
  const gender = record.gender;
  return {
    gender: gender === GENDER_MALE || gender === GENDER_FEMALE ? gender : GENDER_NOT_GIVEN,
    birthday: typeof record.birthday === 'string' ? record.birthday : null,
    height: Math.round(figure(record.height)),
    weight: addWeight(figure(record.weight), 0),
  };
}

/** The editor's profile once the cloud's has arrived. */
export function withCloudProfile(
  info: UserBasicInfo,
  profile: UserInfoData,
  texts: ProfileTexts,
): UserBasicInfo {
  return {
    ...info,
    gender: genderTextOf(profile.gender, texts),
    birth: profile.birthday,
    height: profile.height,
    weight: profile.weight,
  };
}

export type ProfileRow = {
  title: string;
  type: number;
  /** The text shown; the picture address in row 0. */
  value: string;
  margintop: number;
  bottomline: boolean;
};

/** The places of the editor's rows. */
export const PROFILE_ROW = {
  avatar: 0,
  nickname: 1,
  phone: 2,
  gender: 3,
  birthday: 4,
  height: 5,
  weight: 6,
} as const;

const GROUP_MARGIN = 15; // space above the first row of each group
const ROW_TITLE_KEYS = [
  'avatar',
  'nickname',
  'phone',
  'gender',
  'birthday',
  'height',
  'weight',
] as const;

/** Which rows show the cloud's figures rather than the secrecy text. */
export type RowsPhase = 'opening' | 'profile';

/** The seven rows of the editor. */
export function profileRows(
  info: UserBasicInfo,
  phase: RowsPhase,
  texts: ProfileTexts,
  title: (key: StringKey) => string,
): ProfileRow[] {
  const orSecrecy = (text: string) => (text === '' ? texts.secrecy : text);
  const withUnit = (n: number, unit: string) => (n === 0 ? texts.secrecy : `${n}${unit}`);
  const values =
    phase === 'opening'
      ? [
          info.headUrl,
          orSecrecy(info.name),
          orSecrecy(info.account),
          texts.secrecy,
          texts.secrecy,
          texts.secrecy,
          texts.secrecy,
        ]
      : [
          info.headUrl,
          orSecrecy(info.name),
          orSecrecy(info.account),
          orSecrecy(info.gender),
          info.birth === null || info.birth === undefined ? texts.secrecy : info.birth,
          withUnit(info.height, 'cm'),
          withUnit(info.weight, 'kg'),
        ];
  return values.map((value, type) => ({
    title: title(ROW_TITLE_KEYS[type]),
    type,
    value,
    margintop: type === PROFILE_ROW.avatar || type === PROFILE_ROW.gender ? GROUP_MARGIN : 0,
    bottomline: type !== PROFILE_ROW.phone && type !== PROFILE_ROW.weight,
  }));
}
