import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { AppParamList, AuthParamList, RootParamList } from './routes';

/** The one container reference; screens switch branches through it. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

export type Branch = keyof RootParamList;

/**
 * Replaces the whole tree with one branch, so the branch that is left drops its state and opens
 * at its initial route next time.
 */
export function switchBranch(branch: Branch): boolean {
  if (!navigationRef.isReady()) {
    return false;
  }
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: branch }] }));
  return true;
}

type Navigation = {
  navigate: (name: never, params?: never) => void;
};

/**
 * Opens a route by name. `Login`/`Auth` and `Home`/`App` change the branch first; every other
 * name is pushed in the current branch.
 */
export function openRoute<Name extends keyof AppParamList | keyof AuthParamList>(
  navigation: Navigation,
  name: Name,
  params?: Name extends keyof AppParamList
    ? AppParamList[Name]
    : Name extends keyof AuthParamList
      ? AuthParamList[Name]
      : never,
): void {
  if (name === 'Login' || (name as string) === 'Auth') {
    switchBranch('Auth');
    return;
  }
  if (name === 'Home' || (name as string) === 'App') {
    switchBranch('App');
    return;
  }
  navigation.navigate(name as never, params as never);
}
