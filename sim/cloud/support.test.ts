/** The Mine area's cloud calls over real HTTP against the stand-in: temporary tokens, FAQ, feedback. */
import { signedRequest } from '../../src/cloud/NetWorkUtils';
import {
  getTemporaryToken,
  SupportAccess,
  withTemporaryToken,
} from '../../src/cloud/SupportAccess';
import { UrlUtils } from '../../src/cloud/UrlUtils';
import { feedbackForm, followUpForm, type PicEntry } from '../../src/mine/FeedbackRules';
import { distributionCheckUrl } from '../../src/mine/MineSettings';
import { HttpPost } from '../../src/cloud/NetWorkUtils';
import { DEMO_ACCOUNT } from './CloudState';
import { distributionOf, supportOf } from './supportRoutes';
import { guardConsoleAgainstSecrets, secretsOf, startTestCloud, type TestCloud } from './testing';

// The browser's way of putting a picture into a form also works in node (data: addresses).
jest.mock('../../src/platform/formFile', () =>
  jest.requireActual('../../src/platform/formFile.web'),
);

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.stop());
// Feedback, settings and the request log are read straight from the state below, so each test
// needs an empty start.
beforeEach(() => cloud.state.reset());
/**
 * Passed as a function because `cloud` has no value yet when this line runs. The guard collects
 * the console lines, which the distribution test searches for a key.
 */
const guard = guardConsoleAgainstSecrets(() => secretsOf(cloud.state));

const U = DEMO_ACCOUNT.userId;
const PNG_1PX =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The last entry has no picture. The form has to leave it out, so this list yields `image1` and
 * `image2` only.
 */
const PICS: PicEntry[] = [{ uri: PNG_1PX }, { uri: PNG_1PX }, { add: true }];

/**
 * Looked up afresh on each call: support data hangs on the account object, so one kept from before
 * a reset could lead to the wrong data.
 */
const demo = () => cloud.state.accountById(U)!;

async function sendFeedback(): Promise<number> {
  const form = await feedbackForm(
    { selectType: '2', content: '  手表 不亮  ', contact: '13912345678', datePic: PICS },
    String(U),
  );
  await withTemporaryToken(U, token => SupportAccess.commitFeedback(token, U, form));
  return supportOf(demo()).feedback[0].id;
}

