import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { I18nManager, Platform, type TextStyle } from 'react-native';
import { startLanguageId } from '../i18n/LanguageIds';
import {
  hasLanguageTable,
  installLanguage,
  languageTable,
  Strings,
  StringsFormat,
} from '../i18n/Strings';
import type { StringTable } from '../i18n/StringsZh';
import { getPhoneLocale } from '../platform/locale';
import { DataCache } from '../store/DataCache';

const TAG = 'LanguageProvider';

export interface LanguageValue {
  /** "zh-CN", "en-US" or "default". */
  languageId: string;
  language: StringTable;
  strings: typeof Strings;
  stringsFormat: typeof StringsFormat;
  setLanguage: (languageId: string) => void;
}

let defaultTextStyle: TextStyle = {};

/** The default text style of the installed language, for text elements to lay their own over. */
export function getDefaultTextStyle(): TextStyle {
  return defaultTextStyle;
}

/** Sets the default text style (font family) of a language; a later call replaces it. */
export function typography(languageId: string): TextStyle {
  const chinese = languageId.split('-')[0] === 'zh';
  const fontFamily = Platform.select<string | undefined>({
    android: 'noto_sans',
    ios: chinese ? 'PingFang SC' : 'Avenir',
    default: undefined,
  });
  // Android adds space above and below a font's glyphs unless told not to.
  defaultTextStyle =
    Platform.OS === 'android' ? { fontFamily, includeFontPadding: false } : { fontFamily };
  console.log('typography', `font family:${fontFamily} languageId:${languageId}`);
  return defaultTextStyle;
}

/** Installs a language for every text lookup, `Strings` as much as `strings` of the context. */
export function InitLanguage(languageId: string): void {
  console.log(TAG, `InitLanguage languageId:${languageId}`);
  installLanguage(languageId);
  try {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  } catch (error) {
    console.warn(TAG, `left-to-right layout not set: ${String(error)}`);
  }
  typography(languageId);
}

// The app-info cache starts reading its record as the modules load, ahead of any screen.
DataCache.getInstance();

/** The language of the phone's locale, installed as the app's modules load. */
export const START_LANGUAGE_ID = startLanguageId(getPhoneLocale());
InitLanguage(START_LANGUAGE_ID);

export const defaultLanguage: LanguageValue = {
  languageId: START_LANGUAGE_ID,
  language: languageTable(START_LANGUAGE_ID),
  strings: Strings,
  stringsFormat: StringsFormat,
  setLanguage: () => {},
};

export const LanguageContext = createContext<LanguageValue>(defaultLanguage);

export function useLanguageContext(): LanguageValue {
  return useContext(LanguageContext);
}

export interface LanguageProviderProps {
  children?: ReactNode;
  /** The app-info cache; the app's one instance unless a test passes its own. */
  dataCache?: DataCache;
}

export function LanguageProvider({ children, dataCache }: LanguageProviderProps) {
  const cache = dataCache ?? DataCache.getInstance();
  const [languageId, setLanguageId] = useState(START_LANGUAGE_ID);
  const mounted = useRef(true);

  const setLanguage = useCallback(
    (id: string) => {
      console.log(TAG, `setLanguage languageId:${id}`);
      const chosen = hasLanguageTable(id) ? id : START_LANGUAGE_ID;
      InitLanguage(chosen);
      if (mounted.current) {
        setLanguageId(chosen);
      }
      void cache.saveLanguage(chosen);
    },
    [cache],
  );

  useEffect(() => {
    mounted.current = true;
    // A stored choice wins over the locale; no stored record leaves the start language.
    cache
      .getAppInfoCache()
      .then(record => {
        if (mounted.current && record.languageId !== '') {
          setLanguage(record.languageId);
        }
      })
      .catch(() => {});
    return () => {
      mounted.current = false;
    };
  }, [cache, setLanguage]);

  const value = useMemo<LanguageValue>(
    () => ({
      languageId,
      language: languageTable(languageId),
      strings: Strings,
      stringsFormat: StringsFormat,
      setLanguage,
    }),
    [languageId, setLanguage],
  );
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}
