import { DeviceEventEmitter, NativeEventEmitter, NativeModules, Platform } from 'react-native';

/** The native side's event with the system theme id ("light" or "dark") as its payload. */
export const THEME_CHANGE_EVENT = 'ThemeChange';

/** Subscribes to system theme changes; the result unsubscribes. */
export type ThemeChangeSource = (listener: (payload: unknown) => void) => () => void;

export const nativeThemeChangeSource: ThemeChangeSource = listener => {
  // iOS only delivers a module's events while a NativeEventEmitter of that module listens.
  const appInfo: unknown = NativeModules.AppInfo;
  const emitter =
    Platform.OS === 'ios' && appInfo
      ? new NativeEventEmitter(appInfo as ConstructorParameters<typeof NativeEventEmitter>[0])
      : DeviceEventEmitter;
  const subscription = emitter.addListener(THEME_CHANGE_EVENT, listener);
  return () => subscription.remove();
};

/** What the native `AppInfo` module reports; `appTheme` is the system theme id. */
export interface AppInfoReply {
  appTheme?: string;
  [field: string]: unknown;
}

export type GetAppInfo = () => Promise<AppInfoReply | null>;

/** Asks the native `AppInfo` module; a failure or a reply that is no record yields null. */
export const getAppInfo: GetAppInfo = async () => {
  try {
    const module = NativeModules.AppInfo as { getAppInfo?: () => Promise<unknown> } | undefined;
    if (typeof module?.getAppInfo !== 'function') {
      throw new Error('native module AppInfo missing');
    }
    const reply = await module.getAppInfo();
    if (typeof reply !== 'object' || reply === null) {
      return null;
    }
    return reply as AppInfoReply;
  } catch (error) {
    console.warn(
      'AppInfo',
      `getAppInfo error : ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
};