describe('temporary tokens', () => {
  // The first call spends the token. Repeating that call and trying a different one both fail with
  // 2004, so a token is not tied to one path.
  it('serves one request each and refuses a reused one', async () => {
    const token = await getTemporaryToken(U);
    await expect(SupportAccess.commonProblems(token)).resolves.toMatchObject({ code: 2000 });
    await expect(SupportAccess.commonProblems(token)).rejects.toMatchObject({ code: 2004 });
    await expect(SupportAccess.feedbackList(token, U)).rejects.toMatchObject({ code: 2004 });
  });

  it('refuses a call without a token before anything is sent', async () => {
    await expect(SupportAccess.feedbackList('', U)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('FAQ', () => {
  it('asks for page 999 of 999 and gives each answer', async () => {
    const list = await withTemporaryToken(U, token => SupportAccess.commonProblems(token));
    const seen = cloud.state.requests.find(r => r.path === '/tavrel/v3/faq');
    expect(seen?.query).toEqual({ pageSize: '999', pageNum: '999' });
    const first = (list.data as { list: Array<{ id: number }> }).list[0];
    const answer = await withTemporaryToken(U, token =>
      SupportAccess.questionAnswer(token, first.id),
    );
    expect((answer.data as { answer: string }).answer).not.toBe('');
  });
});

describe('feedback', () => {
  it('sends the pictures as image1 and image2 with the texts trimmed', async () => {
    await sendFeedback();
    const post = cloud.state.requests.find(
      r => r.method === 'POST' && r.path === `/tavrel/v3/user/${U}/feedback/`,
    )!;
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(post.body).toMatch(/name="image1"; filename="testImage.jpg"/);
    expect(post.body).toMatch(/name="image2"; filename="testImage.jpg"/);
    // The third entry of `PICS` must not turn into an empty file.
    expect(post.body).not.toMatch(/name="image3"/);
    const thread = supportOf(demo()).feedback[0];
    // The blanks around the text are gone, while the one between the words stays.
    expect(thread).toMatchObject({ content: '手表 不亮', contact: '13912345678', type: '2' });
  });

  it('lists, loads, follows up and closes a feedback', async () => {
    const id = await sendFeedback();
    const list = await withTemporaryToken(U, token => SupportAccess.feedbackList(token, U));
    // Fetching the token is a request too, but it comes before the list call, so the last entry in
    // the log is the list call.
    expect(cloud.state.requests.at(-1)?.query).toEqual({ pageNum: '0', pageSize: '100' });
    expect((list.data as { list: Array<{ id: number; state: number }> }).list).toEqual([
      expect.objectContaining({ id, state: 0 }),
    ]);
    const form = await followUpForm('又坏了 ', [{ uri: PNG_1PX }, { add: true }]);
    await withTemporaryToken(U, token => SupportAccess.continueFeedback(token, U, id, form));
    const detail = await withTemporaryToken(U, token => SupportAccess.feedbackDetail(token, U, id));
    const dialogue = (
      detail.data as { dialogueList: Array<{ type: number; content: string; file: string }> }
    ).dialogueList;
    // Two pictures came with the feedback and one with the follow-up, so there are three messages
    // of type 2.
    expect(dialogue.filter(m => m.type === 2)).toHaveLength(3);
    expect(dialogue.some(m => m.content === '又坏了')).toBe(true);
    const picture = dialogue.find(m => m.type === 2)!;
    // A message holds a path without the leading `/files/`, so the address is put together here.
    expect((await fetch(`${cloud.url}/files/${picture.file}`)).status).toBe(200);
    await withTemporaryToken(U, token => SupportAccess.finishFeedback(token, U, id));
    expect(supportOf(demo()).feedback[0].state).toBe(2);
    // State 2 closes the thread. The form is valid, so the state is the only reason left for the
    // refusal with 2002.
    await expect(
      withTemporaryToken(U, async token =>
        SupportAccess.continueFeedback(token, U, id, await followUpForm('x', [{ uri: PNG_1PX }])),
      ),
    ).rejects.toMatchObject({ code: 2002 });
  });

  const SVG =
    '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage.length)</script></svg>';
  // The last column is the type the picture must be served with, or null where the upload must be
  // refused. An SVG fails even when it is sent as a PNG, and a PNG passes even when it is sent as
  // an SVG.
  it.each([
    ['an SVG typed image/svg+xml', Buffer.from(SVG), 'image/svg+xml', null],
    ['an SVG typed image/png', Buffer.from(SVG), 'image/png', null],
    [
      'a PNG typed image/svg+xml',
      Buffer.from(PNG_1PX.split(',')[1], 'base64'),
      'image/svg+xml',
      'image/png',
    ],
  ])(
    'keeps %s only as the raster type of its bytes',
    async (_case, bytes, sentType, servedType) => {
      const form = await feedbackForm(
        { selectType: '2', content: '图', contact: '13912345678', datePic: [{ uri: PNG_1PX }] },
        String(U),
      );
      form.set('image1', new Blob([new Uint8Array(bytes)], { type: sentType }), 'picture.svg');
      // Not awaited yet, because one branch expects it to reject. Each branch waits for it before
      // looking at the stored files.
      const sent = withTemporaryToken(U, token => SupportAccess.commitFeedback(token, U, form));
      const stored = () =>
        [...cloud.state.files.keys()].filter(p => p.startsWith('/files/feedback/'));
      if (servedType === null) {
        await expect(sent).rejects.toMatchObject({ code: 2002 });
        expect(stored()).toEqual([]);
        return;
      }
      await sent;
      const served = await fetch(`${cloud.url}${stored()[0]}`);
      expect(served.headers.get('content-type')).toBe(servedType);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  // Each round plants a fault that answers one matching call with the given code. The form is
  // valid, so the rejection can only come from that code, and it must reach the caller unchanged.
  it('takes 3003 and 5001 to a feedback post as failures', async () => {
    for (const code of [3003, 5001]) {
      await fetch(`${cloud.url}/__sim/faults`, {
        method: 'POST',
        body: JSON.stringify({
          path: `/tavrel/v3/user/${U}/feedback/`,
          method: 'POST',
          times: 1,
          reply: { code },
        }),
      });
      const form = await feedbackForm(
        { selectType: '1', content: 'a', contact: 'a@b.cn', datePic: PICS },
        String(U),
      );
      await expect(
        withTemporaryToken(U, token => SupportAccess.commitFeedback(token, U, form)),
      ).rejects.toMatchObject({ code });
    }
  });
});

describe('notifications and distribution', () => {
  it('sends the channels back exactly as they came', async () => {
    // An odd shape on purpose: the app must hand `channels` back without reading or tidying it,
    // and only `enabled` may change.
    supportOf(demo()).pushSetting = { channels: { odd: [1, null] }, enabled: true };
    const read = await SupportAccess.pushSetting(U);
    const { channels } = read.data as { channels: unknown };
    await SupportAccess.changePushSetting(U, channels, false);
    expect(supportOf(demo()).pushSetting).toEqual({ channels: { odd: [1, null] }, enabled: false });
    const list = await SupportAccess.pushMessages(U);
    expect((list.data as { list: unknown[] }).list.length).toBeGreaterThan(0);
  });

  it('answers the version check with its own code; the keys never reach a log line', async () => {
    distributionOf(cloud.state).buildVersion = '2.0.1';
    // The two keys must equal `DISTRIBUTION_KEYS`, otherwise the check answers 1021 instead of 0.
    const url = distributionCheckUrl({
      distributionHost: cloud.url,
      distributionApiKey: '3c9d2f71a8e04b6c95d1e7a2b4f08c63',
      distributionAppKey: 'e81b4c0d7f2a49e6b3c5d9a1f6e20b74',
      downloadPage: '',
      guideHost: '',
      serviceAvatar: '',
      userAvatar: '',
    });
    // The service reports success as 0, not 2000, so `HttpPost` rejects. The version is then read
    // from the rejection, which has to keep `data`.
    await expect(HttpPost(url, null)).rejects.toMatchObject({
      code: 0,
      data: { buildVersion: '2.0.1' },
    });
    expect(guard.lines.join('\n')).not.toContain('3c9d2f71a8e04b6c95d1e7a2b4f08c63');
    await expect(
      signedRequest({ method: 'GET', path: UrlUtils._getTemporaryToken(U), kind: 'data' }),
    ).resolves.toMatchObject({ code: 2000 });
  });
});
