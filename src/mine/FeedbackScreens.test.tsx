/*
 * Tests the picture and contact rules directly, and the feedback, conversation, follow-up, message
 * setting, history and FAQ screens through what they render. supportKit makes services whose
 * support calls follow a script and land in kit.calls next to the toasts; a screen receives them
 * as a prop together with a fake navigation. Tests act by testID, call settle() before looking at
 * anything that waits for an answer, and then compare the recorded calls or the drawn elements.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { CloudReply } from '../cloud/ReplyCodes';
import { CheckFeedbackDetailScreen } from './CheckFeedbackDetailScreen';
import {
  addFollowUpPicture,
  addFormPicture,
  deletePicture,
  feedbackCheck,
  ADD_TILE,
} from './FeedbackRules';
import { CommonQuestionScreen } from './CommonQuestionScreen';
import { FeedbackListScreen } from './FeedbackListScreen';
import { FeedbackRepeatScreen } from './FeedbackRepeatScreen';
import { FeedbackScreen } from './FeedbackScreen';
import { MsgCenterSettingScreen } from './MsgCenterSettingScreen';
import { TEST_USER, fakeNavigation, mineKit, settle } from './mine.testkit';
import type { MineServices } from './MineServices';

// Jest lifts this call above the imports, so the screens already receive the fakes when they load.
// The fakes return promises, like calls that finish at once without drawing an overlay.
jest.mock('../widget/ProgressHUD/ProgressHUD', () => ({
  ShowLoading: jest.fn(async () => undefined),
  HideLoading: jest.fn(async () => undefined),
}));

// Keeps the half-second overlay timers of the feedback form from depending on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ok = (data: unknown = null): CloudReply => ({ code: 2000, msg: '', data });
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/** Support calls that answer from a script; every call is recorded with its token. */
function supportKit(
  answers: Partial<Record<keyof MineServices['support'], (...a: never[]) => Promise<CloudReply>>>,
) {
  const kit = mineKit();
  let tokens = 0;
  // The proxy answers to any method name, so a test scripts only the calls it cares about. An
  // unscripted one resolves with ok(), which carries null data.
  const support = new Proxy({} as MineServices['support'], {
    get:
      (_t, name: string) =>
      (...args: unknown[]) => {
        // Recorded before the answer is produced, so calls that reject are in the list too.
        kit.calls.push([name, ...args]);
        const answer = (answers as Record<string, (...a: unknown[]) => Promise<CloudReply>>)[name];
        return answer ? answer(...args) : Promise.resolve(ok());
      },
  });
  kit.services.support = support;
  // Numbers the tokens from token1 upwards, one for each request. This step cannot fail here; a
  // test that needs a failing token step replaces it.
  kit.services.withTemporaryToken = async (_userId, call) => call(`token${++tokens}`);
  return kit;
}

describe('picture tiles', () => {
  it('keeps the form order and replaces the third; the follow-up puts new pictures first', () => {
    let form = [ADD_TILE];
    // A and B leave the list as A, B and the add tile, already three long, so C takes the add
    // tile's place. D then finds three pictures and replaces C.
    for (const uri of ['A', 'B', 'C', 'D']) form = addFormPicture(form, uri);
    expect(form).toEqual([{ uri: 'A' }, { uri: 'B' }, { uri: 'D' }]);
    // Without A no add tile is left in the list, so deletePicture appends one.
    expect(deletePicture(form, 0)).toEqual([{ uri: 'B' }, { uri: 'D' }, ADD_TILE]);
    let follow = [ADD_TILE];
    for (const uri of ['A', 'B']) follow = addFollowUpPicture(follow, uri);
    expect(follow).toEqual([{ uri: 'B' }, { uri: 'A' }, ADD_TILE]);
    // B went before A, but C goes last: the list already has three entries, and that case swaps
    // the final one, here the add tile.
    expect(addFollowUpPicture(follow, 'C')).toEqual([{ uri: 'B' }, { uri: 'A' }, { uri: 'C' }]);
  });

  // Each row passes the checks before the one it expects to fail, which fixes their order. The
  // third has a poor contact as well, yet the missing picture is reported. 'a@b' gets the mail
  // text because it contains '@', while '12345' is held against the phone rule. The last row shows
  // that spaces around a contact do no harm.
  it.each([
    [{}, '请选择问题类型'],
    [{ selectType: '1', content: '   ' }, '请输入描述'],
    [{ selectType: '1', content: 'x', contact: '12' }, '请增加图片'],
    [{ selectType: '1', content: 'x', pics: true }, '请输入联系方式'],
    [{ selectType: '1', content: 'x', pics: true, contact: 'a@b' }, 'mail'],
    [{ selectType: '1', content: 'x', pics: true, contact: '12345' }, 'phone'],
    [{ selectType: '1', content: 'x', pics: true, contact: ' a@b.cn ' }, null],
  ])('checks %o in order', (draft, toast) => {
    // pics is shorthand of this table and not a draft field, so it is taken out and turned into
    // tiles before the check.
    const { pics, ...rest } = draft as { pics?: boolean };
    const full = {
      selectType: '',
      content: '',
      contact: '',
      datePic: pics ? [{ uri: 'A' }, ADD_TILE] : [ADD_TILE],
      ...rest,
    };
    expect(feedbackCheck(full, { wrongMail: 'mail', wrongPhone: 'phone' })).toBe(toast);
  });
});

