// The browser build's `react-native`: react-native-web plus the few native-only exports that
// libraries touch at import time. NativeModules stays a plain mutable object so the simulated
// watch can be installed under the native module names before the app loads.
export * from 'react-native-web/dist/index.js';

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
