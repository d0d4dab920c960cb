// The browser build's `react-native`: react-native-web plus the few native-only exports that
// libraries touch at import time. NativeModules stays a plain mutable object so the simulated
// watch can be installed under the native module names before the app loads.
export * from 'react-native-web/dist/index.js';
// The phone's forms of what react-native-web gives a browser window (named exports win over `*`).
export { Dimensions, useWindowDimensions } from './phoneColumn';
export { BackHandler } from './browserBackHandler';
export { RefreshControl } from './PullToRefresh';

type AnyModule = Record<string, unknown>;

export const TurboModuleRegistry = {
  get<T = AnyModule>(_name: string): T | null {
    return null;
  },
  getEnforcing<T = AnyModule>(name: string): T {
    throw new Error(`native module ${name} missing`);
  },
};

export function codegenNativeComponent(name: string): string {
  return name;
}

export function requireNativeComponent(name: string): string {
  return name;
}

// Android-only modules: the app takes its "other platform" branch in the browser, but the
// names must exist for the modules that import them.
const GRANTED = 'granted';
export const PermissionsAndroid = {
  PERMISSIONS: new Proxy({} as Record<string, string>, { get: (_t, name) => String(name) }),
  RESULTS: { GRANTED, DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
  check: async (_permission: string) => true,
  request: async (_permission: string) => GRANTED,
  requestMultiple: async (permissions: string[]) =>
    Object.fromEntries(permissions.map(permission => [permission, GRANTED])),
};

export const ToastAndroid = {
  SHORT: 0,
  LONG: 1,
  show: (_message: string, _duration: number) => undefined,
};
