/*
 * Runs the start screen against the unmocked record and catalogue storage, with the two cloud
 * calls, the native modules and the navigation replaced by doubles. A case prepares what is stored
 * and how the cloud answers, mounts the screen through one helper that waits for the promise
 * chains, then checks the route opened, the requests sent or what storage holds afterwards.
 * Storage is shared between cases, so it is emptied before each one.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { openRoute } from '../navigation/AppNavigation';
import { readLoginInfo, saveLoginInfo } from '../cloud/SavedLoginInfo';
import { USER_INFO } from '../store/StorageKeys';
import { StorageUtils } from '../store/StorageUtils';
import { setNativeModules } from '../watch/Iot';
import { createNativeDoubles } from '../watch/NativeDoubles.testkit';
import { fetchProductCatalog, signInWithToken } from './AccountCloud';
import { readProductCatalog, saveProductCatalog } from '../cloud/ProductCatalog';
import { StartScreen } from './StartScreen';
import { fakeNavigation } from './navigation.testkit';

jest.mock('../platform/uuid', () => ({
  randomUuidV4: () => '00000000-0000-4000-8000-000000000000',
}));
// The ready wait calls its listener at once, so leaving the screen reaches openRoute without a
// navigation tree; the returned function takes the place of the cancel that the screen calls on
// unmount.
jest.mock('../navigation/AppNavigation', () => ({
  openRoute: jest.fn(),
  whenNavigationReady: (listener: () => void) => {
    listener();
    return () => undefined;
  },
}));
// The other exports stay real; only the two requests the start makes are replaced.
jest.mock('./AccountCloud', () => ({
  ...jest.requireActual('./AccountCloud'),
  fetchProductCatalog: jest.fn(),
  signInWithToken: jest.fn(),
}));

const fetchCatalog = fetchProductCatalog as jest.Mock;
const autoSignIn = signInWithToken as jest.Mock;

const RECORD = { userId: 1001, token: 'stored-token', nickName: 'Ann' };
const FRESH = { userId: 1001, token: 'fresh-token', nickName: 'Ann' };

async function start() {
  const navigation = fakeNavigation();
  const view = render(<StartScreen navigation={navigation} route={{}} />);
  // Let the store reads, the cloud doubles and the saves settle.
  for (let i = 0; i < 5; i++) {
    // One empty act may flush only part of the chain: permissions, storage read, request, second
    // read and save follow one another, so a longer chain may need more rounds.
    await act(async () => {});
  }
  return { navigation, ...view };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await StorageUtils.getInstance()._removeAll();
  setNativeModules(createNativeDoubles().modules);
  // A valid empty catalogue is the default, so the sign-in cases need not set one up.
  fetchCatalog.mockResolvedValue({ productions: [], updateTime: 'U' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('start road', () => {
  it('opens the sign-in screen on a first start and stores the catalogue as it came', async () => {
    const reply = {
      categories: [],
      productions: [{ pid: 9001, type: 1101 }],
      scenes: [],
      updateTime: 'U',
    };
    fetchCatalog.mockResolvedValue(reply);
    const { navigation } = await start();
    expect(openRoute).toHaveBeenCalledTimes(1);
    expect(openRoute).toHaveBeenCalledWith(navigation, 'Login');
    expect(fetchCatalog).toHaveBeenCalledWith('');
    expect(autoSignIn).not.toHaveBeenCalled();
    expect(await readProductCatalog()).toEqual(reply);
  });

  it('sends the stored update time and appends what the reply adds', async () => {
    await saveProductCatalog(JSON.stringify({ productions: [{ pid: 1 }], updateTime: 'T' }));
    fetchCatalog.mockResolvedValue({ productions: [{ pid: 2 }], updateTime: 'U' });
    await start();
    expect(fetchCatalog).toHaveBeenCalledWith('T');
    // Product 1 comes from storage and product 2 from the reply, while the update time moves from
    // T to U, the value the next start will send.
    expect(await readProductCatalog()).toEqual({
      productions: [{ pid: 1 }, { pid: 2 }],
      updateTime: 'U',
    });
  });

  it('keeps the stored catalogue when the refresh fails or answers nonsense', async () => {
    const kept = { productions: [{ pid: 1 }], updateTime: 'T' };
    await saveProductCatalog(JSON.stringify(kept));
    // The rejection ends in the catch of the refresh; the array further down is answered normally
    // but is turned away as no catalogue. Both stop before the save.
    fetchCatalog.mockRejectedValueOnce({ message: '请求超时' });
    await start();
    expect(await readProductCatalog()).toEqual(kept);
    fetchCatalog.mockResolvedValueOnce(['not', 'a', 'catalogue']);
    await start();
    expect(await readProductCatalog()).toEqual(kept);
  });

  it('signs in again with the stored token, stores the fresh record and opens Home', async () => {
    await saveLoginInfo(RECORD);
    autoSignIn.mockResolvedValue(FRESH);
    const { navigation } = await start();
    // The record's numeric user id goes out as text. The identity comes from the native doubles,
    // whose answers have to arrive before the request is built.
    expect(autoSignIn).toHaveBeenCalledWith('1001', 'stored-token', {
      clientId: '860000000000000',
      phoneModel: 'TEST-PHONE',
    });
    expect(await readLoginInfo()).toEqual(FRESH);
    expect(openRoute).toHaveBeenCalledWith(navigation, 'Home');
  });

  // One failure carries a cloud code and the other only a message, as for a lost network; the
  // screen treats them alike.
  it.each([
    [{ code: 2003, message: '认证已过期' }],
    [{ message: '连接服务器失败，请确认网络正常' }],
  ])(
    'removes the record and opens the sign-in screen when the cloud refuses (%o)',
    async failure => {
      await saveLoginInfo(RECORD);
      autoSignIn.mockRejectedValue(failure);
      const { navigation } = await start();
      expect(await readLoginInfo()).toBeNull();
      expect(openRoute).toHaveBeenCalledTimes(1);
      expect(openRoute).toHaveBeenCalledWith(navigation, 'Login');
    },
  );

  it('opens the sign-in screen for a stored record that cannot be read', async () => {
    // Writes raw text under the record's key, bypassing saveLoginInfo, so that readLoginInfo gives
    // null and the screen leaves without a sign-in request.
    await StorageUtils.getInstance()._sava3(USER_INFO, 'damaged record', null);
    const { navigation } = await start();
    expect(autoSignIn).not.toHaveBeenCalled();
    expect(openRoute).toHaveBeenCalledWith(navigation, 'Login');
  });

  it('sends empty identity texts when the native side fails', async () => {
    setNativeModules(
      createNativeDoubles({
        RNIotAppManager: {
          // A rejected read is only logged, so the identity keeps its starting texts and the
          // sign-in still goes out.
          getIMEI: () => Promise.reject(new Error('no')),
          getSystemModel: () => Promise.reject(new Error('no')),
        },
      }).modules,
    );
    await saveLoginInfo(RECORD);
    autoSignIn.mockResolvedValue(FRESH);
    await start();
    expect(autoSignIn).toHaveBeenCalledWith('1001', 'stored-token', {
      clientId: '',
      phoneModel: '',
    });
  });
});