describe('feedback form', () => {
  // The default is evaluated on each call, so every form gets its own kit and its own list of
  // calls.
  function openForm(kit = supportKit({})) {
    const nav = fakeNavigation();
    render(
      <FeedbackScreen
        navigation={nav.navigation}
        route={{ params: { loginInfo: TEST_USER } }}
        services={kit.services}
      />,
    );
    return { ...kit, ...nav };
  }

  it('keeps spaces between words while typing and counts them', () => {
    openForm();
    fireEvent.changeText(screen.getByTestId('feedback.content'), 'the watch ');
    expect(screen.getByTestId('feedback.content').props.value).toBe('the watch ');
    // 'the watch ' has ten characters with its last space. The input keeps that space, because
    // trimming waits until the check and the form.
    expect(screen.getByTestId('feedback.content.counter').props.children).toBe('10/200');
  });

  it('shows only the first failed check and leaves an untouched form at once', () => {
    const kit = openForm();
    press('feedback.submit');
    // Everything is missing here, yet one toast appears. The exact comparison also proves that no
    // support call went out.
    expect(kit.calls).toEqual([['toast', '请选择问题类型']]);
    // The first setOptions call carries the header options set on mount.
    const back = kit.navigation.setOptions.mock.calls[0][0].headerLeft;
    expect(back).toBeDefined();
  });

  it('asks before leaving a form with only a contact typed', () => {
    const nav = fakeNavigation();
    // The fake navigation draws no header, so the back handler is reached through the instance.
    // Calling it outside an event needs act, as it sets state.
    const ref = React.createRef<FeedbackScreen>();
    render(
      <FeedbackScreen
        ref={ref}
        navigation={nav.navigation}
        route={{ params: { loginInfo: TEST_USER } }}
        services={supportKit({}).services}
      />,
    );
    fireEvent.changeText(screen.getByTestId('feedback.contact'), 'a');
    act(() => ref.current?._editBack());
    expect(nav.navigation.goBack).not.toHaveBeenCalled();
    press('feedback.leave.yes');
    expect(nav.navigation.goBack).toHaveBeenCalled();
  });
});

