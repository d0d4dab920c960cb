/**
 * What the stand-in answers for the Mine area: the FAQ, feedback threads with their pictures and
 * conversation, the notification list and its setting, the pages the app opens (user guide,
 * download page, feedback avatars) and the app distribution service's version check.
 *
 * Every FAQ and feedback call must carry a temporary token that the same user fetched just
 * before; a token serves one call, and a reused one is refused as the cloud refuses it (2004).
 * Feedback and notification settings live per account, so a reset of the stand-in drops them.
 */
import type { StoredFile } from './CloudState';
import { CODE, header } from './checks';
import type { Account, CloudState } from './CloudState';
import { MultipartError, parseMultipart, type FormPart } from './multipart';
import { accountOffsetMs } from './timeZones';
import {
  BadRequest,
  Refusal,
  imageTypeOf,
  jsonBody,
  object,
  ok,
  userOf,
  type CallContext,
  type Route,
  JSON_TYPE,
  MULTIPART_TYPE,
} from './routes';

const V3 = '/tavrel/v3';
/**
 * The named groups end up in `ctx.params`. `threadOf` and the FAQ answer route read their ids from
 * there as text.
 */
const USER = `${V3}/user/(?<userId>\\d+)`;
const MAX_CONTENT = 200; // characters of a feedback description
const MAX_PICTURES = 3;
const SENDER_SERVICE = 2;
const SENDER_USER = 1;
const TEXT_MESSAGE = 1;
const PICTURE_MESSAGE = 2;
/**
 * Kept as text because form fields arrive as text; the detail route turns the type into a number
 * on its way out.
 */
const FEEDBACK_TYPES = new Set(['1', '2', '3', '4']);

/** The distribution service's check path, beside the cloud's own paths. */
export const DISTRIBUTION_CHECK_PATH = '/apiv2/app/check';
/** The keys the app's development settings carry; the service refuses others. */
export const DISTRIBUTION_KEYS = {
  apiKey: '3c9d2f71a8e04b6c95d1e7a2b4f08c63',
  appKey: 'e81b4c0d7f2a49e6b3c5d9a1f6e20b74',
};

/**
 * The list route gives only ids and questions; an answer is given by the single-question route.
 */
export const FAQ = [
  {
    id: 11,
    question: '手表无法连接手机怎么办？',
    answer: '请打开手机蓝牙，靠近手表后在设备页重新连接。',
  },
  {
    id: 12,
    question: '如何更换表盘？',
    answer: '在设备页的表盘卡片中选择表盘，下载后同步到手表。',
  },
  {
    id: 13,
    question: '步数和手机显示不一致？',
    answer: '手表按佩戴时的手臂动作计步，与手机的计步方式不同。',
  },
  {
    id: 14,
    question: '如何恢复出厂设置？',
    answer: '在设备页的设置中选择恢复出厂设置，手表会清除全部数据。',
  },
];

/**
 * One message of a thread. Either `content` or `file` is filled and the other is null, depending
 * on `type`: 1 for text, 2 for a picture.
 */
export interface DialogueEntry {
  id: number;
  feedbackId: number;
  sender: number;
  type: number;
  content: string | null;
  /**
   * A path relative to `/files/`, such as `feedback/5/8/10.jpg` for user 5, thread 8 and message
   * 10; a reader has to add the prefix.
   */
  file: string | null;
  sendTime: string;
}

export interface FeedbackThread {
  id: number;
  userinfoId: number;
  content: string;
  contact: string;
  type: string;
  /**
   * Starts at 0 and becomes 2 when the user closes the thread; follow-ups are taken only for -1, 0
   * and 1.
   */
  state: number;
  createTime: string;
  dialogueList: DialogueEntry[];
}

export interface PushMessage {
  title: string;
  content: string;
  timestamp: string;
}

interface UserSupport {
  feedback: FeedbackThread[];
  notifications: PushMessage[];
  /**
   * `channels` is stored and returned without a look inside, so its type stays unknown.
   */
  pushSetting: { channels: unknown; enabled: boolean };
}

/**
 * Keyed by the account object and not by the user id. Once an account object is dropped its entry
 * can go with it, and a new object with the same id starts afresh.
 */
const ofAccount = new WeakMap<Account, UserSupport>();
/**
 * One counter for threads, text messages and pictures, so no two of them share an id. It runs on
 * for the life of the module, so tests should read an id back and not expect a fixed number.
 */
