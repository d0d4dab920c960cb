/*
 * Checks the queue of listeners with no container mounted, so the reference is not ready and each
 * listener has to wait.
 */
import { onNavigationReady, whenNavigationReady } from './AppNavigation';

describe('waiting for the navigation tree', () => {
  it('runs each waiting listener once when the container is ready, and not a cancelled one', () => {
    const first = jest.fn();
    const cancelled = jest.fn();
    whenNavigationReady(first);
    const cancel = whenNavigationReady(cancelled);
    cancel();
    expect(first).not.toHaveBeenCalled();
    onNavigationReady();
    // The second call finds an emptied queue, so `first` stays at one run.
    onNavigationReady();
    expect(first).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