describe('feedback conversation', () => {
  // One text and three pictures. Picture indexes skip the text: s.jpg is 0, a.jpg is 1 and b.jpg
  // is 2. Only the state differs between tests, as it decides which buttons appear.
  const detail = (state: number) =>
    ok({
      state,
      dialogueList: [
        { id: 1, sender: 1, type: 1, content: 'hi', sendTime: 't1' },
        { id: 2, sender: 2, type: 2, file: 'f/s.jpg', sendTime: 't2' },
        { id: 3, sender: 1, type: 2, file: 'f/a.jpg', sendTime: 't3' },
        { id: 4, sender: 1, type: 2, file: 'f/b.jpg', sendTime: 't4' },
      ],
    });

  function openDetail(state: number) {
    const kit = supportKit({ feedbackDetail: async () => detail(state) });
    const nav = fakeNavigation();
    render(
      <CheckFeedbackDetailScreen
        navigation={nav.navigation}
        route={{ params: { loginInfo: TEST_USER, feedbackId: 5 } }}
        services={kit.services}
      />,
    );
    return { ...kit, ...nav };
  }

  it('counts the service picture in the viewer, so the user second picture is at 2', async () => {
    openDetail(-1);
    await settle();
    // The service's picture message is drawn as a text bubble: no tile for index 0.
    expect(screen.queryByTestId('feedbackDetail.picture.0')).toBeNull();
    press('feedbackDetail.picture.2');
    // Index 2 is shown as position 3, and the total includes the service's picture although it has
    // no tile.
    expect(screen.getByTestId('feedbackDetail.viewer.position').props.children).toBe('3/3');
  });

  it('opens the pictures in a zoomable viewer that a tap closes', async () => {
    openDetail(-1);
    await settle();
    press('feedbackDetail.picture.1');
    // Only the end of the address is compared, so the test does not depend on where the files are
    // served from.
    expect(screen.getByTestId('feedbackDetail.viewer.image').props.source).toEqual({
      uri: expect.stringMatching(/\/f\/a\.jpg$/),
    });
    press('feedbackDetail.viewer.image');
    await settle();
    expect(screen.queryByTestId('feedbackDetail.viewer.image')).toBeNull();
  });

  it('closes an open feedback: the buttons vanish and the messages stay', async () => {
    const kit = openDetail(0);
    await settle();
    press('feedbackDetail.done');
    await settle();
    // The full list of calls shows that closing does not load the conversation a second time; the
    // screen updates itself from the finish call.
    expect(kit.calls.map(([n]) => n)).toEqual(['feedbackDetail', 'finishFeedback']);
    expect(screen.queryByTestId('feedbackDetail.done')).toBeNull();
    expect(screen.getByTestId('feedbackDetail.picture.2')).toBeTruthy();
  });

  it('offers no buttons for a closed feedback, and reloads after a follow-up', async () => {
    const kit = openDetail(2);
    await settle();
    expect(screen.queryByTestId('feedbackDetail.continue')).toBeNull();
    // Removes the first screen so that the lookups below can find only the second one's elements.
    screen.unmount();
    const open = openDetail(1);
    await settle();
    press('feedbackDetail.continue');
    // The callback travels as a route parameter. Calling it by hand plays the part of a follow-up
    // screen that has just succeeded.
    const [, params] = open.navigation.navigate.mock.calls[0] as [
      string,
      { commitSuccessCallback(r: string): void },
    ];
    params.commitSuccessCallback('success');
    await settle();
    // One load on opening and one after the callback. Each openDetail has its own kit, so the
    // closed feedback still counts a single load.
    expect(open.calls.filter(([n]) => n === 'feedbackDetail')).toHaveLength(2);
    expect(kit.calls.filter(([n]) => n === 'feedbackDetail')).toHaveLength(1);
  });
});

