/**
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import type { StringKey } from '../i18n/StringsZh';
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { openRoute } from '../navigation/AppNavigation';
import { readLoginInfo, saveLoginInfo } from '../cloud/SavedLoginInfo';
import { Strings } from '../i18n/Strings';
import { DataCache } from '../store/DataCache';
import { toastShort } from '../widget/Toast';
import { setNativeModules } from '../watch/Iot';
import { createNativeDoubles } from '../watch/NativeDoubles.testkit';
import { registerAccount, requestVerificationCode, signInWithPassword } from './AccountCloud';
import { RegisterScreen } from './RegisterScreen';
import { fakeNavigation } from './navigation.testkit';

jest.mock('../platform/uuid', () => ({
  randomUuidV4: () => '00000000-0000-4000-8000-000000000000',
}));
jest.mock('../widget/Toast', () => ({ toastShort: jest.fn() }));
jest.mock('../navigation/AppNavigation', () => ({ openRoute: jest.fn() }));
jest.mock('./AccountCloud', () => ({
  ...jest.requireActual('./AccountCloud'),
  requestVerificationCode: jest.fn(),
  registerAccount: jest.fn(),
  signInWithPassword: jest.fn(),
}));

const askCode = requestVerificationCode as jest.Mock;
const register = registerAccount as jest.Mock;
const signIn = signInWithPassword as jest.Mock;
const toast = toastShort as jest.Mock;

const RECORD = { userId: 2002, token: 'tok' };
const ADDRESSES = {
  privacyUrl: 'https://docs.example/p.html',
  serviceUrl: 'https://docs.example/t.html',
};

async function renderRegister({ agreed = true } = {}) {
  DataCache.getInstance().appInfoCache.agreeProtocolOnce = agreed;
  const navigation = fakeNavigation();
  const view = render(<RegisterScreen navigation={navigation} route={{ params: ADDRESSES }} />);
  await act(async () => {});
  return { navigation, ...view };
}

function fill(account: string, password: string, code: string) {
  fireEvent.changeText(screen.getByTestId('register.account'), account);
  fireEvent.changeText(screen.getByTestId('register.password'), password);
  fireEvent.changeText(screen.getByTestId('register.code'), code);
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const codeButton = () => screen.getByTestId('register.code.get');

beforeEach(() => {
  // One clock for every test: timers of a screen left over from a test never meet another clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  setNativeModules(createNativeDoubles().modules);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmount while the fake clock still runs, so the countdown is cleared on the clock it was set on.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('verification code', () => {
  it('counts 60 seconds down after a successful request and is enabled again after them', async () => {
    askCode.mockResolvedValue(undefined);
    await renderRegister();
    fill('demo@orvella.test', '', '');
    await press('register.code.get');
    expect(askCode).toHaveBeenCalledWith('EMAIL', 'demo@orvella.test', 'REGISTER');
    expect(screen.getByText('60s')).toBeTruthy();
    expect(codeButton()).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText(Strings('getCode'))).toBeTruthy();
    expect(codeButton()).not.toBeDisabled();
  });

  it.each([
    [false, '13812345678', 'checkAgreement'],
    [true, '', 'enterCorrectPhone'],
    [true, 'a.b@mail.com', 'enterCorrectMail'],
  ])('agreed %s, account "%s" gives %s and sends nothing', async (agreed, account, key) => {
    await renderRegister({ agreed });
    if (!agreed) {
      await press('register.agreementDialog.cancel');
    }
    fill(account, '', '');
    await press('register.code.get');
    expect(toast).toHaveBeenLastCalledWith(Strings(key as StringKey));
    expect(askCode).not.toHaveBeenCalled();
  });

  it('shows a failed request and leaves the button enabled', async () => {
    askCode.mockRejectedValue({ code: 1018, message: '验证码获取太频繁' });
    await renderRegister();
    fill('13812345678', '', '');
    await press('register.code.get');
    expect(toast).toHaveBeenLastCalledWith('验证码获取太频繁');
    expect(codeButton()).not.toBeDisabled();
    expect(screen.queryByTestId('account.spinner')).toBeNull();
  });

  it('stops the countdown when the screen goes, and a late reply starts none', async () => {
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    let answer!: () => void;
    askCode.mockReturnValueOnce(new Promise<void>(resolve => (answer = resolve)));
    const first = await renderRegister();
    fill('13812345678', '', '');
    await press('register.code.get');
    first.unmount();
    await act(async () => answer());
    expect(intervals).not.toHaveBeenCalled();

    askCode.mockResolvedValue(undefined);
    const second = await renderRegister();
    expect(codeButton()).not.toBeDisabled();
    fill('13812345678', '', '');
    await press('register.code.get');
    expect(intervals).toHaveBeenCalledTimes(1);
    second.unmount();
    expect(cleared).toHaveBeenCalledWith(intervals.mock.results[0].value);
  });

  it('keeps digits only in the code field', async () => {
    await renderRegister();
    const field = screen.getByTestId('register.code');
    fireEvent.changeText(field, '12');
    fireEvent.changeText(field, '12a');
    expect(field.props.value).toBe('12');
    fireEvent.changeText(field, '123 ');
    expect(field.props.value).toBe('123');
  });
});

describe('registration', () => {
  it.each([
    ['abc12', '12345', 'passwordMin'],
    ['abc123', '12345', 'enterSixCode'],
    ['abcdefg', '123456', 'psdHint'],
  ])('password %s and code %s give %s', async (password, code, key) => {
    await renderRegister();
    fill('13812345678', password, code);
    await press('register.submit');
    expect(toast).toHaveBeenLastCalledWith(Strings(key as StringKey));
    expect(register).not.toHaveBeenCalled();
  });

  it('registers, signs in with the same account, stores the record and opens the tabs', async () => {
    register.mockResolvedValue(undefined);
    signIn.mockResolvedValue(RECORD);
    const { navigation } = await renderRegister({ agreed: false });
    await press('register.agreementDialog.confirm');
    fill('13812345678', 'abc123', '654321');
    await press('register.submit');
    expect(register).toHaveBeenCalledWith(
      {
        type: 'MOBILE',
        account: '13812345678',
        password: 'abc123',
        code: '654321',
        timeZoneId: 'GMT+0800',
      },
      '',
    );
    expect(signIn).toHaveBeenCalledWith('MOBILE', '13812345678', 'abc123', {
      clientId: '',
      phoneModel: '',
    });
    expect(await readLoginInfo()).toEqual(RECORD);
    expect(openRoute).toHaveBeenCalledWith(navigation, 'Home');
    // Registration leaves the consent unstored.
    expect(DataCache.getInstance().appInfoCache.agreeProtocolOnce).toBe(false);
  });

  it('shows a refused registration and signs nobody in', async () => {
    register.mockRejectedValue({ code: 1007, message: '验证码错误' });
    await renderRegister();
    fill('13812345678', 'abc123', '654321');
    await press('register.submit');
    expect(toast).toHaveBeenLastCalledWith('验证码错误');
    expect(signIn).not.toHaveBeenCalled();
  });

  it('stays with the typed values and removes the record when the sign-in after it fails', async () => {
    await saveLoginInfo(RECORD);
    register.mockResolvedValue(undefined);
    signIn.mockRejectedValue({ code: 5001, message: '绑定失败，设备已被其他用户绑定' });
    await renderRegister();
    fill('13812345678', 'abc123', '654321');
    await press('register.submit');
    expect(toast).toHaveBeenLastCalledWith('绑定失败，设备已被其他用户绑定');
    expect(await readLoginInfo()).toBeNull();
    expect(openRoute).not.toHaveBeenCalled();
    expect(screen.getByTestId('register.code').props.value).toBe('654321');
  });

  it('passes its route addresses to the documents', async () => {
    const { navigation } = await renderRegister();
    fireEvent.press(screen.getByTestId('register.agreement.privacy'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('service', {
      type: 1,
      url: ADDRESSES.privacyUrl,
    });
  });
});
