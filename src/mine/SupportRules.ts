/** Readers of the FAQ, feedback and notification replies: outside input, checked once here. */

export type QuestionRow = { id: string; question: string };

function records(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list)
    ? list.filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object')
    : [];
}

function listOf(data: unknown): Record<string, unknown>[] {
  return data !== null && typeof data === 'object'
    ? records((data as { list?: unknown }).list)
    : [];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A number or a numeric text as a number; anything else (an object, a list) is NaN, never a throw. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The FAQ rows of a list reply, in the reply's order; entries without an id are left out. */
export function questionRows(data: unknown): QuestionRow[] {
  return listOf(data)
    .filter(e => textOf(e.id) !== '')
    .map(e => ({ id: textOf(e.id), question: textOf(e.question) }));
}

/** The answer text of an answer reply, shown as received. */
export function answerOf(data: unknown): string {
  return data !== null && typeof data === 'object'
    ? textOf((data as { answer?: unknown }).answer)
    : '';
}

/** Only plain ids go into request paths. */
export function isPathId(value: unknown): value is string | number {
  return (
    (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
    (typeof value === 'string' && /^\d+$/.test(value))
  );
}

export type PushMessageItem = { title: string; content: string; time: string };

export function pushMessages(data: unknown): PushMessageItem[] {
  return listOf(data).map(e => ({
    title: textOf(e.title),
    content: textOf(e.content),
    time: textOf(e.timestamp),
  }));
}

export type FeedbackRow = {
  title: string;
  date: string;
  state: number;
  feedbackId: string;
  userinfoId: string;
};

export function feedbackRows(data: unknown): FeedbackRow[] {
  return listOf(data)
    .filter(e => isPathId(e.id))
    .map(e => ({
      title: textOf(e.content),
      date: textOf(e.createTime),
      state: numberOf(e.state),
      feedbackId: String(e.id),
      userinfoId: textOf(e.userinfoId),
    }));
}

/** The fixed Chinese state texts of the feedback history, in every language. */
export function stateText(state: number): string {
  switch (state) {
    case -1:
      return '已读';
    case 0:
      return '未处理';
    case 1:
      return '已处理';
    default:
      return '已完结';
  }
}

export function isOpenState(state: unknown): boolean {
  return state === -1 || state === 0 || state === 1;
}

export type DialogueMessage = {
  iconurl: string;
  textContent: string;
  imageContent: string;
  senderType: number;
  messageType: number;
  sendTime: string;
  chatId: string;
  imageIndex: number;
};

export type FeedbackConversation = { state: unknown; dialogueList: DialogueMessage[] };

const SERVICE_SENDER = 2;
const PICTURE_MESSAGE = 2;

/** The conversation and the viewer's picture list of a feedback reply. */
export function conversationOf(
  data: unknown,
  avatars: { service: string; user: string },
  fileHost: string,
): { conversation: FeedbackConversation; imageList: Array<{ url: string; index: number }> } {
  const record = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const imageList: Array<{ url: string; index: number }> = [];
  let pictures = 0;
  const dialogueList = records(record.dialogueList).map((e): DialogueMessage => {
    const sender = numberOf(e.sender);
    const type = numberOf(e.type);
    const message: DialogueMessage = {
      iconurl: sender === SERVICE_SENDER ? avatars.service : avatars.user,
      textContent: textOf(e.content),
      imageContent: textOf(e.file),
      senderType: sender,
      messageType: type,
      sendTime: textOf(e.sendTime),
      chatId: textOf(e.id),
      imageIndex: 0,
    };
    if (type === PICTURE_MESSAGE) {
      message.imageIndex = pictures;
      imageList.push({ url: fileUrl(fileHost, message.imageContent), index: pictures });
      pictures += 1;
    }
    return message;
  });
  return { conversation: { state: record.state, dialogueList }, imageList };
}

/**
 * A relative path of the file host as an address. Nothing that could leave the file host's folder
 * passes: a scheme, a ".." segment (also percent-encoded), a backslash (read as "/" by browsers)
 * or a control character gives nothing.
 */
export function fileUrl(fileHost: string, relative: string): string {
  if (!isFileHostPath(relative)) {
    return '';
  }
  return `${fileHost}/${relative.replace(/^\/+/, '')}`;
}

function isFileHostPath(relative: string): boolean {
  if (relative === '' || /^[a-z][a-z0-9+.-]*:/i.test(relative)) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return false;
  }
  return [relative, decoded].every(
    text => !hasControlOrBackslash(text) && !text.split(/[/?#]/).some(s => s === '..'),
  );
}

const FIRST_PRINTABLE = 0x20;
const DELETE = 0x7f;
const BACKSLASH = 0x5c;

function hasControlOrBackslash(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < FIRST_PRINTABLE || code === DELETE || code === BACKSLASH) return true;
  }
  return false;
}