let nextId = 1;

/** The account's feedback and notifications, made on first use. */
export function supportOf(account: Account): UserSupport {
  let found = ofAccount.get(account);
  if (!found) {
    // Built anew for each account. A shared default object would carry one account's changed
    // setting or new feedback over to the others.
    found = {
      feedback: [],
      notifications: [
        {
          title: '系统通知',
          content: '欢迎使用 Orvella，手表连接后即可同步健康数据。',
          timestamp: '2026-12-30 09:00:00',
        },
        {
          title: '固件更新',
          content: '手表有新的固件版本，可在设备页的关于设备中更新。',
          timestamp: '2026-12-31 18:30:00',
        },
      ],
      pushSetting: { channels: [{ name: 'system', enabled: true }], enabled: true },
    };
    ofAccount.set(account, found);
  }
  return found;
}

/** What the distribution service answers, per stand-in. */
export const distribution = new WeakMap<CloudState, { buildVersion: string }>();

/**
 * Returns the stored object itself, not a copy, so a test can assign `buildVersion` and the next
 * version check answers with it.
 */
export function distributionOf(state: CloudState): { buildVersion: string } {
  let found = distribution.get(state);
  if (!found) {
    found = { buildVersion: '1.0.10' };
    distribution.set(state, found);
  }
  return found;
}

/** Local "YYYY-MM-DD HH:mm:ss" in the account's registered zone. */
function cloudTime(ms: number, account: Account): string {
  // Moves the instant by the zone's offset and then reads it with the UTC getters, so the zone of
  // the machine plays no part. At an offset of 28,800,000 ms (8 hours), 16:30 UTC on 31 December
  // reads as 00:30 on 1 January.
  const d = new Date(ms + accountOffsetMs(account));
  const two = (n: number) => String(n).padStart(2, '0');
  // `getUTCMonth` counts from 0, hence the added 1.
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(
    d.getUTCHours(),
  )}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The FAQ paths carry no user: the token must be one that some user fetched just before. */
function takeAnyUsersToken(ctx: CallContext): void {
  const token = header(ctx.headers, 'X-Tavrel-TemporaryToken');
  // Looks up whom the token was issued to, since the path does not say. The token is then spent in
  // that user's name, and a missing or unknown one is refused before that step.
  const issued = token === undefined ? undefined : ctx.state.temporaryTokens.get(token);
  if (!issued || !ctx.state.useTemporaryToken(token, issued.userId)) {
    throw new Refusal(CODE.authFailed, 'temporary token missing, used or expired');
  }
}

/**
 * Turns a failure to parse into a bad request. The parser's own message is passed on; any other
 * error gets a general text, so its details do not reach the reply.
 */
function formOf(ctx: CallContext): FormPart[] {
  const type = header(ctx.headers, 'content-type') ?? '';
  try {
    return parseMultipart(ctx.body, type);
  } catch (error) {
    throw new BadRequest(error instanceof MultipartError ? error.message : 'bad form');
  }
}

function field(parts: FormPart[], name: string): string {
  // Skips parts that have a file name, so an uploaded file cannot stand in for a text field. If a
  // name occurs twice, the first part counts.
  const part = parts.find(p => p.name === name && p.fileName === undefined);
  if (!part) throw new BadRequest(`form without ${name}`);
  return part.body.toString('utf8');
}

/** The pictures image1, image2, image3 in order; at least one, each a raster picture. */
function pictures(parts: FormPart[]): FormPart[] {
  const found: FormPart[] = [];
  for (let i = 1; i <= MAX_PICTURES; i += 1) {
    const part = parts.find(p => p.name === `image${i}`);
    // Stops at the first gap: with `image1` and `image3`, only `image1` is collected. The check
    // after the loop then finds the leftover part and refuses the form.
    if (!part) break;
    // A text field named like a picture has no file name, and an empty file has nothing to show;
    // both are refused.
    if (part.fileName === undefined || part.body.length === 0) {
      throw new BadRequest(`image${i} is not a file`);
    }
    // Kept only as a raster type its bytes show: a page's script in an SVG or HTML never reaches the file host.
    if (imageTypeOf(part.body) === null) throw new BadRequest(`image${i} is not a picture`);
    found.push(part);
  }
  if (found.length === 0) throw new BadRequest('feedback without a picture');
  // Compares the part objects themselves, not their names. That catches a picture after a gap, a
  // fourth one such as `image4`, and a second part that repeats the name `image1`.
  if (parts.some(p => /^image\d+$/.test(p.name) && !found.includes(p))) {
    throw new BadRequest('pictures out of order');
  }
  return found;
}

