/*
 * Drives the profile editor through its rows, sheets and dialogs, with the cloud calls, image
 * picker and toast replaced by mocks. The cloud mocks record their callbacks and answer nothing by
 * themselves, so a test decides when, and whether, a reply arrives; that is how it reaches the
 * states before the profile is there and after the screen has gone. Fake timers give the same
 * control over delays. The cases follow edits to the cloud request, the saved record and the
 * values handed to the opener.
 */
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { readLoginInfo } from '../cloud/SavedLoginInfo';
import type { LoginInfo } from '../store/LoginInfo';
import { AES_IV, AES_KEY } from '../cloud/CloudSettings';
import { EncrypUtils } from '../cloud/EncrypUtils';
import { Strings } from '../i18n/Strings';
import { pickImage } from '../platform/imagePicker';
import { toastShort } from '../widget/Toast';
import { moveWheel } from './wheels.testkit';
import { fakeNavigation } from './navigation.testkit';
import { UserInfoScreen } from './UserInfoScreen';

jest.mock('../platform/uuid', () => ({
  randomUuidV4: () => '00000000-0000-4000-8000-000000000000',
}));
jest.mock('../widget/Toast', () => ({ toastShort: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({ pickImage: jest.fn() }));

type Callbacks = { onOk?: (reply: unknown) => void; onFail?: (error: unknown) => void };
/**
 * The three mocks take parameters, success callback and failure callback in that order; tests take
 * the callbacks back out of mock.calls. The name must start with mock, or Jest refuses the
 * reference from the hoisted factory below.
 */
const mockCloud = {
  query: jest.fn<void, [unknown, Callbacks['onOk'], Callbacks['onFail']]>(),
  avatar: jest.fn<void, [unknown, Callbacks['onOk'], Callbacks['onFail']]>(),
  update: jest.fn<void, [unknown, Callbacks['onOk'], Callbacks['onFail']]>(),
};

jest.mock('../cloud/CloudDataAccess', () => ({
  CloudDataAccess: class {
    /**
     * The arrow functions look mockCloud up when they are called, since the factory is hoisted
     * above the constant's declaration.
     */
    _onQueryUserInfoData = (p: unknown, ok?: Callbacks['onOk'], fail?: Callbacks['onFail']) =>
      mockCloud.query(p, ok, fail);
    _onUpdateUserInfoAvatar = (p: unknown, ok?: Callbacks['onOk'], fail?: Callbacks['onFail']) =>
      mockCloud.avatar(p, ok, fail);
    _onUpdateUserInfoData = (p: unknown, ok?: Callbacks['onOk'], fail?: Callbacks['onFail']) =>
      mockCloud.update(p, ok, fail);
  },
}));

const toast = toastShort as jest.Mock;
const picker = pickImage as jest.Mock;
/**
 * A function, so the text is looked up when a test runs and not while the file loads.
 */
const SECRECY = () => Strings('firstTime_page_secrecy');

/**
 * Builds a new object per call because the editor writes the new name and picture into the one it
 * was given. The phone number is held encrypted, and the editor shows it masked: 13812345678
 * becomes 138****5678.
 */
function loginInfo(): LoginInfo {
  return {
    userId: 1001,
    token: 'tok',
    nickName: 'Ann',
    headUrl: '',
    mobile: EncrypUtils._onAESEncrypt('13812345678', AES_KEY, AES_IV),
  };
}

/** Answers the pending profile query. */
function answerQuery(outcome: { data?: unknown } | { fail: string }, call = 0) {
  // The call index picks the query by its order: 0 is the one sent on opening, 1 the repeat sent
  // when a sheet opens without a profile.
  const [, onOk, onFail] = mockCloud.query.mock.calls[call];
  act(() => {
    // A failure goes to the second callback, a success to the first with code 2000 added; an empty
    // outcome is thus a success without data.
    if ('fail' in outcome) onFail?.({ code: 2001, message: outcome.fail });
    else onOk?.({ code: 2000, ...outcome });
  });
}

/**
 * The returned info is the same object that the route carries, so a test can see what the editor
 * changed in it.
 */
function openEditor(info = loginInfo()) {
  const navigation = fakeNavigation();
  const onChangeUserInfoCallback = jest.fn();
  const view = render(
    <UserInfoScreen
      navigation={navigation}
      route={{ params: { loginInfo: info, clientId: '', onChangeUserInfoCallback } }}
    />,
  );
  return { navigation, onChangeUserInfoCallback, info, unmount: view.unmount };
}

const value = (row: number) => screen.getByTestId(`userInfo.value.${row}`).props.children;

/**
 * Opens the height sheet, turns the wheel and confirms. The index counts from 120 cm: 60 gives 180
 * and 1 gives 121.
 */
function confirmHeight(index: number) {
  fireEvent.press(screen.getByTestId('userInfo.row.5'));
  act(() => {
    // Fake time stands still by itself, so timers due within a millisecond of opening the sheet
    // run only through this step.
    jest.advanceTimersByTime(1);
  });
  moveWheel('selector.height', index);
  fireEvent.press(screen.getByTestId('selector.confirm'));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first, while the fake timers that its cleanup may touch are still installed.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('profile editor', () => {
  it('opens with the masked phone and secrecy texts, then shows the cloud profile', () => {
    openEditor();
    expect(mockCloud.query.mock.calls[0][0]).toEqual({ userId: '1001' });
    expect([1, 2, 3, 4, 5, 6].map(value)).toEqual([
      'Ann',
      '138****5678',
      SECRECY(),
      SECRECY(),
      SECRECY(),
      SECRECY(),
    ]);
    // The figures show the secrecy text until this reply; gender 1 then shows as the female text
    // and the numbers gain their units.
    answerQuery({
      data: { gender: 1, birthday: '1990-05-01', height: 165, weight: 52.5, exercisePlan: {} },
    });
    expect([3, 4, 5, 6].map(value)).toEqual([
      Strings('firstTime_page_female'),
      '1990-05-01',
      '165cm',
      '52.5kg',
    ]);
  });

  it('sends the whole profile with the one edited figure', () => {
    openEditor();
    answerQuery({ data: { gender: 2, birthday: '1990-05-01', height: 165, weight: 52.5 } });
    confirmHeight(60);
    // Only the height was edited; the other figures are repeated from the reply, whose birthday
    // field goes out as birth.
    expect(mockCloud.update.mock.calls[0][0]).toEqual({
      userId: '1001',
      gender: 2,
      height: 180,
      weight: 52.5,
      birth: '1990-05-01',
      exercisePlan: {},
    });
    expect(value(5)).toBe('180cm');
  });

  it('sends figures not given for an account without a profile', () => {
    openEditor();
    answerQuery({});
    expect(value(5)).toBe(SECRECY());
    confirmHeight(1);
    // An answered query without data counts as an arrived profile, so the edit is sent. Figures
    // not given go out as gender 2, weight 0 and an empty birth.
    expect(mockCloud.update.mock.calls[0][0]).toEqual({
      userId: '1001',
      gender: 2,
      height: 121,
      weight: 0,
      birth: '',
      exercisePlan: {},
    });
  });

  it('never overwrites the cloud profile while it has not arrived', () => {
    openEditor();
    answerQuery({ fail: '服务器错误' });
    expect(toast).toHaveBeenLastCalledWith('服务器错误');
    // Opening a sheet asks again; the edit is refused until the profile is there.
    confirmHeight(60);
    // The second query comes from opening the sheet and is still unanswered, so the confirmed 180
    // is dropped and the row keeps its secrecy text.
    expect(mockCloud.query).toHaveBeenCalledTimes(2);
    expect(mockCloud.update).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('服务器错误');
    expect(value(5)).toBe(SECRECY());

    // The repeated query is answered now, and the same edit goes through with the cloud's own
    // gender, weight and birthday around it.
    answerQuery({ data: { gender: 0, birthday: '1990-05-01', height: 170, weight: 70 } }, 1);
    confirmHeight(60);
    expect(mockCloud.update).toHaveBeenCalledTimes(1);
    expect(mockCloud.update.mock.calls[0][0]).toMatchObject({
      gender: 0,
      height: 180,
      weight: 70,
      birth: '1990-05-01',
    });
  });

  it('refuses an invalid nickname and keeps the dialog open', () => {
    openEditor();
    fireEvent.press(screen.getByTestId('userInfo.row.1'));
    // The space makes this name invalid; Chinese characters, letters, digits and underscores are
    // what the message permits.
    fireEvent.changeText(screen.getByTestId('userInfo.nickname.input'), 'Ann Lee');
    fireEvent.press(screen.getByTestId('userInfo.nickname.confirm'));
    expect(toast).toHaveBeenLastCalledWith('非法输入，只支持长度为20的中英文数字下划线输入');
    expect(screen.getByTestId('userInfo.nickname')).toBeTruthy();
    expect(mockCloud.avatar).not.toHaveBeenCalled();
  });

  it('sends a new nickname alone and stores what the cloud gives back', async () => {
    const { info } = openEditor();
    fireEvent.press(screen.getByTestId('userInfo.row.1'));
    fireEvent.changeText(screen.getByTestId('userInfo.nickname.input'), '小明_01');
    fireEvent.press(screen.getByTestId('userInfo.nickname.confirm'));
    // The new name shows before the cloud has answered; the reply below then goes into the passed
    // record and into storage.
    expect(value(1)).toBe('小明_01');
    expect(mockCloud.avatar.mock.calls[0][0]).toEqual({
      userId: '1001',
      name: '小明_01',
      imageUrl: undefined,
    });
    const [, onOk] = mockCloud.avatar.mock.calls[0];
    // The async act lets the promise-based save that the reply starts settle before storage is
    // read.
    await act(async () =>
      onOk?.({ code: 2000, data: { headUrl: 'https://files.example/h.png', nickName: '小明_01' } }),
    );
    expect(info.nickName).toBe('小明_01');
    expect(info.headUrl).toBe('https://files.example/h.png');
    expect(await readLoginInfo()).toMatchObject({
      nickName: '小明_01',
      headUrl: 'https://files.example/h.png',
    });
  });

  it('uploads the picked picture 600 ms after the source was chosen', async () => {
    picker.mockResolvedValue({ uri: 'file:///cache/face.jpg' });
    openEditor();
    fireEvent.press(screen.getByTestId('userInfo.row.0'));
    fireEvent.press(screen.getByTestId('userInfo.photoSource.album'));
    act(() => {
      // After 599 ms the picker must still be closed and one more must open it, which pins the
      // delay at 600.
      jest.advanceTimersByTime(599);
    });
    expect(picker).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({ camera: false, width: 400, height: 400 }),
    );
    expect(mockCloud.avatar.mock.calls[0][0]).toEqual({
      userId: '1001',
      name: 'Ann',
      imageUrl: 'file:///cache/face.jpg',
    });
  });

  // The mime decides: text/plain and an empty type are refused, while the earlier pick without a
  // mime field is uploaded.
  it.each([
    ['a text file', 'text/plain'],
    ['a file of no known type', ''],
  ])('refuses %s picked as the avatar with a message and uploads nothing', async (_n, mime) => {
    picker.mockResolvedValue({ uri: 'blob:http://x/1', mime });
    openEditor();
    fireEvent.press(screen.getByTestId('userInfo.row.0'));
    fireEvent.press(screen.getByTestId('userInfo.photoSource.album'));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(toast).toHaveBeenLastCalledWith(Strings('no_pic_selected'));
    expect(mockCloud.avatar).not.toHaveBeenCalled();
  });

  it('uploads a picked file whose type is a picture', async () => {
    picker.mockResolvedValue({ uri: 'blob:http://x/2', mime: 'image/png' });
    openEditor();
    fireEvent.press(screen.getByTestId('userInfo.row.0'));
    fireEvent.press(screen.getByTestId('userInfo.photoSource.album'));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(mockCloud.avatar.mock.calls[0][0]).toMatchObject({ imageUrl: 'blob:http://x/2' });
  });

  it('changes nothing when the picker is closed without a choice', async () => {
    // A null pick means closed without a choice, and must end without an upload although the full
    // 600 ms have passed.
    picker.mockResolvedValue(null);
    openEditor();
    fireEvent.press(screen.getByTestId('userInfo.row.0'));
    fireEvent.press(screen.getByTestId('userInfo.photoSource.camera'));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(mockCloud.avatar).not.toHaveBeenCalled();
  });

  it('hands the edited profile to the opener once as it leaves', () => {
    const { navigation, onChangeUserInfoCallback } = openEditor();
    answerQuery({ data: { gender: 0, birthday: '1990-05-01', height: 170, weight: 70 } });
    // The back button lives in the header options, not in the screen's own tree, so it is rendered
    // separately; screen then points at that latest render.
    const [options] = navigation.setOptions.mock.calls[0];
    render(options.headerLeft());
    fireEvent.press(screen.getByTestId('userInfo.back'));
    // A second press, as in a quick double tap, must neither report the profile nor go back again.
    fireEvent.press(screen.getByTestId('userInfo.back'));
    expect(onChangeUserInfoCallback).toHaveBeenCalledTimes(1);
    expect(onChangeUserInfoCallback).toHaveBeenCalledWith({
      headUrl: '',
      name: 'Ann',
      account: '138****5678',
      gender: Strings('firstTime_page_male'),
      birth: '1990-05-01',
      height: 170,
      weight: 70,
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('ignores replies that arrive after it has gone', () => {
    openEditor().unmount();
    // The recorded callbacks outlive the unmounted screen, so the late failure still reaches them
    // and must not raise a toast.
    answerQuery({ fail: '服务器错误' });
    expect(toast).not.toHaveBeenCalled();
  });
});
