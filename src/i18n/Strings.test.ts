import type { StringKey } from './StringsZh';
import { LANGUAGE_DEFAULT, LANGUAGE_EN, LANGUAGE_ZH, startLanguageId } from './LanguageIds';
import { installLanguage, installedLanguageId, sportName, Strings, StringsFormat } from './Strings';
import { StringsEn } from './StringsEn';
import { StringsZh } from './StringsZh';

// 330 keys of the product's tables, the two texts the progress overlay falls back to, and the
// warning that a watch setting the watch took was not saved on the phone.
const TABLE_KEYS = 333;

describe('string tables', () => {
  it('hold exactly the same keys', () => {
    const zh = Object.keys(StringsZh).sort();
    const en = Object.keys(StringsEn).sort();
    expect(en).toEqual(zh);
    expect(zh).toHaveLength(TABLE_KEYS);
  });

  it('give every key a non-empty text in both languages', () => {
    const zh: Record<string, string> = StringsZh;
    const en: Record<string, string> = StringsEn;
    expect(Object.keys(zh).filter(key => zh[key] === '' || en[key] === '')).toEqual([]);
  });

  it('keep the one placeholder in both languages', () => {
    const withPlaceholder = (table: Record<string, string>) =>
      Object.keys(table).filter(key => /\{\d+\}/.test(table[key]));
    expect(withPlaceholder(StringsZh)).toEqual(['no_device_moved']);
    expect(withPlaceholder(StringsEn)).toEqual(['no_device_moved']);
  });
});

describe('Strings', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    installLanguage(LANGUAGE_ZH);
  });

  it.each([
    [LANGUAGE_ZH, 'home', '首页'],
    [LANGUAGE_EN, 'home', 'Home'],
    [LANGUAGE_DEFAULT, 'home', 'Home'],
    ['fr-FR', 'home', 'Home'],
    ['', 'home', 'Home'],
    [LANGUAGE_EN, 'yoga', '瑜伽'],
    [LANGUAGE_EN, 'execise', 'Execise'],
    [LANGUAGE_EN, 'success', 'Success'],
    [LANGUAGE_ZH, 'fail', '失败'],
    [LANGUAGE_EN, 'connect_tip1', '1.Keep your phone close to the watch during the adding process'],
  ])('in %j gives %s as %j', (languageId, key, text) => {
    installLanguage(languageId);
    expect(Strings(key as StringKey)).toBe(text);
    expect(installedLanguageId()).toBe(languageId);
  });

  it('answers in the new language for keys looked up before the change', () => {
    installLanguage(LANGUAGE_ZH);
    expect(Strings('network_error')).toBe('网络请求失败');
    installLanguage(LANGUAGE_EN);
    expect(Strings('network_error')).toBe('Network Error');
  });

  it.each(['no_such_key', 'toString', '__proto__', 'constructor'])(
    'gives an unknown key %j back with a warning',
    key => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      installLanguage(LANGUAGE_EN);
      expect(Strings(key as StringKey)).toBe(key);
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  it('names a sport from a record by the tables, and an unknown sport by its key', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    installLanguage(LANGUAGE_ZH);
    expect(sportName('yoga')).toBe('瑜伽');
    expect(sportName('moon_walking')).toBe('moon_walking');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('StringsFormat', () => {
  afterEach(() => installLanguage(LANGUAGE_ZH));

  it.each([
    [LANGUAGE_ZH, ['W1'], '设备 W1 没有移动到对应的位置'],
    [LANGUAGE_EN, ['W1'], 'Device W1 did not move to the corresponding location'],
    [LANGUAGE_EN, [], 'Device {0} did not move to the corresponding location'],
    [LANGUAGE_EN, ['$&'], 'Device $& did not move to the corresponding location'],
    [LANGUAGE_EN, ["$'$`$$"], "Device $'$`$$ did not move to the corresponding location"],
    [LANGUAGE_EN, [7, 'unused'], 'Device 7 did not move to the corresponding location'],
    [LANGUAGE_EN, [null], 'Device null did not move to the corresponding location'],
  ])('in %j with %j', (languageId, args, text) => {
    installLanguage(languageId);
    expect(StringsFormat('no_device_moved', ...args)).toBe(text);
  });

  it('replaces only the first occurrence of each placeholder and never rescans arguments', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // An unknown key is its own text, which makes a handy template here.
    expect(StringsFormat('{0}-{0}-{1}' as StringKey, 'a', 'b')).toBe('a-{0}-b');
    expect(StringsFormat('{1}{0}' as StringKey, '{1}', 'x')).toBe('x{1}');
    expect(StringsFormat('{0}' as StringKey, '$1 $& $$')).toBe('$1 $& $$');
    warn.mockRestore();
  });
});

describe('startLanguageId', () => {
  it.each([
    ['zh_CN', LANGUAGE_ZH],
    ['zh_TW', LANGUAGE_ZH],
    ['zh-Hant-TW', LANGUAGE_ZH],
    ['en_GB', LANGUAGE_DEFAULT],
    ['ja_JP', LANGUAGE_DEFAULT],
    ['fr', LANGUAGE_DEFAULT],
    ['', LANGUAGE_DEFAULT],
  ])('%j starts with %j', (locale, languageId) => {
    expect(startLanguageId(locale)).toBe(languageId);
  });
});
