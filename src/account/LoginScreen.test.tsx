/*
 * Exercises the sign-in screen with its cloud requests, toasts and route changes mocked, while
 * form rules and the stored login record stay real. Most flows render the screen, type into it and
 * then check three things: what was sent, what was stored and where the app went. Replies that
 * must arrive at a chosen moment come from `deferred`, which lets a test act while a request is
 * still running. Focus and forced sign-out are simulated by emitting events on the fake navigation
 * and the app's emitter.
 */
import type { StringKey } from '../i18n/StringsZh';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openRoute } from '../navigation/AppNavigation';
import { readLoginInfo, saveLoginInfo } from '../cloud/SavedLoginInfo';
import { Strings } from '../i18n/Strings';
import { DataCache } from '../store/DataCache';
import { toastShort } from '../widget/Toast';
import { AppEventEmitter } from '../watch/AppEventEmitter';
import { Router, setNativeModules } from '../watch/Iot';
import { createNativeDoubles } from '../watch/NativeDoubles.testkit';
import { getSupportAddresses, signInWithPassword } from './AccountCloud';
import { LoginScreen } from './LoginScreen';
import { fakeNavigation } from './navigation.testkit';

jest.mock('../platform/uuid', () => ({
  randomUuidV4: () => '00000000-0000-4000-8000-000000000000',
}));
jest.mock('../widget/Toast', () => ({ toastShort: jest.fn() }));
jest.mock('../navigation/AppNavigation', () => ({ openRoute: jest.fn() }));
// Keeps the real module apart from the two requests, so no test reaches the network.
jest.mock('./AccountCloud', () => ({
  ...jest.requireActual('./AccountCloud'),
  getSupportAddresses: jest.fn(),
  signInWithPassword: jest.fn(),
}));

const support = getSupportAddresses as jest.Mock;
const signIn = signInWithPassword as jest.Mock;
const toast = toastShort as jest.Mock;

/**
 * Doubles as the parameters expected on the register and reset routes, so the property names
 * matter as much as the values.
 */
const ADDRESSES = {
  privacyUrl: 'https://docs.example/doc/html/Hestra_PrivacyStatement_cn.html',
  serviceUrl: 'https://docs.example/terms.html',
};
const RECORD = { userId: 1001, token: 'tok', nickName: 'Ann' };

let native: ReturnType<typeof createNativeDoubles>;

/**
 * A promise settled from outside. The `!` marks are sound because the executor runs during
 * construction, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The flag is written before rendering because the screen takes its first checkbox state and the
 * dialog from it. The empty `act` then lets the address request made on opening settle.
 */
async function renderLogin({ agreed = true } = {}) {
  DataCache.getInstance().appInfoCache.agreeProtocolOnce = agreed;
  const navigation = fakeNavigation();
  const view = render(<LoginScreen navigation={navigation} route={{}} />);
  await act(async () => {});
  return { navigation, ...view };
}

/**
 * Waits for the press inside an async `act`, so a reply that is already settled has been handled
 * on return. A `deferred` reply stays open.
 */
async function typeAndSubmit(account: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.account'), account);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.submit'));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Fresh doubles for each test, so a record stored by one is not found by the next.
  native = createNativeDoubles();
  setNativeModules(native.modules);
  // The usual answer. A test that needs another one sets it before rendering, since the screen
  // asks as it opens.
  support.mockResolvedValue(ADDRESSES);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The emitter is shared by the whole test file; a leftover listener would answer the sign-out
  // events of a later test.
  AppEventEmitter.removeAllListeners();
  jest.restoreAllMocks();
});

