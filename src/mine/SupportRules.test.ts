/*
 * Checks how the support readers treat odd input: file paths, feedback rows and conversations. The
 * path cases compare accepted and refused forms, and the other two feed in values that cannot be
 * converted and expect the remaining data to survive.
 */
import { conversationOf, feedbackRows, fileUrl } from './SupportRules';

/**
 * Has a folder of its own, so a path such as "../x" would leave that folder while staying on the
 * host.
 */
const HOST = 'https://files.example/files';
const AVATARS = { service: 'svc.png', user: 'user.png' };
// An object that neither `Number` nor `String` can turn into a primitive.
const UNREADABLE = JSON.parse('{"toString":1}') as unknown;

describe('file host addresses', () => {
  it.each([
    ['feedback/1/2/3.jpg', `${HOST}/feedback/1/2/3.jpg`],
    ['/feedback/3.jpg', `${HOST}/feedback/3.jpg`],
    ['a/./b.jpg', `${HOST}/a/./b.jpg`],
    ['a..b/c.jpg', `${HOST}/a..b/c.jpg`],
  ])('%s → %s', (relative, expected) => {
    // Dots are harmless unless a whole segment is "..", so "a..b" passes, and a leading slash is
    // dropped rather than doubled.
    expect(fileUrl(HOST, relative)).toBe(expected);
  });

  it.each([
    '',
    '..',
    '../x',
    'a/../../x',
    '/%2e.',
    '.%2e/x',
    '%2E%2E/x',
    'a\\..\\..\\x',
    '..\\',
    'a%5c..%5cx',
    'a/%2e%2e%2fx',
    'https://other.example/x.jpg',
    'javascript:alert(1)',
    'a\nb.jpg',
    '%zz',
  ])('refuses %j', relative => {
    // Some entries fail only once decoded: "/%2e." becomes "/..", and "a%5c..%5cx" gains
    // backslashes. "%zz" cannot be decoded at all.
    expect(fileUrl(HOST, relative)).toBe('');
  });
});

describe('feedback history rows', () => {
  it('shows every readable row and reads an unreadable state as another state', () => {
    const rows = feedbackRows({
      list: [
        { id: 1, content: 'a', createTime: 'd1', state: UNREADABLE, userinfoId: UNREADABLE },
        { id: 2, content: UNREADABLE, createTime: 'd2', state: '1', userinfoId: 7 },
        { id: UNREADABLE, content: 'no id', state: 0 },
        'not a record',
        { id: '3', content: 'c', createTime: 'd3', state: [0], userinfoId: '7' },
      ],
    });
    // Five entries give three rows: the one with an unreadable id and the bare text drop out.
    // `[0]` must become NaN, though `Number([0])` would give 0. `toEqual` treats NaN as equal to
    // NaN.
    expect(rows).toEqual([
      { title: 'a', date: 'd1', state: NaN, feedbackId: '1', userinfoId: '' },
      { title: '', date: 'd2', state: 1, feedbackId: '2', userinfoId: '7' },
      { title: 'c', date: 'd3', state: NaN, feedbackId: '3', userinfoId: '7' },
    ]);
  });
});

describe('feedback conversation', () => {
  it('keeps every message when a sender or a type cannot be read', () => {
    const { conversation, imageList } = conversationOf(
      {
        state: UNREADABLE,
        dialogueList: [
          { id: 1, sender: UNREADABLE, type: 1, content: 'hello', sendTime: 't1' },
          { id: 2, sender: 2, type: UNREADABLE, content: 'reply', sendTime: 't2' },
          { id: 3, sender: '1', type: '2', file: 'f/a.jpg', sendTime: UNREADABLE },
        ],
      },
      AVATARS,
      HOST,
    );
    // An unreadable sender is not 2 and gets the user's picture. The text "2" counts as type 2, so
    // the third message is the first image, with index 0.
    expect(conversation.dialogueList).toEqual([
      expect.objectContaining({ textContent: 'hello', iconurl: 'user.png', messageType: 1 }),
      expect.objectContaining({ textContent: 'reply', iconurl: 'svc.png', senderType: 2 }),
      expect.objectContaining({ imageContent: 'f/a.jpg', imageIndex: 0, sendTime: '' }),
    ]);
    expect(imageList).toEqual([{ url: `${HOST}/f/a.jpg`, index: 0 }]);
  });
});