describe('follow-up', () => {
  function openFollowUp(answer: () => Promise<CloudReply>) {
    const kit = supportKit({ continueFeedback: answer });
    const nav = fakeNavigation();
    const commitSuccessCallback = jest.fn();
    const ref = React.createRef<FeedbackRepeatScreen>();
    render(
      <FeedbackRepeatScreen
        ref={ref}
        navigation={nav.navigation}
        route={{ params: { loginInfo: TEST_USER, feedbackId: 5, commitSuccessCallback } }}
        services={kit.services}
      />,
    );
    fireEvent.changeText(screen.getByTestId('feedbackRepeat.content'), 'still dark');
    // followUpCheck wants a picture as well as a text. It is put straight into the state, which
    // avoids going through the picker.
    act(() => ref.current?.setState({ datePic: [{ uri: 'file:///p.jpg' }, ADD_TILE] }));
    return { ...kit, ...nav, commitSuccessCallback };
  }

  it.each([
    [3003, '设备已被其他用户绑定'],
    [5001, '绑定失败，设备已被其他用户绑定'],
  ])('answered %i: no toast, no callback, the screen stays', async (code, message) => {
    const open = openFollowUp(async () => Promise.reject({ code, message, data: null }));
    press('feedbackRepeat.submit');
    await settle();
    // The list holds the post and nothing else, so it proves both that the request went out and
    // that no toast followed.
    expect(open.names()).toEqual(['continueFeedback']);
    expect(open.commitSuccessCallback).not.toHaveBeenCalled();
    expect(open.navigation.goBack).not.toHaveBeenCalled();
  });

  it('shows any other failure and reports a success back', async () => {
    // 2004 is not one of the two codes that isLetThrough accepts, so its message must reach the
    // user.
    const failed = openFollowUp(async () => Promise.reject({ code: 2004, message: '认证失败' }));
    press('feedbackRepeat.submit');
    await settle();
    expect(failed.calls).toContainEqual(['toast', '认证失败']);
    screen.unmount();
    const done = openFollowUp(async () => ok());
    press('feedbackRepeat.submit');
    await settle();
    expect(done.commitSuccessCallback).toHaveBeenCalledWith('success');
    expect(done.navigation.goBack).toHaveBeenCalled();
  });
});

describe('message centre setting', () => {
  it('turns the switch back when no setting was read', async () => {
    // The first read fails, so the screen has no setting it could send back.
    const kit = supportKit({ pushSetting: async () => Promise.reject({ message: 'x' }) });
    render(
      <MsgCenterSettingScreen
        navigation={fakeNavigation().navigation}
        route={{ params: { loginInfo: TEST_USER, clientId: 'c' } }}
        services={kit.services}
      />,
    );
    await settle();
    press('msgCenterSetting.switch');
    await settle();
    expect(screen.getByTestId('msgCenterSetting.switch').props.accessibilityState.checked).toBe(
      false,
    );
    // Pressing the switch sent no change and raised no toast.
    expect(kit.calls.map(([n]) => n)).toEqual(['pushSetting']);
  });

  it('sends the channels back as they came', async () => {
    const kit = supportKit({ pushSetting: async () => ok({ channels: null, enabled: true }) });
    render(
      <MsgCenterSettingScreen
        navigation={fakeNavigation().navigation}
        route={{ params: { loginInfo: TEST_USER, clientId: 'c' } }}
        services={kit.services}
      />,
    );
    await settle();
    press('msgCenterSetting.switch');
    await settle();
    // The null channels return unchanged, neither dropped nor turned into an empty list, while
    // enabled goes from true to false.
    expect(kit.calls).toContainEqual(['changePushSetting', 10001, null, false]);
  });
});

describe('feedback history and FAQ', () => {
  it('shows every state text in brackets, whatever the language', async () => {
    const kit = supportKit({
      feedbackList: async () =>
        ok({
          list: [-1, 0, 1, 2, 7].map(state => ({
            id: state + 10,
            content: 'c',
            createTime: 'd',
            state,
            userinfoId: 1,
          })),
        }),
    });
    render(
      <FeedbackListScreen
        navigation={fakeNavigation().navigation}
        route={{ params: { loginInfo: TEST_USER } }}
        services={kit.services}
      />,
    );
    await settle();
    const texts = [0, 1, 2, 3, 4].map(
      i => screen.getByTestId(`feedbackList.state.${i}`).props.children,
    );
    expect(texts).toEqual(['[已读]', '[未处理]', '[已处理]', '[已完结]', '[已完结]']);
  });

  it('shows a failed token step as a toast and leaves the list empty', async () => {
    const kit = supportKit({});
    // Replaces the kit's token step. The call it would have received never runs, so the toast is
    // the only entry expected below.
    kit.services.withTemporaryToken = async () =>
      Promise.reject({ code: 2004, message: '认证失败' });
    render(
      <CommonQuestionScreen
        navigation={fakeNavigation().navigation}
        route={{ params: { loginInfo: TEST_USER } }}
        services={kit.services}
      />,
    );
    await settle();
    expect(kit.calls).toEqual([['toast', '认证失败']]);
    expect(screen.queryByTestId('commonproblem.row.0')).toBeNull();
  });
});
