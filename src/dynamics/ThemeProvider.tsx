/*
 * Holds the current theme in React state and hands it, with the functions that change it, to the
 * readers below the provider. It starts on light and then applies what the cache has stored.
 * Changes go through update, which keeps a ref and the state in step; saving to the cache is not
 * waited for. Theme events from the phone count only while followSystem is on, and choosing a
 * theme by hand turns it off. The theme records are shared objects altered in place, so
 * setThemeConfigOverride also draws a new updateSeed to make readers refresh.
 */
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
import { Platform as DevicePlatform, StatusBar } from 'react-native';
import { DataCache, type ThemeConfigOverride } from '../store/DataCache';
import {
  getAppInfo as nativeGetAppInfo,
  nativeThemeChangeSource,
  type GetAppInfo,
  type ThemeChangeSource,
} from './ThemeChangeSource';
import {
  applyThemeConfigOverride,
  resolveTheme,
  ThemeRegisters,
  type ThemeId,
  type ThemeRecord,
} from './ThemeRegisters';

const TAG = 'ThemeProvider';

/** First iOS major version with a system theme. */
const IOS_SYSTEM_THEME_MAJOR = 13;
/** First Android API level with a system theme (Android 9). */
const ANDROID_SYSTEM_THEME_API = 28;

/** Whether the phone reports a system theme for the app to follow. */
export function reportsSystemTheme(os: string, version: string | number): boolean {
  if (os === 'ios') {
    // An iOS version is a string such as '12.4', which parses to 12 and fails, while '13.0' gives
    // 13 and passes. On Android the version is the API level, compared as a number.
    return parseInt(String(version), 10) >= IOS_SYSTEM_THEME_MAJOR;
  }
  if (os === 'android') {
    return Number(version) >= ANDROID_SYSTEM_THEME_API;
  }
  return false;
}

export interface ThemeValue {
  themeId: ThemeId;
  theme: ThemeRecord;
  followSystem: boolean;
  setTheme: (themeId: string) => void;
  setFollowSystem: (follow: boolean) => void;
  setThemeConfigOverride: (override: ThemeConfigOverride) => void;
  /** Changes whenever an override has been applied, so that readers refresh. */
  updateSeed: number;
}

const PLATFORM_FOLLOWS_SYSTEM = reportsSystemTheme(DevicePlatform.OS, DevicePlatform.Version);

/**
 * What a reader outside a provider gets: the light record and setters that do nothing.
 */
export const defaultTheme: ThemeValue = {
  themeId: 'light',
  theme: ThemeRegisters.light,
  followSystem: PLATFORM_FOLLOWS_SYSTEM,
  setTheme: () => {},
  setFollowSystem: () => {},
  setThemeConfigOverride: () => {},
  updateSeed: 0,
};

export const ThemeContext = createContext<ThemeValue>(defaultTheme);

export function useThemeContext(): ThemeValue {
  return useContext(ThemeContext);
}

export interface ThemeProviderProps {
  children?: ReactNode;
  /** The app-info cache; the app's one instance unless a test passes its own. */
  dataCache?: DataCache;
  /** Where "ThemeChange" comes from; the native side unless a test passes its own. */
  themeChangeSource?: ThemeChangeSource;
  getAppInfo?: GetAppInfo;
  /** Whether the phone reports a system theme; the platform decides unless a test says. */
  followSystemSupported?: boolean;
}

interface ThemeState {
  themeId: ThemeId;
  theme: ThemeRecord;
  followSystem: boolean;
  updateSeed: number;
}

