/*
 * Feeds the iOS branch a faked settings module and checks which of its fields the locale comes
 * from.
 */
import { Platform, TurboModuleRegistry } from 'react-native';
import { getPhoneLocale } from './locale';

describe('getPhoneLocale on iOS', () => {
  afterEach(() => jest.restoreAllMocks());

  const withSettings = (settings: Record<string, unknown> | null) =>
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockReturnValue(
        settings === null ? null : ({ getConstants: () => ({ settings }) } as never),
      );

  // A filled locale beats the language list, an empty one yields to the first language, and a
  // number or a missing module gives "".
  it.each([
    [{ AppleLocale: 'zh_CN', AppleLanguages: ['en-GB'] }, 'zh_CN'],
    [{ AppleLocale: '', AppleLanguages: ['zh-Hant-TW', 'en'] }, 'zh-Hant-TW'],
    [{ AppleLanguages: [] }, ''],
    [{ AppleLocale: 7 }, ''],
    [null, ''],
  ])('reads %j as %j', (settings, locale) => {
    expect(Platform.OS).toBe('ios');
    withSettings(settings);
    expect(getPhoneLocale()).toBe(locale);
  });
});
