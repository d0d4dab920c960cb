/*
 * Checks the password reset screen from the outside: tests fill its fields, press its buttons and
 * look at the cloud calls, toasts and navigation that follow. The two cloud requests are mocks
 * whose reply a test sets before pressing, while the form rules stay real. Whether the agreement
 * counts as accepted is decided by a cached flag that must be set before the screen is rendered.
 */
import type { StringKey } from '../i18n/StringsZh';
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { readLoginInfo } from '../cloud/SavedLoginInfo';
import { Strings } from '../i18n/Strings';
import { DataCache } from '../store/DataCache';
import { toastShort } from '../widget/Toast';
import { setNativeModules } from '../watch/Iot';
import { createNativeDoubles } from '../watch/NativeDoubles.testkit';
import { requestVerificationCode, resetPassword } from './AccountCloud';
import { ForgotPsdScreen } from './ForgotPsdScreen';
import { fakeNavigation } from './navigation.testkit';

jest.mock('../platform/uuid', () => ({
  randomUuidV4: () => '00000000-0000-4000-8000-000000000000',
}));
jest.mock('../widget/Toast', () => ({ toastShort: jest.fn() }));
// Only the two requests are replaced; whatever else the module exports keeps its real behaviour.
jest.mock('./AccountCloud', () => ({
  ...jest.requireActual('./AccountCloud'),
  requestVerificationCode: jest.fn(),
  resetPassword: jest.fn(),
}));

const askCode = requestVerificationCode as jest.Mock;
const reset = resetPassword as jest.Mock;
const toast = toastShort as jest.Mock;

/**
 * Accepts the agreement by default, so tests about other rules are not stopped by it.
 */
async function renderReset({ agreed = true } = {}) {
  DataCache.getInstance().appInfoCache.agreeProtocolOnce = agreed;
  const navigation = fakeNavigation();
  const view = render(<ForgotPsdScreen navigation={navigation} route={{ params: {} }} />);
  // An empty async `act` lets promises started on mount settle, so their state updates are in
  // place before a test continues.
  await act(async () => {});
  return { navigation, ...view };
}

function fill(account: string, password: string, code: string) {
  fireEvent.changeText(screen.getByTestId('forgotPsd.account'), account);
  fireEvent.changeText(screen.getByTestId('forgotPsd.password'), password);
  fireEvent.changeText(screen.getByTestId('forgotPsd.code'), code);
}

/**
 * The async `act` also waits for the handlers of a mocked reply that is already settled, so a test
 * can check the outcome right after the press.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(() => {
  // The countdown runs on timers; with fake ones it stands still at its first value until a test
  // moves the clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  setNativeModules(createNativeDoubles().modules);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounts while the fake timers are still installed, so timers the screen clears belong to the
  // same clock that created them.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('password reset', () => {
  it('asks for a code with the purpose UPDATE and counts down', async () => {
    askCode.mockResolvedValue(undefined);
    await renderReset();
    // Asking for a code needs just the account: password and code are still empty here.
    fill('13812345678', '', '');
    await press('forgotPsd.code.get');
    expect(askCode).toHaveBeenCalledWith('MOBILE', '13812345678', 'UPDATE');
    expect(screen.getByText('60s')).toBeTruthy();
  });

  it('sets the new password, says so and goes back to the sign-in screen', async () => {
    reset.mockResolvedValue(undefined);
    const { navigation } = await renderReset();
    fill('demo@orvella.test', 'newpass1', '123456');
    await press('forgotPsd.submit');
    // The type is derived from the account text: this one is a mail address, while the 11-digit
    // number in the test above counts as MOBILE.
    expect(reset).toHaveBeenCalledWith(
      { type: 'EMAIL', account: 'demo@orvella.test', password: 'newpass1', code: '123456' },
      '',
    );
    expect(toast).toHaveBeenLastCalledWith(Strings('toast_reset_pas_success'));
    expect(navigation.goBack).toHaveBeenCalled();
    // A reset does not sign the user in, so no login record may appear.
    expect(await readLoginInfo()).toBeNull();
  });

  it('shows a refused reset and keeps the typed values', async () => {
    // The refusal is a plain object, and its `message` is shown as it came from the server.
    reset.mockRejectedValue({ code: 1016, message: '验证码过期' });
    const { navigation } = await renderReset();
    fill('13812345678', 'newpass1', '123456');
    await press('forgotPsd.submit');
    expect(toast).toHaveBeenLastCalledWith('验证码过期');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('forgotPsd.password').props.value).toBe('newpass1');
  });

  // The first row breaks two rules, a password of 5 characters and a code of 5 digits, and expects
  // the password toast: length is checked before the code. The last row is long enough but has
  // digits only.
  it.each([
    ['newp1', '12345', 'passwordMin'],
    ['newpass1', '12345', 'enterSixCode'],
    ['12345678', '123456', 'psdHint'],
  ])('password %s and code %s give %s', async (password, code, key) => {
    await renderReset();
    fill('13812345678', password, code);
    await press('forgotPsd.submit');
    expect(toast).toHaveBeenLastCalledWith(Strings(key as StringKey));
    expect(reset).not.toHaveBeenCalled();
  });

  it('asks for the agreement before both buttons', async () => {
    await renderReset({ agreed: false });
    await press('forgotPsd.agreementDialog.cancel');
    fill('13812345678', 'newpass1', '123456');
    await press('forgotPsd.code.get');
    await press('forgotPsd.submit');
    // Exactly two toasts, one for each button, although the fields themselves are valid.
    expect(toast.mock.calls).toEqual([[Strings('checkAgreement')], [Strings('checkAgreement')]]);
    expect(askCode).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });

  it('keeps the digits of a pasted code', async () => {
    await renderReset();
    // Letters, spaces and dashes are dropped: of the nine characters the six digits stay.
    fireEvent.changeText(screen.getByTestId('forgotPsd.code'), '12a 34-56');
    expect(screen.getByTestId('forgotPsd.code').props.value).toBe('123456');
  });

  it('does not show the agreement dialog again on focus', async () => {
    const { navigation } = await renderReset({ agreed: false });
    await press('protocol.agreement');
    // Opening the document takes the dialog away. Unlike on the sign-in screen, returning must not
    // bring it back, even though the box is still unticked.
    expect(screen.queryByTestId('forgotPsd.agreementDialog.confirm')).toBeNull();
    act(() => navigation.emit('focus'));
    expect(screen.queryByTestId('forgotPsd.agreementDialog.confirm')).toBeNull();
    expect(screen.getByTestId('forgotPsd.agreement.checkbox.unticked')).toBeTruthy();
  });
});