export function ThemeProvider({
  children,
  dataCache,
  themeChangeSource = nativeThemeChangeSource,
  getAppInfo = nativeGetAppInfo,
  followSystemSupported = PLATFORM_FOLLOWS_SYSTEM,
}: ThemeProviderProps) {
  const cache = dataCache ?? DataCache.getInstance();
  const [state, setState] = useState<ThemeState>(() => ({
    themeId: 'light',
    theme: ThemeRegisters.light,
    followSystem: followSystemSupported,
    updateSeed: 0,
  }));
  // Event handlers and late replies read the current state, not the one of their render.
  const current = useRef(state);
  const mounted = useRef(true);

  const update = useCallback((next: ThemeState) => {
    // The ref is written before the state, so a second change in the same tick builds on the first
    // and not on the last rendered state. After unmounting only the ref moves.
    current.current = next;
    if (mounted.current) {
      setState(next);
    }
  }, []);

  const setThemeAndFollowSystem = useCallback(
    (id: unknown, follow: boolean) => {
      // The resolved id is kept and saved, not the one passed in: 'sepia' becomes 'light' in both
      // state and cache.
      const { themeId, theme } = resolveTheme(id);
      update({ ...current.current, themeId, theme, followSystem: follow });
      void cache.saveTheme(themeId);
      void cache.saveThemeFollowSystem(follow);
    },
    [cache, update],
  );

  const setTheme = useCallback(
    (id: string) => setThemeAndFollowSystem(id, false),
    [setThemeAndFollowSystem],
  );

  const setFollowSystem = useCallback(
    (follow: boolean) => {
      if (!follow) {
        update({ ...current.current, followSystem: false });
        void cache.saveThemeFollowSystem(false);
        return;
      }
      // Turning it on takes effect only once the phone has answered; until then the old theme and
      // flag stay. A reply without a usable appTheme gives light.
      void getAppInfo().then(reply => {
        const appTheme = reply?.appTheme;
        setThemeAndFollowSystem(
          typeof appTheme === 'string' && appTheme !== '' ? appTheme : 'light',
          true,
        );
      });
    },
    [cache, getAppInfo, setThemeAndFollowSystem, update],
  );

  const setThemeConfigOverride = useCallback(
    (override: ThemeConfigOverride) => {
      applyThemeConfigOverride(override);
      const { themeId } = current.current;
      // The record is the same object as before, only altered, so without a new seed the memoised
      // context value would stay and readers would not render again.
      update({ ...current.current, theme: ThemeRegisters[themeId], updateSeed: Math.random() });
      void cache.saveThemeConfigOverride(override);
    },
    [cache, update],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it and the effect runs anew when the cache
    // changes.
    mounted.current = true;
    cache
      .getAppInfoCache()
      .then(record => {
        console.log(TAG, `stored appInfo : ${JSON.stringify(record)}`);
        if (!mounted.current) {
          return;
        }
        if (record.themeConfigOverride) {
          applyThemeConfigOverride(record.themeConfigOverride);
        }
        // With themeFollowSystem false and themeId 'dark', the dark record is taken and following
        // is off. With themeFollowSystem true the state keeps its starting theme and flag.
        if (record.themeFollowSystem !== true && record.themeId !== '') {
          setThemeAndFollowSystem(record.themeId, false);
        } else if (record.themeConfigOverride) {
          update({ ...current.current, updateSeed: Math.random() });
        }
      })
      .catch(() => {});
    return () => {
      mounted.current = false;
    };
  }, [cache, setThemeAndFollowSystem, update]);

  useEffect(() => {
    if (DevicePlatform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent', true);
    }
    // The source's return value becomes the effect's cleanup and so has to end the subscription.
    // The handler reads followSystem from the ref, so switching it does not subscribe anew.
    return themeChangeSource(payload => {
      if (!current.current.followSystem) {
        return;
      }
      if (typeof payload !== 'string') {
        console.warn(TAG, `ThemeChange without a theme id (${typeof payload}); light it is`);
      }
      setThemeAndFollowSystem(payload, true);
    });
  }, [themeChangeSource, setThemeAndFollowSystem]);

  const { themeId, theme, followSystem, updateSeed } = state;
  const value = useMemo<ThemeValue>(
    () => ({
      themeId,
      theme,
      followSystem,
      setTheme,
      setFollowSystem,
      setThemeConfigOverride,
      updateSeed,
    }),
    [themeId, theme, followSystem, updateSeed, setTheme, setFollowSystem, setThemeConfigOverride],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
