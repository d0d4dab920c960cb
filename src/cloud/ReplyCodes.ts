/** The cloud's reply envelope; `message` is added by the HTTP layer for every code but 2000. */
export interface CloudReply<T = unknown> {
  code: number;
  msg?: string;
  data: T;
  message?: string;
}

export const CODE_SUCCESS = 2000;
export const CODE_BOUND_TO_OTHER = 3003; // the watch belongs to another account
export const CODE_BIND_FAILED_OTHER = 5001; // binding refused: the watch belongs to another account
export const CODE_ACCOUNT_LOCKED = 1014; // `msg` carries the unlock time in ms

/** Fixed Chinese texts, whatever the app's language. */
export const REPLY_MESSAGES: Readonly<Record<number, string>> = {
  1000: '账户不存在',
  1001: '账户未激活',
  1002: '账户已注册',
  1003: '密码错误',
  1004: '请求异常',
  1005: '请求异常',
  1006: '注册失败',
  1007: '验证码错误',
  1008: '手机号已存在',
  1009: '用户名已存在',
  1010: '邮箱已存在',
  1011: '邮箱不正确',
  1012: '权限被拒绝',
  1015: '账号永久锁定',
  1016: '验证码过期',
  1018: '验证码获取太频繁',
  2001: '服务器错误',
  2002: '参数错误',
  2003: '认证已过期',
  2004: '认证失败',
  3003: '设备已被其他用户绑定',
  3100: '未知的网络类型',
  5001: '绑定失败，设备已被其他用户绑定',
};

export const MESSAGE_LOCKED = '账号已锁定';
export const MESSAGE_NETWORK = '网络异常';
export const MESSAGE_TIMEOUT = '请求超时';
export const MESSAGE_FAILED = '请求失败';
export const MESSAGE_NO_CONNECTION = '连接服务器失败，请确认网络正常';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Unlock time as local "YYYY-MM-DD HH:mm:ss", or null when `msg` is not a usable time. */
export function unlockTimeText(msg: unknown): string | null {
  const text = typeof msg === 'number' ? String(msg) : typeof msg === 'string' ? msg.trim() : '';
  if (!/^\d+$/.test(text)) {
    return null;
  }
  const at = new Date(Number(text));
  if (Number.isNaN(at.getTime())) {
    return null;
  }
  const date = `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
  return `${date} ${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
}

function jsonText(reply: unknown): string {
  try {
    return JSON.stringify(reply) ?? '';
  } catch {
    return '';
  }
}

/** The message of a reply whose code is not 2000. */
export function replyMessage(reply: { code?: unknown; msg?: unknown }): string {
  const code = typeof reply.code === 'number' ? reply.code : NaN;
  if (code === CODE_ACCOUNT_LOCKED) {
    const until = unlockTimeText(reply.msg);
    return until === null ? MESSAGE_LOCKED : `${MESSAGE_LOCKED}\n请于${until}后重试`;
  }
  const fixed = REPLY_MESSAGES[code];
  if (fixed !== undefined) {
    return fixed;
  }
  const text = jsonText(reply);
  if (text.includes('Network Error')) {
    return MESSAGE_NETWORK;
  }
  return text.includes('timeout') ? MESSAGE_TIMEOUT : MESSAGE_FAILED;
}

/**
 * The one reader of a failure's text: the `message` the HTTP layer (or an `Error`) carries, or
 * `fallback` when there is none. Screens pass their own fallback ("" shows nothing).
 */
export function failureMessage(failure: unknown, fallback: string = MESSAGE_FAILED): string {
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return fallback;
}