describe('sign-in', () => {
  it('signs in with the typed account and the phone identity, stores the record and opens Home', async () => {
    signIn.mockResolvedValue(RECORD);
    const { navigation } = await renderLogin();
    // The spaces around the number are there on purpose: the request must carry the account
    // without them.
    await typeAndSubmit('  13812345678 ', 'abc123');
    // The client ID and the phone model come from the native doubles, not from anything typed.
    expect(signIn).toHaveBeenCalledWith('MOBILE', '13812345678', 'abc123', {
      clientId: '860000000000000',
      phoneModel: 'TEST-PHONE',
    });
    expect(await readLoginInfo()).toEqual(RECORD);
    expect(DataCache.getInstance().appInfoCache.agreeProtocolOnce).toBe(true);
    expect(openRoute).toHaveBeenCalledWith(navigation, 'Home');
  });

  // Each row fails one rule: a mail address the check refuses, a number starting with 128, a
  // password of 3 characters, and one with letters but no digit.
  it.each([
    ['a.b@mail.com', 'abc123', 'enterCorrectMail'],
    ['12812345678', 'abc123', 'enterCorrectPhone'],
    ['13812345678', 'ab1', 'passwordMin'],
    ['13812345678', 'abcdefgh', 'psdHint'],
  ])('%s / %s gives the toast %s and sends nothing', async (account, password, key) => {
    await renderLogin();
    await typeAndSubmit(account, password);
    expect(toast).toHaveBeenLastCalledWith(Strings(key as StringKey));
    expect(signIn).not.toHaveBeenCalled();
  });

  it('asks for the agreement first, whatever the fields hold', async () => {
    await renderLogin({ agreed: false });
    await act(async () => fireEvent.press(screen.getByTestId('login.agreementDialog.cancel')));
    // Both values are invalid too, so the agreement toast proves that this check runs first.
    await typeAndSubmit('x', 'y');
    expect(toast).toHaveBeenLastCalledWith(Strings('checkAgreement'));
    expect(signIn).not.toHaveBeenCalled();
  });

  it('shows the failure, removes the stored record and keeps the typed values', async () => {
    // Stored beforehand, so the `null` below shows a removal and not just an absence.
    await saveLoginInfo(RECORD);
    signIn.mockRejectedValue({ code: 1003, message: '密码错误' });
    await renderLogin();
    await typeAndSubmit('13812345678', 'abc123');
    expect(toast).toHaveBeenLastCalledWith('密码错误');
    expect(await readLoginInfo()).toBeNull();
    expect(screen.getByTestId('login.account').props.value).toBe('13812345678');
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('changes nothing when the reply comes after the screen has gone', async () => {
    const reply = deferred<typeof RECORD>();
    signIn.mockReturnValue(reply.promise);
    const { unmount } = await renderLogin();
    await typeAndSubmit('13812345678', 'abc123');
    // The request is already on its way here; the reply is released only after the unmount, and
    // must then neither store the record nor open Home.
    unmount();
    await act(async () => reply.resolve(RECORD));
    expect(await readLoginInfo()).toBeNull();
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('signs in from the password field go key once, and not while a field is empty', async () => {
    const reply = deferred<typeof RECORD>();
    signIn.mockReturnValue(reply.promise);
    const { navigation } = await renderLogin();
    fireEvent.changeText(screen.getByTestId('login.account'), '13812345678');
    // The go key does not depend on the disabled button, so it needs its own check for the empty
    // password.
    fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    expect(signIn).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('login.password'), 'abc123');
    await act(async () => {
      fireEvent(screen.getByTestId('login.password'), 'submitEditing');
      // The second event arrives while the first request is still open, and must not send another.
      fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    });
    expect(signIn).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve(RECORD));
    expect(openRoute).toHaveBeenCalledWith(navigation, 'Home');
  });

  it('keeps the button disabled while a field is empty', async () => {
    await renderLogin();
    fireEvent.changeText(screen.getByTestId('login.account'), '13812345678');
    // One filled field is not enough; the password is still empty.
    expect(screen.getByTestId('login.submit')).toBeDisabled();
  });
});

describe('agreement', () => {
  it('opens ticked and without the dialog after an earlier sign-in', async () => {
    await renderLogin({ agreed: true });
    expect(screen.getByTestId('login.agreement.checkbox.ticked')).toBeTruthy();
    expect(screen.queryByTestId('login.agreementDialog.confirm')).toBeNull();
  });

  it('ticks the box on agree; refusing sends the app home and keeps the dialog up', async () => {
    const { navigation } = await renderLogin({ agreed: false });
    // `jest.spyOn` calls through by default, so the real `launchHome` runs against the native
    // doubles.
    const launchHome = jest.spyOn(Router, 'launchHome');
    await act(async () => fireEvent.press(screen.getByTestId('login.agreementDialog.cancel')));
    expect(launchHome).toHaveBeenCalled();
    expect(screen.getByTestId('login.agreementDialog.confirm')).toBeTruthy();
    // The dialog survives the refusal, so the user can still agree afterwards without reopening
    // it.
    await act(async () => fireEvent.press(screen.getByTestId('login.agreementDialog.confirm')));
    expect(screen.getByTestId('login.agreement.checkbox.ticked')).toBeTruthy();
    // Returning to the screen with the box ticked must not ask again.
    act(() => navigation.emit('focus'));
    expect(screen.queryByTestId('login.agreementDialog.confirm')).toBeNull();
  });

  it('shows the dialog again on focus while the box is unticked', async () => {
    const { navigation } = await renderLogin({ agreed: false });
    // Following the link hides the dialog so that the document can be read. The box stays
    // unticked, and the focus event on return brings the dialog back.
    await act(async () => fireEvent.press(screen.getByTestId('protocol.privacy')));
    expect(navigation.navigate).toHaveBeenCalledWith('service', {
      type: 1,
      url: ADDRESSES.privacyUrl,
    });
    expect(screen.queryByTestId('login.agreementDialog.confirm')).toBeNull();
    act(() => navigation.emit('focus'));
    expect(screen.getByTestId('login.agreementDialog.confirm')).toBeTruthy();
  });
});

describe('document links', () => {
  it('opens registration with the addresses it already has', async () => {
    const { navigation } = await renderLogin();
    fireEvent.press(screen.getByTestId('login.register'));
    expect(navigation.navigate).toHaveBeenCalledWith('register', ADDRESSES);
    // The single call is the one made on opening; the tap reuses its answer.
    expect(support).toHaveBeenCalledTimes(1);
  });

  it('asks for the addresses first, once however often the link is tapped', async () => {
    // Applies to the request made on opening and leaves the screen without addresses, so the first
    // tap has to ask again.
    support.mockRejectedValueOnce(new Error('down'));
    const { navigation } = await renderLogin();
    const second = deferred<typeof ADDRESSES>();
    support.mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByTestId('login.forgotPsd'));
    fireEvent.press(screen.getByTestId('login.forgotPsd'));
    // Three taps share one open request: with the failed one that makes two calls. The first tap
    // decides the target, so the reset screen opens and registration does not.
    fireEvent.press(screen.getByTestId('login.register'));
    expect(support).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve(ADDRESSES));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('forgotPsd', ADDRESSES);
  });

  it('opens a blank page for an address that is not a web address', async () => {
    // Neither value is an http address, one being a bare path and the other a script; the page
    // opens with an empty address instead of passing such text on.
    support.mockResolvedValue({
      privacyUrl: '/doc/html/x.html',
      serviceUrl: 'javascript:alert(1)',
    });
    const { navigation } = await renderLogin();
    fireEvent.press(screen.getByTestId('login.agreement.terms'));
    expect(navigation.navigate).toHaveBeenCalledWith('service', { type: 2, url: '' });
  });
});

