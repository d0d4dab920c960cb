import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RootParamList } from './routes';
import type { AppNavigation, OpenableRoute, RouteArgs } from './ScreenProps';

/** The one container reference; screens switch branches through it. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

export type Branch = keyof RootParamList;

const readyListeners = new Set<() => void>();

/** The container's `onReady`: runs every listener waiting for the tree, once. */
export function onNavigationReady(): void {
  const waiting = [...readyListeners];
  readyListeners.clear();
  waiting.forEach(listener => listener());
}

/**
 * Runs `listener` once the navigation tree can switch branches: at once when it can, else when
 * the container reports itself ready. Returns what cancels a listener still waiting.
 */
export function whenNavigationReady(listener: () => void): () => void {
  if (navigationRef.isReady()) {
    listener();
    return () => undefined;
  }
  readyListeners.add(listener);
  return () => {
    readyListeners.delete(listener);
  };
}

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

/**
 * Opens a route by name. `Login`/`Auth` and `Home`/`App` change the branch first; every other
 * name is pushed in the current branch.
 */
export function openRoute<Name extends OpenableRoute>(
  navigation: Pick<AppNavigation, 'navigate'>,
  ...[name, params]: RouteArgs<Name>
): void {
  if (name === 'Login' || (name as string) === 'Auth') {
    switchBranch('Auth');
    return;
  }
  if (name === 'Home' || (name as string) === 'App') {
    switchBranch('App');
    return;
  }
  (navigation.navigate as (...args: unknown[]) => void)(name, params);
}