function description(parts: FormPart[]): string {
  const content = field(parts, 'content');
  // Spreading the text counts code points, so an emoji outside the basic plane counts as one
  // character where `length` would give 2. Blanks at the ends count towards the 200, and the text
  // is returned untrimmed.
  if (content.trim() === '' || [...content].length > MAX_CONTENT) {
    throw new BadRequest('description empty or too long');
  }
  return content;
}

/**
 * Stores each picture under `/files/` and returns the messages that point to them, in the order of
 * the parts. The caller must have run `pictures` first, as nothing is checked here, and must add
 * the messages to the thread itself.
 */
function keepPictures(
  ctx: CallContext,
  account: Account,
  thread: FeedbackThread,
  parts: FormPart[],
  at: string,
): DialogueEntry[] {
  return parts.map(part => {
    // Names the file and the message alike, so two pictures of one thread cannot overwrite each
    // other.
    const id = nextId++;
    const relative = `feedback/${account.userId}/${thread.id}/${id}.jpg`;
    // The served type comes from the bytes, whatever the client declared and although the path
    // always ends in `.jpg`. The fallback type is there for the compiler: `pictures` has already
    // refused bytes without a known type.
    const file: StoredFile = {
      contentType: imageTypeOf(part.body) ?? 'application/octet-stream',
      body: part.body,
    };
    ctx.state.putFile(`/files/${relative}`, file);
    return {
      id,
      feedbackId: thread.id,
      sender: SENDER_USER,
      type: PICTURE_MESSAGE,
      content: null,
      file: relative,
      sendTime: at,
    };
  });
}

function message(
  thread: FeedbackThread,
  sender: number,
  content: string,
  at: string,
): DialogueEntry {
  return {
    id: nextId++,
    feedbackId: thread.id,
    sender,
    type: TEXT_MESSAGE,
    content,
    file: null,
    sendTime: at,
  };
}

/**
 * Searches only the threads of the user in the path. An id that belongs to someone else therefore
 * gets the same refusal as one that does not exist.
 */
function threadOf(ctx: CallContext): { account: Account; thread: FeedbackThread } {
  const account = userOf(ctx);
  const thread = supportOf(account).feedback.find(f => String(f.id) === ctx.params.feedbackId);
  if (!thread) throw new Refusal(CODE.badParameter, 'no such feedback');
  return { account, thread };
}

const SERVICE_REPLY = '您好，我们已收到您的反馈，请问问题是在什么情况下出现的？';