describe('forced sign-out', () => {
  // In the third row both flags are set and the message about the other device wins. The cast to
  // `never` gets this combination past the event's type.
  it.each([
    [{ loginOut: true as const }, '账号已在其他设备登录'],
    [{ psdOut: true as const }, '密码已修改，请重新登录'],
    [{ loginOut: true, psdOut: true } as never, '账号已在其他设备登录'],
  ])('%o shows %s, whose button returns to the sign-in stack', async (payload, title) => {
    const { navigation } = await renderLogin();
    act(() => AppEventEmitter.emit('LoginOutEvent', payload));
    expect(screen.getByText(title)).toBeTruthy();
    // Confirming has to do two things: open the Login route and take the dialog down.
    await act(async () => fireEvent.press(screen.getByTestId('login.forcedOutDialog.confirm')));
    expect(openRoute).toHaveBeenCalledWith(navigation, 'Login');
    expect(screen.queryByText(title)).toBeNull();
  });

  it('stops listening once the screen has gone', async () => {
    const { unmount, navigation } = await renderLogin();
    unmount();
    // Both sources are checked, the app-wide emitter and the navigation's own focus listeners,
    // because either would keep calling into an unmounted screen.
    expect(AppEventEmitter.listenerCount('LoginOutEvent')).toBe(0);
    expect(navigation.listenerCount()).toBe(0);
  });
});
