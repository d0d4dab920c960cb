/*
 * Runs the app's own service record against the store to show that the background switch outlives
 * a day, and that off is read back as false, not as null.
 */
import { ONE_DAY_MS } from '../store/StorageUtils';

describe('background switch in the store', () => {
  it('is still on after more than a day', async () => {
    jest.useFakeTimers({ now: new Date('2027-01-01T08:00:00Z') });
    // Loaded after the clock is faked, so the store reads the faked time.
    const { appMineServices } = await import('./MineServices');
    appMineServices.saveBackground(true);
    // saveBackground returns no promise, so pending work is flushed before reading.
    await jest.advanceTimersByTimeAsync(0);
    jest.setSystemTime(Date.now() + 2 * ONE_DAY_MS);
    await expect(appMineServices.loadBackground()).resolves.toBe(true);
    appMineServices.saveBackground(false);
    await jest.advanceTimersByTimeAsync(0);
    await expect(appMineServices.loadBackground()).resolves.toBe(false);
    jest.useRealTimers();
  });
});