export const SUPPORT_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: new RegExp(`^${V3}/faq$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => {
      // Comes before the page check, so a call with a bad page has already used up its token.
      takeAnyUsersToken(ctx);
      const pageSize = Number(ctx.query.get('pageSize'));
      const pageNum = Number(ctx.query.get('pageNum'));
      // A missing parameter is null and becomes 0 as a number. A missing `pageSize` is therefore
      // refused as below 1, while a missing `pageNum` passes as 0.
      if (!Number.isInteger(pageSize) || !Number.isInteger(pageNum) || pageSize < 1) {
        throw new BadRequest('bad page');
      }
      // The cloud answers a page past the end with the whole list when it fits one page.
      const list = FAQ.map(({ id, question }) => ({ id, question }));
      return ok({ list, pageNum, pageSize, total: list.length, pages: 1 });
    },
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${V3}/faq/(?<faqId>\\d+)$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => {
      takeAnyUsersToken(ctx);
      // Compares as text, so `011` does not find entry 11.
      const entry = FAQ.find(f => String(f.id) === ctx.params.faqId);
      if (!entry) throw new Refusal(CODE.badParameter, 'no such question');
      return ok({ id: entry.id, question: entry.question, answer: entry.answer });
    },
  },
  {
    method: 'POST',
    pattern: new RegExp(`^${USER}/feedback/$`),
    kind: 'dataWithTemporaryToken',
    contentType: MULTIPART_TYPE,
    // All checks come before the thread is made and the pictures are stored, so a refused form
    // leaves neither a thread nor a file behind. Keep that order when adding a check.
    handle: ctx => {
      const account = userOf(ctx);
      const parts = formOf(ctx);
      const content = description(parts);
      const contact = field(parts, 'contact');
      const type = field(parts, 'type');
      if (!FEEDBACK_TYPES.has(type)) throw new BadRequest('unknown feedback type');
      if (contact.trim() === '') throw new BadRequest('contact empty');
      // The form repeats the user id of the path, and the two must agree.
      if (field(parts, 'userId') !== String(account.userId)) throw new BadRequest('other user');
      const images = pictures(parts);
      // Taken once, so the thread and its first messages all show the same second.
      const at = cloudTime(ctx.state.now(), account);
      const thread: FeedbackThread = {
        id: nextId++,
        userinfoId: account.userId,
        content,
        contact,
        type,
        state: 0,
        createTime: at,
        dialogueList: [],
      };
      // The dialogue opens with the user's text, then the pictures, then the service's reply. A
      // feedback with two pictures thus starts with 1 + 2 + 1 = 4 messages.
      thread.dialogueList.push(message(thread, SENDER_USER, content, at));
      thread.dialogueList.push(...keepPictures(ctx, account, thread, images, at));
      thread.dialogueList.push(message(thread, SENDER_SERVICE, SERVICE_REPLY, at));
      // Puts the newest thread first, which the list route passes on as its order.
      supportOf(account).feedback.unshift(thread);
      return ok(null);
    },
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${USER}/feedback/$`),
    kind: 'dataWithTemporaryToken',
    contentType: JSON_TYPE,
    handle: ctx => {
      const list = supportOf(userOf(ctx)).feedback;
      const pageNum = Number(ctx.query.get('pageNum'));
      const pageSize = Number(ctx.query.get('pageSize'));
      if (!Number.isInteger(pageNum) || !Number.isInteger(pageSize) || pageSize < 1) {
        throw new BadRequest('bad page');
      }
      // Page numbers start at 0 or 1 alike: both give the first page.
      const start = Math.max(pageNum - 1, 0) * pageSize;
      // A start past the end gives an empty page, not an error.
      const page = list.slice(start, start + pageSize);
      // `pages` rounds up, so 101 threads at 100 per page make 2 and an empty list makes 0. `size`
      // counts this page and `total` the whole list.
      return ok({
        list: page.map(({ id, content, createTime, state, userinfoId }) => ({
          id,
          content,
          createTime,
          state,
          userinfoId,
        })),
        pageNum,
        pageSize,
        size: page.length,
        total: list.length,
        pages: Math.ceil(list.length / pageSize),
        isFirstPage: true,
        isLastPage: start + pageSize >= list.length,
      });
    },
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${USER}/feedback/(?<feedbackId>\\d+)$`),
    kind: 'dataWithTemporaryToken',
    contentType: JSON_TYPE,
    handle: ctx => {
      const { account, thread } = threadOf(ctx);
      return ok({
        userinfoId: thread.userinfoId,
        username: account.nickName,
        content: thread.content,
        contact: thread.contact,
        state: thread.state,
        type: Number(thread.type),
        createTime: thread.createTime,
        appName: 'Orvella',
        dialogueList: thread.dialogueList,
      });
    },
  },
  {
    method: 'PUT',
    pattern: new RegExp(`^${USER}/feedback/(?<feedbackId>\\d+)/state$`),
    kind: 'dataWithTemporaryToken',
    contentType: JSON_TYPE,
    handle: ctx => {
      const { thread } = threadOf(ctx);
      // The parsed body is not kept: whatever state it names, the thread becomes 2. Closing a
      // closed thread again changes nothing.
      object(jsonBody(ctx));
      thread.state = 2;
      return ok(null);
    },
  },
  {
    method: 'POST',
    pattern: new RegExp(`^${USER}/feedback/(?<feedbackId>\\d+)/dialogue$`),
    kind: 'dataWithTemporaryToken',
    contentType: MULTIPART_TYPE,
    handle: ctx => {
      const { account, thread } = threadOf(ctx);
      // Checked before the form is read, so a closed thread is refused whatever the form holds.
      if (thread.state !== -1 && thread.state !== 0 && thread.state !== 1) {
        throw new Refusal(CODE.badParameter, 'feedback closed');
      }
      // As with a new feedback, text and at least one picture are both required, and everything is
      // checked before the thread changes.
      const parts = formOf(ctx);
      const content = description(parts);
      const images = pictures(parts);
      const at = cloudTime(ctx.state.now(), account);
      // Only the user's messages are added; a follow-up gets no automatic reply and leaves the
      // state as it is.
      thread.dialogueList.push(message(thread, SENDER_USER, content, at));
      thread.dialogueList.push(...keepPictures(ctx, account, thread, images, at));
      return ok(null);
    },
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${USER}/notifications$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => ok({ list: supportOf(userOf(ctx)).notifications }),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${USER}/notification-settings$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => ok(supportOf(userOf(ctx)).pushSetting),
  },
  {
    method: 'PUT',
    pattern: new RegExp(`^${USER}/notification-settings$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => {
      const body = object(jsonBody(ctx));
      // `enabled` must be a real boolean, so the text "true" is refused. `channels` only has to be
      // present, and null is accepted.
      if (typeof body.enabled !== 'boolean' || !('channels' in body)) {
        throw new BadRequest('setting needs channels and enabled');
      }
      // Replaces the whole setting with these two fields; other fields of the body are dropped.
      supportOf(userOf(ctx)).pushSetting = { channels: body.channels, enabled: body.enabled };
      return ok(null);
    },
  },
];

