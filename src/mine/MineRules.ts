import { readMotionTarget } from '../watch/UserConfig';

/** The three daily goals as decimal texts: steps, kilocalories and kilometres a day. */
export type DailyTargetItem = { step: string; kilocalorie: string; kilometre: string };

export const START_TARGETS: Readonly<DailyTargetItem> = {
  step: '0',
  kilocalorie: '0',
  kilometre: '0.0',
};

/** The goals of a profile without an exercise plan. */
export const NO_PLAN_TARGETS: Readonly<DailyTargetItem> = {
  step: '5000',
  kilocalorie: '0',
  kilometre: '0.0',
};

const KEPT_LOCAL = 3; // characters of an e-mail's local part left unmasked
const PHONE_LENGTH = 11; // a deciphered mobile is cut to this many characters
const PHONE_MIN_DIGITS = 7; // fewer digits are shown unmasked
const PHONE_HEAD = 3;
const PHONE_TAIL = 4;

/** An e-mail address masked for the header: abcdef@x.cn gives abc***@x.cn. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 1) {
    return '';
  }
  const parts = email.split('@');
  const local = parts[0];
  const shown =
    local.length <= KEPT_LOCAL
      ? local
      : local.slice(0, KEPT_LOCAL) + '*'.repeat(local.length - KEPT_LOCAL);
  return `${shown}@${parts[1]}`;
}

/** A mobile number masked for the header: the first three and the last four digits. */
export function maskPhone(mobile: string): string {
  const head = mobile.slice(0, PHONE_LENGTH);
  if (!/^\d+$/.test(head) || head.length < PHONE_MIN_DIGITS) {
    return head;
  }
  return `${head.slice(0, PHONE_HEAD)}****${head.slice(-PHONE_TAIL)}`;
}

/**
 * The account text under the avatar: the e-mail when the record has one, else the mobile
 * number. `decipher` may throw on a text that is not field-cipher text; that shows nothing.
 */
export function accountText(
  record: { email?: unknown; mobile?: unknown },
  decipher: (text: string) => string,
): string {
  const open = (value: unknown): string | null => {
    if (typeof value !== 'string') return null;
    try {
      return decipher(value);
    } catch {
      return null;
    }
  };
  if (record.email !== undefined && record.email !== null) {
    const email = open(record.email);
    return email === null ? '' : maskEmail(email);
  }
  const mobile = open(record.mobile);
  return mobile === null ? '' : maskPhone(mobile);
}

/**
 * A plan figure as a whole-number text: a fraction is cut to its whole part (as the plan's
 * integers are read back), and anything that is not a plain non-negative number of safe size
 * gives the fallback, so no goal text ever reads "5.5.0" or "1e+21".
 */
function numberText(value: unknown, fallback: string): string {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+(\.\d+)?$/.test(value)
        ? Number(value)
        : NaN;
  const whole = Math.floor(number);
  return Number.isSafeInteger(whole) && whole >= 0 ? String(whole) : fallback;
}

/** The goals of a cloud profile: its exercise plan, or the defaults when it has none. */
export function targetsOfProfile(data: unknown): DailyTargetItem | null {
  if (data === null || typeof data !== 'object') {
    return null;
  }
  const plan = (data as { exercisePlan?: unknown }).exercisePlan;
  if (plan === undefined || plan === null || typeof plan !== 'object') {
    return { ...NO_PLAN_TARGETS };
  }
  const { step, heat, distance } = plan as Record<string, unknown>;
  return {
    step: numberText(step, '0'),
    kilocalorie: numberText(heat, '0'),
    kilometre: `${numberText(distance, '0')}.0`,
  };
}

/**
 * The goals of the watch's "motionTarget" elements (steps, metres, kilocalories in hex); null for
 * a reply that is out of range, which leaves the goals as they were.
 */
export function targetsOfWatch(elements: readonly string[]): DailyTargetItem | null {
  const target = readMotionTarget(elements);
  return target && { step: target.steps, kilocalorie: target.kcal, kilometre: target.distance };
}

/**
 * Whether `candidate` is a newer version than `installed`, by numeric segments: 1.0.10 is newer
 * than 1.0.9. A missing segment counts as 0, and an installed version not yet known loses to any
 * candidate. A candidate without a number in it is never newer.
 */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const segments = (text: string) =>
    text
      .replace(/^[vV]/, '')
      .split('.')
      .map(part => {
        const digits = /^\d+/.exec(part.trim());
        return digits === null ? 0 : Number(digits[0]);
      });
  if (!/\d/.test(candidate)) {
    return false;
  }
  const next = segments(candidate);
  const now = installed.trim() === '' ? [] : segments(installed);
  for (let i = 0; i < Math.max(next.length, now.length); i += 1) {
    const a = next[i] ?? 0;
    const b = now[i] ?? 0;
    if (a !== b) {
      return a > b;
    }
  }
  return false;
}

/** `buildVersion` of a distribution reply's `data`, or null. */
export function buildVersionOf(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object') return null;
  const data = (reply as { data?: unknown }).data;
  if (data === null || typeof data !== 'object') return null;
  const version = (data as { buildVersion?: unknown }).buildVersion;
  return typeof version === 'string' && version !== '' ? version : null;
}

export const LATEST_VERSION_TEXT = '已是最新版本';
export const NEW_VERSION_PREFIX = '有新版本可更新: V';

/** What the profile editor hands back that the Mine tab reads. */
export type ProfileBack = {
  headUrl?: unknown;
  height?: unknown;
  weight?: unknown;
  gender?: unknown;
};

function figureText(value: unknown): string {
  if (value === 0 || value === '0' || value === '' || value === undefined || value === null) {
    return '0';
  }
  return String(value);
}

/** The five texts of `setUserInfo`: "", height, weight, "--", the gender code. */
export function userInfoArguments(
  info: ProfileBack,
  texts: { male: string; female: string },
): [string, string, string, string, string] {
  const gender = info.gender === texts.male ? '01' : info.gender === texts.female ? '02' : 'FF';
  return ['', figureText(info.height), figureText(info.weight), '--', gender];
}
