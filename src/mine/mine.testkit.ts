import { act } from '@testing-library/react-native';
import type { LoginInfo } from '../store/LoginInfo';
import type { CloudReply } from '../cloud/ReplyCodes';
import { SessionSignOut } from '../cloud/SessionSignOut';
import { SupportAccess, withTemporaryToken } from '../cloud/SupportAccess';
import type { MineServices } from './MineServices';

export const TEST_USER: LoginInfo = { userId: 10001, token: 't', headUrl: '', mobile: 'M' };

export type Calls = Array<[string, ...unknown[]]>;

const reply = (data: unknown = null): CloudReply => ({ code: 2000, msg: 'ok', data });

/** Services that record every call; each answer can be replaced. */
export function mineKit(
  overrides: Partial<MineServices> = {},
  native: Partial<MineServices['native']> = {},
) {
  const calls: Calls = [];
  // Wraps an answer under a name: note('toast', f)('hi') pushes ['toast', 'hi'] and then returns
  // f('hi'). The push comes first, so a call whose answer throws is still recorded.
  const note =
    <A extends unknown[], R>(name: string, answer: (...args: A) => R) =>
    (...args: A): R => {
      calls.push([name, ...args]);
      return answer(...args);
    };
  // These steps are fixed here, so an override of switchToSignIn below does not reach sign-out.
  // The stored-record removal is listed as 'remove'.
  const signOut = new SessionSignOut({
    deleteSession: note('deleteSession', async () => reply()),
    removeStored: note('remove', () => undefined),
    onDestory: note('onDestory', async () => true),
    disConnectAllDevice: note('disConnectAllDevice', async () => true),
    switchToSignIn: note('switchToSignIn', () => undefined),
    log: () => undefined,
  });
  // Replacements given in `native` are wrapped and recorded. Those in `overrides` are spread last
  // and used as they are, so they leave no entry unless they record themselves, and an overriding
  // `native` replaces the whole group.
  const services: MineServices = {
    native: {
      getVersion: note('getVersion', native.getVersion ?? (async () => '1.0.9')),
      getIMEI: note('getIMEI', native.getIMEI ?? (async () => '869012045678123')),
      runBackground: note('runBackground', native.runBackground ?? (() => undefined)),
      isDeviceConnecting: note(
        'isDeviceConnecting',
        native.isDeviceConnecting ?? (async () => true),
      ),
      getParamSetting: note('getParamSetting', native.getParamSetting ?? (async () => null)),
      setDailyTarget: note('setDailyTarget', native.setDailyTarget ?? (async () => true)),
      setUserInfo: note('setUserInfo', native.setUserInfo ?? (async () => true)),
    },
    readLoginInfo: note('readLoginInfo', async () => TEST_USER),
    // Turns the mobile of TEST_USER into a readable number and returns other text unchanged; its
    // calls are not recorded.
    decipher: text => (text === 'M' ? '13912345678' : text),
    queryProfile: note('queryProfile', async () => reply(null)),
    updateExercisePlan: note('updateExercisePlan', async () => reply()),
    loadBackground: note('loadBackground', async () => null),
    saveBackground: note('saveBackground', () => undefined),
    checkVersion: note('checkVersion', async () => {
      // By default the check rejects, carrying the same version that getVersion answers; a test of
      // another outcome overrides checkVersion.
      throw { code: 0, data: { buildVersion: '1.0.9' }, message: '请求失败' };
    }),
    openUrl: note('openUrl', () => undefined),
    downloadPage: 'https://dist.example/app',
    toast: note('toast', () => undefined),
    support: SupportAccess,
    withTemporaryToken,
    supportAddresses: note('supportAddresses', async () => ({
      privacyUrl: 'https://docs.example/doc/p.html',
      serviceUrl: 'https://docs.example/terms.html',
    })),
    signOut,
    switchToSignIn: note('switchToSignIn', () => undefined),
    ...overrides,
  };
  return { services, calls, names: () => calls.map(([name]) => name) };
}

export function fakeNavigation() {
  const navigations: Array<[string, unknown]> = [];
  const listeners: Record<string, Array<() => void>> = {};
  const navigation = {
    navigate: jest.fn((name: string, params?: object) => navigations.push([name, params])),
    goBack: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      (listeners[event] ??= []).push(listener);
      // The remover does nothing, so emit still reaches a listener after its screen unmounts.
      return () => undefined;
    }),
    setOptions: jest.fn(),
  };
  const emit = (event: string) => listeners[event]?.forEach(listener => listener());
  return { navigation, navigations, emit };
}

/** Lets promise chains and pending timers run. */
export async function settle(timers = true): Promise<void> {
  await act(async () => {
    // Each await lets one more link of a promise chain run, so ten turns cover chains of several
    // steps.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Needs Jest's fake timers; pass false without them. Timers started by these callbacks stay
    // pending.
    if (timers) jest.runOnlyPendingTimers();
    // A second round for promises that the timers have just resolved.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