/** The distribution service's answer: its own codes, 0 for a found build. */
export function distributionCheck(
  state: CloudState,
  method: string,
  query: URLSearchParams,
): { code: number; message: string; data: unknown } {
  if (method !== 'POST') return { code: 1001, message: 'method not allowed', data: null };
  // Both keys are read from the query, and a missing one is null and so fails like a wrong one.
  // The method is checked first: a GET gets 1001 even with the right keys.
  if (
    query.get('_api_key') !== DISTRIBUTION_KEYS.apiKey ||
    query.get('appKey') !== DISTRIBUTION_KEYS.appKey
  ) {
    return { code: 1021, message: 'api key or app key wrong', data: null };
  }
  const { buildVersion } = distributionOf(state);
  // `buildVersionNo` is the version with its dots taken out: `1.0.10` gives `1010` and `2.0.1`
  // gives `201`.
  return {
    code: 0,
    message: '',
    data: { buildVersion, buildVersionNo: buildVersion.split('.').join(''), buildName: 'Orvella' },
  };
}

/**
 * Puts the markup into the picture as it stands, so the caller has to pass well-formed SVG. The
 * shapes must fit the 84 by 84 view box.
 */
function svg(body: string): StoredFile {
  return {
    contentType: 'image/svg+xml',
    body: Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84" viewBox="0 0 84 84">${body}</svg>`,
    ),
  };
}

/**
 * Neither text is escaped, so a `<` or `&` in it would be read as markup. The title serves as both
 * the page title and the heading.
 */
function html(title: string, text: string): StoredFile {
  return {
    contentType: 'text/html; charset=utf-8',
    body: Buffer.from(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h1 style="font-size:20px">${title}</h1><p>${text}</p></body></html>`,
    ),
  };
}

/** The pages and pictures the Mine area opens, always present. */
const SUPPORT_FILES: Record<string, StoredFile> = {
  '/files/avatar/service.svg': svg(
    '<circle cx="42" cy="42" r="42" fill="#4D8BFF"/><circle cx="42" cy="34" r="14" fill="#fff"/><path d="M16 72c6-18 46-18 52 0z" fill="#fff"/>',
  ),
  '/files/avatar/user.svg': svg(
    '<circle cx="42" cy="42" r="42" fill="#9D6DFF"/><circle cx="42" cy="34" r="14" fill="#fff"/><path d="M16 72c6-18 46-18 52 0z" fill="#fff"/>',
  ),
  '/files/app/user_guide/index.html': html(
    '用户使用指南 User Guide',
    '佩戴手表，打开手机蓝牙，在设备页绑定手表。Wear the watch, switch Bluetooth on and bind it on the Device tab.',
  ),
  '/files/app/download.html': html(
    'Orvella 下载',
    '最新版本的安装包。The newest build of the app.',
  ),
};

/**
 * Looks up the exact path and gives undefined for others, so the caller can tell that the path is
 * not one of these fixed files.
 */
export function supportFile(path: string): StoredFile | undefined {
  return SUPPORT_FILES[path];
}
