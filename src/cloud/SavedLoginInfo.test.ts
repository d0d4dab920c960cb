import { EncrypUtils, recordKey } from './EncrypUtils';
import { MemoryBackend } from '../store/MemoryBackend';
import { StorageUtils } from '../store/StorageUtils';
import { USER_INFO } from '../store/StorageKeys';
import {
  openLoginInfo,
  readLoginInfo,
  removeLoginInfo,
  saveLoginInfo,
  sealLoginInfo,
} from './SavedLoginInfo';
import { loginInfoOf } from '../store/LoginInfo';

const record = { userId: 1001, token: 'tok', placeId: 7, nickName: 'Ann', extra: { kept: true } };

function freshStore() {
  return new StorageUtils({ backend: new MemoryBackend() });
}

describe('sign-in record', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('round-trips enciphered, with further fields kept', async () => {
    const store = freshStore();
    await saveLoginInfo(record, store);
    expect(await readLoginInfo(store)).toEqual(record);
  });

  it('stores cipher text, never the JSON', async () => {
    const sealed = sealLoginInfo(record);
    expect(sealed).not.toContain('tok');
    expect(openLoginInfo(sealed)).toEqual(record);
  });

  const seal = (text: string) => EncrypUtils._onRabbitEncrypt(text, recordKey());

  it.each([
    ['nothing stored', null],
    ['an empty value', ''],
    ['text that is not cipher text', '%%%not base64%%%'],
    ['cipher text of something that is not JSON', seal('{"userId": 1')],
    ['a record without a user id', seal('{"token":"t"}')],
  ])('reads %s as no record', async (_what, stored) => {
    const store = freshStore();
    if (stored !== null) {
      await store._sava3(USER_INFO, stored, null);
    }
    expect(await readLoginInfo(store)).toBeNull();
  });

  it('is gone after removal', async () => {
    const store = freshStore();
    await saveLoginInfo(record, store);
    await removeLoginInfo(store);
    expect(await readLoginInfo(store)).toBeNull();
  });

  it.each([
    [
      { userId: 5, token: 't' },
      { userId: 5, token: 't' },
    ],
    [
      { userId: '42', token: 7 },
      { userId: '42', token: '' },
    ],
    [{ userId: '../1' }, null],
    [{ userId: -1 }, null],
    [{ userId: 1.5 }, null],
    [{ token: 't' }, null],
    [[1], null],
    ['1001', null],
    [null, null],
  ])('%o is %o', (value, expected) => {
    expect(loginInfoOf(value)).toEqual(expected);
  });
});
